/**
 * One account per person: phone numbers and e-mail addresses are stored in one canonical
 * form, so the ways one number or address can be written all meet the same unique key.
 */
import { westernDigits } from './digits.js';

/** "+966 50-123 4567", "00966501234567", "966501234567", "0501234567" and "501234567" → "+966501234567". */
export function canonicalPhone(text: string): string | undefined {
  let t = westernDigits(text.normalize('NFKC')).replace(/[\s\-().\u200e\u200f]/g, '');
  if (t.startsWith('00')) t = `+${t.slice(2)}`;
  if (!/^\+?\d+$/.test(t)) return undefined;
  // Saudi mobile numbers as written at home: 05XXXXXXXX, or 5XXXXXXXX without the leading zero.
  if (/^05\d{8}$/.test(t)) t = `+966${t.slice(1)}`;
  else if (/^5\d{8}$/.test(t)) t = `+966${t}`;
  else if (!t.startsWith('+')) t = `+${t}`;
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
