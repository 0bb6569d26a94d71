/**
 * Folding of search texts so that common spelling variants match each other:
 * letter case, Latin accents, Arabic diacritics and tatweel, the hamza forms of alef,
 * teh marbuta / heh, alef maqsura / yeh, and Arabic-Indic digits.
 */

// prettier-ignore
const ARABIC_FOLDS: Readonly<Record<string, string>> = {
  'ٱ': 'ا', // alef wasla
  'ة': 'ه', // teh marbuta
  'ى': 'ي', // alef maqsura
  'ی': 'ي', // farsi yeh
  'ک': 'ك', // keheh
};

export function foldSearchText(text: string): string {
  return (
    text
      // Decomposition splits hamza and madda from alef (أ إ آ), waw and yeh, and accents from Latin letters.
      .normalize('NFKD')
      .replace(/\p{M}/gu, '')
      .replace(/\u0640/g, '') // tatweel
      .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
      .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
      .replace(/[ٱةىیک]/g, (c) => ARABIC_FOLDS[c] ?? c)
      .replace(/[\u200b-\u200f\u061c\u2066-\u2069\ufeff]/g, '') // invisible direction marks and joiners
      .toLowerCase()
      .replace(/\s+/g, ' ')
      .trim()
  );
}
