/*
 * Checks how the search form's dates are formatted, how a kept return or check-out reacts to a
 * newly picked start date, and which range each picker offers. The functions take "now" as an
 * argument, so fixed instants replace the clock and no mocking is needed. Expected values are
 * exact instants including the time of day, and several cases depend on that. The formatting and
 * check-out rules read local calendar days, so the suite must run in the Riyadh time zone.
 */
import {
  checkInRange,
  checkOutAfterCheckIn,
  checkOutRange,
  departureRange,
  displayDate,
  returnAfterDeparture,
  returnOnRoundTrip,
  returnRange,
  transferDate,
} from './searchDates';

// Riyadh time (TZ=Asia/Riyadh), mid-morning, as the form's "now" keeps its time of day.
const now = new Date('2026-03-10T09:00:00+03:00');
/**
 * The explicit offset fixes the instant whatever zone the machine uses; only the functions that
 * read local days still depend on the process's zone.
 */
const at = (text: string) => new Date(`${text}+03:00`);
/**
 * Midnight in Riyadh, which is still the previous day in UTC: 1 Dec 00:00 here is 30 Nov 21:00
 * there. Such dates would format as the wrong day under a UTC process zone.
 */
const day = (text: string) => at(`${text}T00:00:00`);

// The single-digit days show the difference in padding: 9 January is displayed as "9" but sent as
// "09".
test.each([
  [at('2026-03-13T09:00:00'), '13 Mar 2026', '2026-03-13'],
  [day('2026-12-01'), '1 Dec 2026', '2026-12-01'],
  [day('2027-01-09'), '9 Jan 2027', '2027-01-09'],
])('%p shows as %p and travels as %p', (date, shown, sent) => {
  expect(displayDate(date)).toBe(shown);
  expect(transferDate(date)).toBe(sent);
});

describe('flight dates', () => {
  // The return is compared by instant, not by day. A departure on 17 Mar 00:00 keeps a return on
  // 17 Mar 09:00, while a departure on 20 Mar replaces it with 23 Mar 00:00, which takes over the
  // departure's time of day.
  test.each([
    [
      'round trip, return before the new departure',
      true,
      day('2026-03-20'),
      at('2026-03-17T09:00:00'),
      at('2026-03-23T00:00:00'),
    ],
    [
      'round trip, return on the departure day later in the day',
      true,
      day('2026-03-17'),
      at('2026-03-17T09:00:00'),
      at('2026-03-17T09:00:00'),
    ],
    [
      'round trip, return after the departure',
      true,
      day('2026-03-12'),
      at('2026-03-17T09:00:00'),
      at('2026-03-17T09:00:00'),
    ],
    [
      'one way keeps the return whatever the departure',
      false,
      day('2026-04-20'),
      at('2026-03-17T09:00:00'),
      at('2026-03-17T09:00:00'),
    ],
  ])('picking a departure: %s', (_case, isRoundTrip, departure, kept, expected) => {
    expect(returnAfterDeparture(departure, kept, isRoundTrip)).toEqual(expected);
  });

  test('choosing round trip moves a kept return that lies before the departure to departure + 3 days', () => {
    expect(returnOnRoundTrip(day('2026-04-20'), at('2026-03-17T09:00:00'))).toEqual(day('2026-04-23'));
    // A return that already lies after the departure comes back unchanged, with its 09:00 intact.
    expect(returnOnRoundTrip(day('2026-03-12'), at('2026-03-17T09:00:00'))).toEqual(at('2026-03-17T09:00:00'));
  });

  test('departure picker: from now to now + 365 days, opening on the departure', () => {
    // 365 days of 24 hours from 10 Mar 2026 09:00 end on 10 Mar 2027 09:00, because no 29 February
    // lies between.
    expect(departureRange(now, day('2026-03-13'))).toEqual({
      firstDate: now,
      initialDate: day('2026-03-13'),
      lastDate: at('2027-03-10T09:00:00'),
    });
  });

  // Only a return strictly later than the departure is used as the opening date. An equal instant
  // counts as not later, so 13 Mar opens on 16 Mar.
  test.each([
    ['a later return opens on the return', at('2026-03-17T09:00:00'), at('2026-03-17T09:00:00')],
    ['a return on the departure instant opens three days on', day('2026-03-13'), day('2026-03-16')],
    ['an earlier return opens three days after the departure', day('2026-03-11'), day('2026-03-16')],
  ])('return picker: %s, offering nothing before the departure day', (_case, kept, initial) => {
    // The first date follows the departure, whereas the last date is counted from now.
    expect(returnRange(now, day('2026-03-13'), kept)).toEqual({
      firstDate: day('2026-03-13'),
      initialDate: initial,
      lastDate: at('2027-03-10T09:00:00'),
    });
  });
});

describe('hotel dates', () => {
  // Unlike the flight rule, this one compares calendar days. Check-in on 15 Mar 00:00 and
  // check-out on 15 Mar 09:00 are the same day, so the check-out moves to 17 Mar even though its
  // instant is later.
  test.each([
    ['check-in after the check-out day', day('2026-03-20'), at('2026-03-15T09:00:00'), day('2026-03-22')],
    ['check-in on the check-out day', day('2026-03-15'), at('2026-03-15T09:00:00'), day('2026-03-17')],
    ['check-in the day before the check-out', day('2026-03-14'), at('2026-03-15T09:00:00'), at('2026-03-15T09:00:00')],
    ['check-in well before the check-out', day('2026-03-11'), at('2026-03-15T09:00:00'), at('2026-03-15T09:00:00')],
  ])('picking a check-in: %s', (_case, checkIn, kept, expected) => {
    expect(checkOutAfterCheckIn(checkIn, kept)).toEqual(expected);
  });

  test('check-in picker: from now to now + 365 days, opening on the check-in', () => {
    expect(checkInRange(now, at('2026-03-12T09:00:00'))).toEqual({
      firstDate: now,
      initialDate: at('2026-03-12T09:00:00'),
      lastDate: at('2027-03-10T09:00:00'),
    });
  });

  // The second row passes a check-out equal to the check-in, 12 Mar 09:00, and expects the opening
  // date one day on, 13 Mar 09:00.
  test.each([
    ['a later check-out opens on it', at('2026-03-15T09:00:00'), at('2026-03-15T09:00:00')],
    ['a check-out not after the check-in opens a day after it', at('2026-03-12T09:00:00'), at('2026-03-13T09:00:00')],
  ])('check-out picker: %s; the first day offered is the day after check-in', (_case, kept, initial) => {
    expect(checkOutRange(now, at('2026-03-12T09:00:00'), kept)).toEqual({
      firstDate: at('2026-03-13T09:00:00'),
      initialDate: initial,
      lastDate: at('2027-03-10T09:00:00'),
    });
  });
});

describe('a screen left open for days', () => {
  // Later than both stored dates below, so each of them is raised to the picker's first date.
  const later = at('2026-03-20T10:00:00');
  test.each([
    ['departure', () => departureRange(later, at('2026-03-13T09:00:00')), later],
    ['check-in', () => checkInRange(later, at('2026-03-12T09:00:00')), later],
  ])('the %s picker opens on today, its first date', (_picker, makeRange, first) => {
    expect(makeRange()).toMatchObject({ firstDate: first, initialDate: first });
  });

  // Both rows push the opening date past the limit of 10 Mar 2027 09:00. The return would open on
  // 13 Mar and is pulled back to that limit. The check-out's first date, 11 Mar, is itself beyond
  // the limit, so the first date becomes the cap and 12 Mar is pulled back to 11 Mar.
  test.each([
    [
      'return three days after a departure on the last day',
      () => returnRange(now, day('2027-03-10'), day('2026-03-17')),
      at('2027-03-10T09:00:00'),
    ],
    [
      'check-out after a check-in on the last day',
      () => checkOutRange(now, day('2027-03-10'), day('2027-03-12')),
      day('2027-03-11'),
    ],
  ])('the %s opens on the nearest date offered', (_case, makeRange, initial) => {
    expect(makeRange().initialDate).toEqual(initial);
  });
});
