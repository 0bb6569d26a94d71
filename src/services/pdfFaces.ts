import fontkit from '@pdf-lib/fontkit';
import type { PDFDocument, PDFFont } from 'pdf-lib';
import type { Font, Fontkit } from 'pdf-lib/cjs/types/fontkit';

import { bidiRuns } from './bidiRuns';
import { isWinAnsi, type CanDraw } from './pdfText';

/**
 * The faces a document draws with. Each weight is a standard Helvetica font and, when
 * the document needs it, an embedded font with Arabic for the texts Helvetica cannot
 * draw. A text is set in one face whole: Helvetica when it can draw every character
 * (so a Latin text looks as it always did), else the embedded font, shaped (letters
 * joined) and put in visual order.
 */

/** The embedded font's bytes, one file per weight. */
export type ScriptFontFiles = Readonly<{ regular: Uint8Array; bold: Uint8Array }>;

export type Face = Readonly<{
  latin: PDFFont;
  /** The embedded font of the same weight, with its outlines for shaping; null when not embedded. */
  script: Readonly<{ pdf: PDFFont; outlines: Font }> | null;
}>;

/** A stretch of a line in one font at one size; `order` is its place in reading order. */
export type Piece = Readonly<{ font: PDFFont; size: number; text: string; width: number; order: number }>;

/** Cairo's letters are small for their size beside Helvetica's: set a little larger, they read as the same size. */
export const SCRIPT_SCALE = 1.1;

/**
 * The page holds right-to-left text in visual order, and a reader that copies it turns
 * each right-to-left word around. A ligature's glyph stands for its letters in reading
 * order ("لا" is lam, alef): it tells them in visual order too, so the reader turns
 * them back with the rest of the word instead of swapping them.
 */
function withVisualLigatures(font: Font): Font {
  const layout: Font['layout'] = (text, features) => {
    const run = font.layout(text, features);
    if (run.direction !== 'rtl') return run;
    // The font keeps one glyph object for each glyph: the turned one stands beside it.
    run.glyphs = run.glyphs.map((glyph) =>
      glyph.codePoints.length > 1
        ? (Object.create(glyph, { codePoints: { value: [...glyph.codePoints].reverse() } }) as typeof glyph)
        : glyph,
    );
    return run;
  };
  return new Proxy(font, {
    get(target, property) {
      if (property === 'layout') return layout;
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * The embedded font's files parsed for one document. Not shared between documents:
 * writing a document's subset changes what the parsed font answers afterwards.
 */
export type ScriptFonts = Readonly<{ files: ScriptFontFiles; regular: Font; bold: Font }>;

export function parseScriptFonts(files: ScriptFontFiles): ScriptFonts {
  return {
    files,
    regular: withVisualLigatures(fontkit.create(files.regular)),
    bold: withVisualLigatures(fontkit.create(files.bold)),
  };
}

export const needsScriptFont = (text: string) => Array.from(text).some((ch) => !isWinAnsi(ch));

/** What the two weights of the embedded font can both draw, besides what Helvetica can. */
export function scriptCoverage(fonts: ScriptFonts): CanDraw {
  const weights = [fonts.regular, fonts.bold];
  return (ch) => {
    if (isWinAnsi(ch)) return true;
    const code = ch.codePointAt(0) ?? 0;
    // Format and control characters would steer or break the line, not draw.
    if (/[\p{Cc}\p{Cf}\p{Co}\p{Cn}]/u.test(ch)) return false;
    return weights.every((font) => font.hasGlyphForCodePoint(code));
  };
}

export async function embedScriptFaces(
  doc: PDFDocument,
  fonts: ScriptFonts,
): Promise<Readonly<{ regular: Face['script']; bold: Face['script'] }>> {
  // The document embeds the fonts already parsed, not a second parse of the same files.
  const parsed: Fontkit = { create: (bytes) => (bytes === fonts.files.regular ? fonts.regular : fonts.bold) };
  doc.registerFontkit(parsed);
  const [regular, bold] = await Promise.all([
    doc.embedFont(fonts.files.regular, { subset: true }),
    doc.embedFont(fonts.files.bold, { subset: true }),
  ]);
  return { regular: { pdf: regular, outlines: fonts.regular }, bold: { pdf: bold, outlines: fonts.bold } };
}

const reversed = (text: string) => Array.from(text).reverse().join('');

/** The pieces of one line of `text` at `size`, in the order they stand from left to right. */
export function pieces(text: string, face: Face, size: number): Piece[] {
  const { script } = face;
  if (script === null || !needsScriptFont(text)) {
    return [{ font: face.latin, size, text, width: face.latin.widthOfTextAtSize(text, size), order: 0 }];
  }
  const scriptSize = size * SCRIPT_SCALE;
  return bidiRuns(text).map((run) => {
    // The font reads the direction from the run's script and turns right-to-left runs
    // around itself. Where it guesses otherwise, the run holds nothing that joins (only
    // spaces and punctuation, or Arabic-Indic digits that read left to right), so turning
    // it around first leaves it right.
    const guessedRightToLeft = script.outlines.layout(run.text).direction === 'rtl';
    const shown = guessedRightToLeft === run.rightToLeft ? run.text : reversed(run.text);
    const width = script.pdf.widthOfTextAtSize(shown, scriptSize);
    return { font: script.pdf, size: scriptSize, text: shown, width, order: run.start };
  });
}
