/**
 * Texts people type never need control characters or bidi overrides; a name carrying U+202E
 * shows reversed on a ticket, and NUL or line breaks end up in logs and documents.
 */
const UNSAFE = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069\uFFF9-\uFFFB]/u;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True when the text holds a control character, a bidi embedding, override or isolate, or a lone surrogate. */
export function hasUnsafeCharacters(text: string): boolean {
  return LONE_SURROGATE.test(text) || UNSAFE.test(text);
}

/** Format characters and every other character drawn as nothing (zero-width space, joiners, soft hyphen, Hangul fillers). */
const INVISIBLE = /[\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

/** True when the text holds a character that shows as nothing, so two texts could look the same. */
export function hasInvisibleCharacters(text: string): boolean {
  return INVISIBLE.test(text);
}
