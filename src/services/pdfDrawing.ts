/**
 * Drawing primitives for one-page documents written with pdf-lib: lines of text
 * laid out top-down, shortened to fit, widths shared between side-by-side texts,
 * rounded boxes, dividers and Code 128 bars. Nothing here knows what a ticket is.
 */
import {
  appendBezierCurve,
  beginText,
  closePath,
  endText,
  fill,
  lineTo,
  moveTo,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  showText,
  type Color,
  type PDFFont,
  type PDFName,
  type PDFOperator,
  type PDFPage,
} from 'pdf-lib';

import { encodeCode128 } from './code128';
import { type Face, type Piece, pieces } from './pdfFaces';

/** A "#RRGGBB" colour as pdf-lib's. */
export const hex = (value: string) =>
  rgb(
    parseInt(value.slice(1, 3), 16) / 255,
    parseInt(value.slice(3, 5), 16) / 255,
    parseInt(value.slice(5, 7), 16) / 255,
  );

export type TextStyle = Readonly<{ font: Face; size: number; color: Color }>;

/** Draws top-down: `y` is the top of the next block. */
export type Canvas = {
  page: PDFPage;
  regular: Face;
  bold: Face;
  /** The page's resource name of each font, registered once. */
  fontKeys: Map<PDFFont, PDFName>;
  left: number;
  width: number;
  y: number;
};

// Lines keep the standard font's height whatever face draws them, so the layout is the same.
export const lineHeight = (style: TextStyle) => style.font.latin.heightAtSize(style.size);

const piecesOf = (text: string, style: TextStyle) => pieces(text, style.font, style.size);
const widthOf = (shown: readonly Piece[]) => shown.reduce((sum, piece) => sum + piece.width, 0);
export const textWidth = (text: string, style: TextStyle) => widthOf(piecesOf(text, style));

/** Whether `text` is set in the embedded font, whose marks stand higher above the line than Helvetica's letters. */
export const inScriptFont = (text: string, style: TextStyle) =>
  piecesOf(text, style).some((piece) => piece.font !== style.font.latin);

/** The text, shortened with "..." at its end (the left end of a right-to-left text) when wider than `maxWidth`. */
export function fitText(text: string, style: TextStyle, maxWidth: number): string {
  if (textWidth(text, style) <= maxWidth) return text;
  const chars = Array.from(text);
  const shortened = (length: number) => chars.slice(0, length).join('').trimEnd() + '...';
  // The longest start that fits: a text grows no narrower as it gets longer.
  let fits = 0;
  let tooWide = chars.length;
  while (tooWide - fits > 1) {
    const middle = (fits + tooWide) >> 1;
    if (textWidth(shortened(middle), style) <= maxWidth) fits = middle;
    else tooWide = middle;
  }
  return shortened(fits);
}

function fontKey(canvas: Canvas, font: PDFFont): PDFName {
  let key = canvas.fontKeys.get(font);
  if (!key) {
    key = canvas.page.node.newFontDictionary(font.name, font.ref);
    canvas.fontKeys.set(font, key);
  }
  return key;
}

/** The operators that show `text` with its baseline's start at (x, y), turned by `angle` radians. */
export function textOperators(canvas: Canvas, text: string, style: TextStyle, x: number, y: number, angle = 0) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  let advance = 0;
  const placed = piecesOf(text, style).map((piece) => {
    const at = advance;
    advance += piece.width;
    return { ...piece, at };
  });
  // Each piece's glyphs stand in visual order, and each maps back to its characters;
  // written in reading order, a reader that follows the page's order gets the text back.
  const operators = placed
    .sort((a, b) => a.order - b.order)
    .flatMap((piece) => [
      setFontAndSize(fontKey(canvas, piece.font), piece.size),
      setTextMatrix(cos, sin, -sin, cos, x + piece.at * cos, y + piece.at * sin),
      showText(piece.font.encodeText(piece.text)),
    ]);
  return [pushGraphicsState(), beginText(), setFillingColor(style.color), ...operators, endText(), popGraphicsState()];
}

/** Draws one line whose box starts at `top`; returns its width. */
export function drawLine(canvas: Canvas, text: string, style: TextStyle, x: number, top: number): number {
  const ascent = style.font.latin.heightAtSize(style.size, { descender: false });
  canvas.page.pushOperators(...textOperators(canvas, text, style, x, top - ascent));
  return textWidth(text, style);
}

/** Side-by-side items and their widths: their own when all fit, else the narrow ones keep theirs and the rest share what is left. */
export function shareWidths<T>(
  items: readonly T[],
  naturalWidth: (item: T) => number,
  total: number,
): { item: T; width: number }[] {
  const shares = items.map((item) => ({ item, width: naturalWidth(item) }));
  if (shares.reduce((sum, share) => sum + share.width, 0) <= total) return shares;
  let remaining = total;
  [...shares]
    .sort((a, b) => a.width - b.width)
    .forEach((share, position, narrowestFirst) => {
      share.width = Math.min(share.width, remaining / (narrowestFirst.length - position));
      remaining -= share.width;
    });
  return shares;
}

/** A closed rounded-rectangle path with its bottom-left corner at (x, y). */
export function roundedRect(x: number, y: number, w: number, h: number, r: number): PDFOperator[] {
  const k = r * (1 - 0.5523);
  return [
    moveTo(x + r, y),
    lineTo(x + w - r, y),
    appendBezierCurve(x + w - k, y, x + w, y + k, x + w, y + r),
    lineTo(x + w, y + h - r),
    appendBezierCurve(x + w, y + h - k, x + w - k, y + h, x + w - r, y + h),
    lineTo(x + r, y + h),
    appendBezierCurve(x + k, y + h, x, y + h - k, x, y + h - r),
    lineTo(x, y + r),
    appendBezierCurve(x, y + k, x + k, y, x + r, y),
    closePath(),
  ];
}

export function fillRoundedRect(
  page: PDFPage,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  color: Color,
): void {
  page.pushOperators(
    pushGraphicsState(),
    setFillingColor(color),
    ...roundedRect(x, y, w, h, r),
    fill(),
    popGraphicsState(),
  );
}

/** Moves the next block down by `points`. */
export function space(canvas: Canvas, points: number): void {
  canvas.y -= points;
}

/** A one-point rule across the canvas. */
export function divider(canvas: Canvas, color: Color): void {
  canvas.page.pushOperators(
    pushGraphicsState(),
    setFillingColor(color),
    rectangle(canvas.left, canvas.y - 1, canvas.width, 1),
    fill(),
    popGraphicsState(),
  );
  canvas.y -= 1;
}

/** The bars of a Code 128 symbol of `data`, `width` × `height` points, bottom-left at (x, y). */
export function barcode(
  page: PDFPage,
  data: string,
  box: Readonly<{ x: number; y: number; width: number; height: number }>,
  color: Color,
): void {
  const { x, y, width, height } = box;
  const symbol = encodeCode128(data);
  const moduleWidth = width / symbol.width;
  const bars: PDFOperator[] = [];
  let offset = 0;
  symbol.modules.forEach((modules, i) => {
    if (i % 2 === 0) bars.push(rectangle(x + offset * moduleWidth, y, modules * moduleWidth, height));
    offset += modules;
  });
  page.pushOperators(pushGraphicsState(), setFillingColor(color), ...bars, fill(), popGraphicsState());
}
