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
