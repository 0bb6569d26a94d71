import { inflateSync } from 'zlib';

import { defined } from './defined';

/**
 * Reads back what a saved PDF draws, for tests: every text with its font, size,
 * position and colour, and every filled rectangle. Enough for documents written by
 * pdf-lib (Flate-compressed streams, hex-string text, WinAnsi fonts).
 */

export type Rgb = readonly [number, number, number];
export type PdfText = Readonly<{ text: string; font: string; size: number; x: number; y: number; color: Rgb }>;
export type PdfRect = Readonly<{ x: number; y: number; width: number; height: number; color: Rgb }>;
export type PdfContent = Readonly<{
  /** Every decompressed stream, object streams included. */
  streams: readonly string[];
  texts: readonly PdfText[];
  rects: readonly PdfRect[];
  mediaBox: readonly number[];
}>;

function decodedStreams(bytes: Uint8Array): string[] {
  const buffer = Buffer.from(bytes);
  const raw = buffer.toString('latin1');
  const streams: string[] = [];
  const header = /<<((?:(?!>>\s*stream)[\s\S])*?)>>\s*stream\r?\n/g;
  let match: RegExpExecArray | null;
  while ((match = header.exec(raw))) {
    const [whole, dictionary = ''] = match;
    const length = Number(/\/Length (\d+)/.exec(dictionary)?.[1] ?? NaN);
    const start = match.index + whole.length;
    const body = buffer.subarray(start, start + length);
    streams.push(/\/FlateDecode/.test(dictionary) ? inflateSync(body).toString('latin1') : body.toString('latin1'));
    header.lastIndex = start + length;
  }
  return streams;
}

/** What Windows-1252 puts in 0x80–0x9F, where it differs from Latin-1 (a space where it has nothing). */
const CP1252_80_9F = '€ ‚ƒ„…†‡ˆ‰Š‹Œ Ž  ‘’“”•–—˜™š›œ žŸ';

/** WinAnsi bytes back to text (the glyph numbers of an embedded font come back as they are, unread). */
function hexText(hex: string): string {
  let text = '';
  for (let i = 0; i + 1 < hex.length; i += 2) {
    const byte = parseInt(hex.slice(i, i + 2), 16);
    text += byte >= 0x80 && byte <= 0x9f ? CP1252_80_9F.charAt(byte - 0x80) : String.fromCharCode(byte);
  }
  return text;
}

function readContentStream(stream: string, texts: PdfText[], rects: PdfRect[]): void {
  const tokens = stream.match(/<[0-9A-Fa-f]*>|\/[^\s/<>[\]()]+|[^\s/<>[\]()]+/g) ?? [];
  let operands: string[] = [];
  let fillColor: Rgb = [0, 0, 0];
  const saved: Rgb[] = [];
  let font = '';
  let size = 0;
  let position = { x: 0, y: 0 };
  let pendingRects: Omit<PdfRect, 'color'>[] = [];
  for (const token of tokens) {
    if (/^[-+.\d]/.test(token) || token.startsWith('/') || token.startsWith('<')) {
      operands.push(token);
      continue;
    }
    const given = operands;
    const operand = (i: number) => defined(given[i], `operand ${i} of ${token}`);
    const n = (i: number) => Number(operand(i));
    switch (token) {
      case 'q':
        saved.push(fillColor);
        break;
      case 'Q':
        fillColor = saved.pop() ?? [0, 0, 0];
        break;
      case 'rg':
        fillColor = [n(0), n(1), n(2)];
        break;
      case 'g':
        fillColor = [n(0), n(0), n(0)];
        break;
      case 'Tf':
        font = operand(0).slice(1).replace(/-\d+$/, '');
        size = n(1);
        break;
      case 'Tm':
        position = { x: n(4), y: n(5) };
        break;
      case 'Tj':
        texts.push({
          text: hexText(operand(0).slice(1, -1)),
          font,
          size,
          x: position.x,
          y: position.y,
          color: fillColor,
        });
        break;
      case 're':
        pendingRects.push({ x: n(0), y: n(1), width: n(2), height: n(3) });
        break;
      case 'f':
      case 'F':
        rects.push(...pendingRects.map((r) => ({ ...r, color: fillColor })));
        pendingRects = [];
        break;
      case 'n':
      case 'S':
        pendingRects = [];
        break;
    }
    operands = [];
  }
}

export function readPdf(bytes: Uint8Array): PdfContent {
  const streams = decodedStreams(bytes);
  const texts: PdfText[] = [];
  const rects: PdfRect[] = [];
  streams
    .filter((s) => /\bBT\b|\bre\b/.test(s) && !/\/Type\s*\/Page\b/.test(s))
    .forEach((s) => readContentStream(s, texts, rects));
  const everything = [Buffer.from(bytes).toString('latin1'), ...streams].join('\n');
  const box = /\/MediaBox\s*\[([^\]]*)\]/.exec(everything)?.[1]?.trim().split(/\s+/).map(Number) ?? [];
  return { streams, texts, rects, mediaBox: box };
}

/** The Code 128 module widths drawn by the black rectangles that share one row of height `height`. */
export function barWidths(rects: readonly PdfRect[], height: number): number[] {
  const bars = rects
    .filter((r) => Math.abs(r.height - height) < 1e-6 && r.color.every((c) => c === 0))
    .sort((a, b) => a.x - b.x);
  const widths: number[] = [];
  let previous: PdfRect | undefined;
  for (const bar of bars) {
    if (previous) widths.push(bar.x - (previous.x + previous.width));
    widths.push(bar.width);
    previous = bar;
  }
  return widths;
}
