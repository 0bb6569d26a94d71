// The app's travel rules beside the backend's own checks, case by case: the two are built
// apart (the backend's build holds only server/), so this suite keeps them saying the same.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { airportCodeOf, cabinCodeOf, isCalendarDay, mostInfantsFor } from '../../src/models/travelRules.js';
import { AppError } from './errors.js';
import { flightQueryFrom } from './queries.js';
import { isIsoDate, parseCabin } from './validation.js';

const search = { origin: 'RUH', destination: 'DXB', departure_date: '2027-03-10' };

/** Whether the backend takes a flight search with these members changed. */
function backendTakes(changes: Record<string, string>): boolean {
  try {
    flightQueryFrom({ ...search, ...changes });
    return true;
  } catch (failure) {
    if (failure instanceof AppError && failure.statusCode === 422) return false;
    throw failure;
  }
}

test('calendar days: the same texts are real days on both sides', () => {
  for (const text of [
    '2027-03-10',
    '2028-02-29',
    '2027-02-29',
    '2027-13-01',
    '2027-04-31',
    '2027-3-10',
    '10-03-2027',
    '',
  ]) {
    assert.equal(isIsoDate(text), isCalendarDay(text), text);
  }
});

test('airport codes: the same texts are codes on both sides', () => {
  for (const text of ['RUH', 'dxb', ' jed ', 'RU', 'RUHX', 'R1H', 'رياض', '']) {
    assert.equal(backendTakes({ origin: text }), airportCodeOf(text) !== null, JSON.stringify(text));
  }
});

test('cabins: the same codes on both sides, in either case', () => {
  for (const text of ['economy', 'PREMIUM_ECONOMY', ' Business ', 'first', 'premium', 'coach']) {
    let backend: string | null;
    try {
      backend = parseCabin(text).toUpperCase();
    } catch {
      backend = null;
    }
    assert.equal(backend, cabinCodeOf(text), text);
  }
});

test('infants: at most one on each adult’s lap, on both sides', () => {
  for (const [adults, infants] of [
    [1, 0],
    [1, 1],
    [1, 2],
    [3, 3],
    [3, 4],
  ] as const) {
    const app = infants <= mostInfantsFor(adults);
    assert.equal(backendTakes({ adults: String(adults), infants: String(infants) }), app, `${adults}/${infants}`);
  }
});
