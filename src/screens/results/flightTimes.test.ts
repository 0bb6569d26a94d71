import { ARRIVAL_TIME_FALLBACK, DEPARTURE_TIME_FALLBACK, clockTime } from './flightTimes';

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
