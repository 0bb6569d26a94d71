/** Shown when an offer's departure has no time part. */
export const DEPARTURE_TIME_FALLBACK = '08:30';
/** Shown when an offer's arrival has no time part. */
export const ARRIVAL_TIME_FALLBACK = '11:15';

/**
 * The clock time of a local date-time text such as 2026-10-02T10:30:00: the piece
 * after the first "T" up to any further "T", cut to five characters. A text without
 * a "T", or with nothing after it, gets `fallback`; a shorter piece is shown as it is.
 */
export function clockTime(dateTime: string, fallback: string): string {
  const at = dateTime.indexOf('T');
  if (at < 0) return fallback;
  const rest = dateTime.slice(at + 1);
  const end = rest.indexOf('T');
  const piece = (end < 0 ? rest : rest.slice(0, end)).slice(0, 5);
  return piece === '' ? fallback : piece;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * The calendar day of a local date-time text such as 2026-10-02T10:30:00, written
 * "2 Oct 2026" (English month names, Western digits) as the search form writes
 * dates; null when the text does not start with a real yyyy-MM-dd day.
 */
export function travelDay(dateTime: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(dateTime);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // 2026-02-30 rolls over into March: not a day that exists.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${day} ${MONTHS[month - 1]} ${year}`;
}
