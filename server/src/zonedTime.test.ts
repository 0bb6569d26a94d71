import assert from 'node:assert/strict';
import { test } from 'node:test';
import { formatZoned, wallClock, zonedToInstant } from './zonedTime.js';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const intlClock = (instant: number, zone: string) => {
  const w = wallClock(instant, zone);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
};

// Whole-hour, half-hour and 45-minute offsets, with and without summer time (Lord Howe moves by 30 minutes).
const ZONES = [
  'Asia/Riyadh',
  'Europe/London',
  'America/New_York',
  'Australia/Lord_Howe',
  'Pacific/Chatham',
  'Asia/Kathmandu',
];

test('schedule times read the zone once per quarter hour and still match its clock through summer-time changes', () => {
  for (const zone of ZONES) {
    // An odd step, so readings fall at every second offset into a quarter hour over the year.
    for (let instant = Date.UTC(2026, 0, 1); instant < Date.UTC(2027, 0, 1); instant += 23 * 60_000 + 7_000) {
      assert.equal(
        formatZoned(instant, zone),
        intlClock(instant, zone),
        `${zone} at ${new Date(instant).toISOString()}`,
      );
    }
  }
});

test('a local time turns into the instant the zone shows it, on both sides of a change', () => {
  assert.equal(
    new Date(zonedToInstant('2026-03-28', 23 * 60, 'Europe/London')).toISOString(),
    '2026-03-28T23:00:00.000Z',
  );
  assert.equal(
    new Date(zonedToInstant('2026-03-29', 9 * 60, 'Europe/London')).toISOString(),
    '2026-03-29T08:00:00.000Z',
  );
  assert.equal(
    new Date(zonedToInstant('2026-04-15', 8 * 60 + 30, 'Asia/Riyadh')).toISOString(),
    '2026-04-15T05:30:00.000Z',
  );
});
