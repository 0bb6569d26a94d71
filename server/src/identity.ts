/**
 * One account per person: phone numbers and e-mail addresses are stored in one canonical
 * form, so the ways one number or address can be written all meet the same unique key.
 */
import { westernDigits } from './digits.js';
import { MSG } from './errors.js';
import { hasInvisibleCharacters } from './safeText.js';

/** "+966 50-123 4567", "00966501234567", "966501234567", "+9660501234567", "0501234567" and "501234567" → "+966501234567". */
export function canonicalPhone(text: string): string | undefined {
  let t = westernDigits(text.normalize('NFKC')).replace(/[\s\-().\u200e\u200f]/g, '');
  if (t.startsWith('00')) t = `+${t.slice(2)}`;
  if (!/^\+?\d+$/.test(t)) return undefined;
  // Saudi mobile numbers as written at home: 05XXXXXXXX, or 5XXXXXXXX without the leading zero.
  if (/^05\d{8}$/.test(t)) t = `+966${t.slice(1)}`;
  else if (/^5\d{8}$/.test(t)) t = `+966${t}`;
  else if (!t.startsWith('+')) t = `+${t}`;
  // The home trunk 0 written after the country code: +966 05… is +966 5….
  if (t.startsWith('+9660')) t = `+966${t.slice(5)}`;
  // E.164: a country code and at most 15 digits in all.
  return /^\+[1-9]\d{7,14}$/.test(t) ? t : undefined;
}

const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * Lower case after compatibility composition (NFKC): composed and decomposed accents and
 * full-width letters of one address give one text.
 */
export function canonicalEmail(text: string): string | undefined {
  const t = text.normalize('NFKC').trim().toLowerCase().normalize('NFKC');
  return t.length <= 254 && EMAIL.test(t) ? t : undefined;
}

/** Scripts whose letters may share one part of an address; Japanese mixes its three. */
const SCRIPTS: readonly [string, RegExp][] = [
  ['latin', /\p{Script=Latin}/u],
  ['greek', /\p{Script=Greek}/u],
  ['cyrillic', /\p{Script=Cyrillic}/u],
  ['armenian', /\p{Script=Armenian}/u],
  ['hebrew', /\p{Script=Hebrew}/u],
  ['arabic', /\p{Script=Arabic}/u],
  ['devanagari', /\p{Script=Devanagari}/u],
  ['thai', /\p{Script=Thai}/u],
  ['georgian', /\p{Script=Georgian}/u],
  ['hangul', /\p{Script=Hangul}/u],
  ['japanese', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u],
];

function scriptOf(letter: string): string {
  return SCRIPTS.find(([, pattern]) => pattern.test(letter))?.[0] ?? 'other';
}

function mixesScripts(part: string): boolean {
  const scripts = new Set([...part].filter((c) => /\p{L}/u.test(c)).map(scriptOf));
  return scripts.size > 1;
}

/**
 * Why a well-formed address cannot name an account, or undefined: invisible characters, or
 * letters of two scripts in its local part or one domain label (a Cyrillic "а" among Latin letters).
 */
export function emailProblem(text: string): string | undefined {
  // A soft hyphen, zero-width space or joiner would make a second address that looks like the first.
  if (hasInvisibleCharacters(text)) return MSG.emailInvisible;
  const [local = '', domain = ''] = (canonicalEmail(text) ?? '').split('@');
  return [local, ...domain.split('.')].some(mixesScripts) ? MSG.emailMixedScripts : undefined;
}
