import { format } from 'date-fns/format';

const SECOND = 1000;
const DAY = 86_400 * SECOND;

/** `date` moved by whole 24-hour days, keeping its time of day. */
export function plusDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY);
}

/** How the form shows a date, e.g. "5 Mar 2026": English month names and Western digits in both languages. */
export function displayDate(date: Date): string {
  return format(date, 'd MMM yyyy');
}

/** How dates travel to the results screens and the backend, e.g. "2026-03-05". */
export function transferDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

function calendarDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

export type PickerRange = Readonly<{ firstDate: Date; initialDate: Date; lastDate: Date }>;

/**
 * A screen left open for days can hold a date that is no longer selectable; the
 * picker then opens on the nearest date it offers.
 */
function range(firstDate: Date, initialDate: Date, lastDate: Date): PickerRange {
  // A check-in on the last day leaves no later day to leave on: the check-out then opens on its first day.
  const upper = Math.max(lastDate.getTime(), firstDate.getTime());
  const time = Math.min(Math.max(initialDate.getTime(), firstDate.getTime()), upper);
  return { firstDate, initialDate: time === initialDate.getTime() ? initialDate : new Date(time), lastDate };
}

/** Both forms offer dates up to a year ahead. */
export const lastSelectableDate = (now: Date) => plusDays(now, 365);

export function departureRange(now: Date, departure: Date): PickerRange {
  return range(now, departure, lastSelectableDate(now));
}

/** A return on the departure day is allowed. */
export function returnRange(now: Date, departure: Date, returnDate: Date): PickerRange {
  const initial = returnDate.getTime() > departure.getTime() ? returnDate : plusDays(departure, 3);
  return range(departure, initial, lastSelectableDate(now));
}

/**
 * The return date after a departure was picked: a round trip whose return now lies
 * before the departure gets departure + 3 days; otherwise the return stays.
 */
export function returnAfterDeparture(departure: Date, returnDate: Date, isRoundTrip: boolean): Date {
  return isRoundTrip && returnDate.getTime() < departure.getTime() ? plusDays(departure, 3) : returnDate;
}

/** The return date when "Round Trip" is chosen: a kept return that lies before the departure moves too. */
export function returnOnRoundTrip(departure: Date, returnDate: Date): Date {
  return returnAfterDeparture(departure, returnDate, true);
}

export function checkInRange(now: Date, checkIn: Date): PickerRange {
  return range(now, checkIn, lastSelectableDate(now));
}

/** The check-out always falls at least one calendar day after the check-in. */
export function checkOutRange(now: Date, checkIn: Date, checkOut: Date): PickerRange {
  const initial = checkOut.getTime() > checkIn.getTime() ? checkOut : plusDays(checkIn, 1);
  return range(plusDays(checkIn, 1), initial, lastSelectableDate(now));
}

/** The check-out after a check-in was picked: one not on a later day than the check-in moves to check-in + 2 days. */
export function checkOutAfterCheckIn(checkIn: Date, checkOut: Date): Date {
  return calendarDay(checkOut) > calendarDay(checkIn) ? checkOut : plusDays(checkIn, 2);
}
