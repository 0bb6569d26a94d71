import { ARRIVAL_TIME_FALLBACK, DEPARTURE_TIME_FALLBACK, clockTime, travelDay } from './flightTimes';

test.each([
  ['2026-10-02T10:30:00', DEPARTURE_TIME_FALLBACK, '10:30'],
  ['2026-10-02T13:20:00', ARRIVAL_TIME_FALLBACK, '13:20'],
  ['2026-10-02T07:05', DEPARTURE_TIME_FALLBACK, '07:05'],
  // Only the piece after the first "T", up to a further one.
  ['xT09:45T12:00', DEPARTURE_TIME_FALLBACK, '09:45'],
  ['', DEPARTURE_TIME_FALLBACK, '08:30'],
  ['2026-10-02 10:30', ARRIVAL_TIME_FALLBACK, '11:15'],
  // Short or empty pieces: as they are, or the fallback when nothing is left.
  ['2026-10-02T9:5', DEPARTURE_TIME_FALLBACK, '9:5'],
  ['2026-10-02T', ARRIVAL_TIME_FALLBACK, '11:15'],
])('clock time of %j (fallback %s) is %s', (dateTime, fallback, expected) => {
  expect(clockTime(dateTime, fallback)).toBe(expected);
});

test.each([
  ['2025-03-01T08:30:00', '1 Mar 2025'],
  ['2026-12-31T23:59', '31 Dec 2026'],
  ['2026-10-02', '2 Oct 2026'],
  // No day to show: no date part, a day that does not exist, another form.
  ['T08:30:00', null],
  ['', null],
  ['2026-02-30T10:00:00', null],
  ['2026-13-01T10:00:00', null],
  ['02/10/2026 10:30', null],
  ['٢٠٢٦-١٠-٠٢T10:30', null],
])('travel day of %j is %p', (dateTime, expected) => {
  expect(travelDay(dateTime)).toBe(expected);
});
