/**
 * How a text reads on a screen of one language. Browsers (and phones) would otherwise
 * take each text's direction from its first letter, so a date or a code on an Arabic
 * screen would hug the left edge and "(RUH) - فنادق ومنتجعات" would come out backwards.
 */

export type WritingDirection = 'rtl' | 'ltr';

/** Letters of the right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, N'Ko and the Arabic presentation forms. */
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/u;
/** Any other letter: the left-to-right scripts. */
const LTR_LETTER = /(?![\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC])\p{L}/u;

const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';

export function screenDirection(isArabic: boolean): WritingDirection {
  return isArabic ? 'rtl' : 'ltr';
}

/** The edge every text starts at: the right on an Arabic screen, the left on an English one. */
export function startSide(isArabic: boolean): 'right' | 'left' {
  return isArabic ? 'right' : 'left';
}

/**
 * A text holding a letter of the screen's own script reads in the screen's direction,
 * whatever comes first. A text without one (a code, a date, an amount, a phone number,
 * an Arabic name on an English screen) keeps its own order: "23 Dec 2026" stays as it
 * is on an Arabic screen and is only placed at the right.
 */
export function textDirection(text: string, isArabic: boolean): WritingDirection {
  if (isArabic) return RTL_LETTER.test(text) ? 'rtl' : 'ltr';
  if (LTR_LETTER.test(text)) return 'ltr';
  return RTL_LETTER.test(text) ? 'rtl' : 'ltr';
}

/**
 * A value set inside a longer text (an airline name before " • PNR: "), isolated so it
 * keeps its own order and does not pull its neighbours into it; it reads the way it
 * would as a text of its own on that screen.
 */
export function embed(value: string, isArabic: boolean): string {
  return (textDirection(value, isArabic) === 'rtl' ? RLI : LRI) + value + PDI;
}
