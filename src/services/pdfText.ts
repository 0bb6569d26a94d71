/**
 * Texts for the ticket document, cut to the characters its fonts can draw. The
 * standard Helvetica fonts show only the WinAnsi (Windows-1252) characters; with the
 * Arabic font embedded, Arabic comes through as booked. What no font can draw (an
 * emoji, a script neither font has) is taken out of that text alone. Drawn with
 * Helvetica only, booking data in Arabic ("الخطوط السعودية (Saudia)", a passenger
 * name typed in Arabic) keeps what Latin letters, digits and punctuation it has
 * ("Saudia") and otherwise shows the field's English fallback. It never fails,
 * whatever the text holds.
 */

/** Whether the document's fonts can draw one character (a code point). */
export type CanDraw = (ch: string) => boolean;

/** The characters Windows-1252 puts in 0x80–0x9F. */
const CP1252_EXTRAS = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';

export function isWinAnsi(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  if (code >= 0x20 && code <= 0x7e) return true;
  if (code >= 0xa0 && code <= 0xff) return code !== 0xad; // a soft hyphen draws nothing useful
  return CP1252_EXTRAS.includes(ch);
}

/** Arabic-script characters that have a plain equivalent: digits and punctuation. */
const ARABIC_EQUIVALENTS: Readonly<Record<string, string>> = {
  '،': ',',
  '؛': ';',
  '؟': '?',
  '٪': '%',
  '٫': '.',
  '٬': ',',
};

function arabicEquivalent(ch: string): string | undefined {
  const code = ch.codePointAt(0) ?? 0;
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return ARABIC_EQUIVALENTS[ch];
}

/** One character as drawable text: itself, its plain equivalent, its decomposed Latin base ("Ş" → "S"), or nothing. */
function toDrawable(ch: string, canDraw: CanDraw): string | null {
  if (/\s/.test(ch)) return ' ';
  if (canDraw(ch)) return ch;
  const equivalent = arabicEquivalent(ch);
  if (equivalent !== undefined) return equivalent;
  const decomposed = Array.from(ch.normalize('NFKD')).filter((part) => canDraw(part) && !/\s/.test(part));
  return decomposed.length > 0 ? decomposed.join('') : null;
}

const EMPTY_BRACKETS = /\(\s*\)|\[\s*\]|\{\s*\}/g;
const WRAPPED = /^[([{]\s*([^()[\]{}]*?)\s*[)\]}]$/;
const LOOSE_ENDS = /^[\s\-–—,;:/|·.]+|[\s\-–—,;:/|·]+$/g;
const HAS_LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/** What is left of a text after the characters the fonts cannot show are taken out. */
export function drawableText(text: string, canDraw: CanDraw = isWinAnsi): { text: string; dropped: boolean } {
  let out = '';
  let dropped = false;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code < 0x20 && !/\s/.test(ch)) continue; // control characters
    const plain = toDrawable(ch, canDraw);
    if (plain === null) dropped = true;
    else out += plain;
  }
  out = out.replace(/ {2,}/g, ' ').trim();
  if (dropped) {
    // What the removed words leave behind: "الخطوط السعودية (Saudia)" → "(Saudia)" → "Saudia".
    let previous: string;
    do {
      previous = out;
      out = out.replace(EMPTY_BRACKETS, ' ').replace(/ {2,}/g, ' ').trim();
    } while (out !== previous);
    out = out.replace(WRAPPED, '$1').replace(LOOSE_ENDS, '');
  }
  return { text: out, dropped };
}

/**
 * A text ready to draw: what the fonts can draw of `value` (its Latin part when they
 * are the standard ones), or `fallback` when the value is absent, empty, or has no
 * letter or digit left.
 */
export function pdfText(value: string | null | undefined, fallback: string, canDraw: CanDraw = isWinAnsi): string {
  if (value === null || value === undefined) return fallback;
  const { text, dropped } = drawableText(value, canDraw);
  if (text === '' || (dropped && !HAS_LETTER_OR_DIGIT.test(text))) return fallback;
  return text;
}
