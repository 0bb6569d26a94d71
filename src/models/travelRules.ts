// The travel rules a search must keep, in one place: the address reader and the passenger sheet
// follow them here, and the backend's suite holds its own checks to the same cases. This module
// imports nothing, so a test outside the app (the backend's) can load it as it is.

/** Cabin codes the flight search understands. */
export const CABIN_CODES = ['ECONOMY', 'PREMIUM_ECONOMY', 'BUSINESS', 'FIRST'] as const;
export type CabinCode = (typeof CABIN_CODES)[number];

/** A cabin code in either case, or null for anything else. */
export function cabinCodeOf(text: string): CabinCode | null {
  const code = text.trim().toUpperCase();
  return (CABIN_CODES as readonly string[]).includes(code) ? (code as CabinCode) : null;
}

/** An airport (or city) code: three Latin letters, in either case and with spaces around; null otherwise. */
export function airportCodeOf(text: string): string | null {
  const code = text.trim().toUpperCase();
  return /^[A-Z]{3}$/.test(code) ? code : null;
}

/** True for a real calendar day written "yyyy-MM-dd" (no 30 February, no month 13). */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** Each infant travels on an adult's lap: at most as many infants as adults. */
export const mostInfantsFor = (adults: number): number => adults;
