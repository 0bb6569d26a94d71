/**
 * Names people type: letters, spaces, the usual punctuation and a few diacritics on a letter.
 * Invisible characters could make a name that shows as nothing, or two names that look the
 * same; a pile of combining marks draws over the lines around it on a ticket.
 */
import { MSG } from './errors.js';
import { hasInvisibleCharacters } from './safeText.js';

/** Direction marks an Arabic keyboard or a pasted name may carry; they change nothing shown in a name. */
const DIRECTION_MARKS = /[\u200e\u200f\u061c]/g;
/** More diacritics than any written language puts on one letter (Arabic: shadda, a vowel and a sign). */
const MARK_PILE = /\p{M}{4}/u;
const LETTER = /\p{L}/u;

/** The name with its direction marks dropped and its ends trimmed. */
export function cleanName(text: string): string {
  return text.replace(DIRECTION_MARKS, '').trim();
}

/** Why a cleaned name cannot be used, or undefined when it can. */
export function nameProblem(name: string): string | undefined {
  if (hasInvisibleCharacters(name)) return MSG.nameInvisible;
  if (MARK_PILE.test(name)) return MSG.nameTooManyMarks;
  if (!LETTER.test(name)) return MSG.nameNoLetter;
  return undefined;
}
