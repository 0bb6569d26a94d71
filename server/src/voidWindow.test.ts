/*
 * Checks the void rule twice against one table of boundary cases: first through the pure functions
 * of voidWindow.ts, then over HTTP on servers started with different TZ values. The HTTP pass sets
 * the server's test clock to the issue instant, books, moves the clock to the attempt and tries to
 * void. Sharing the table means the API must give the same deadlines and outcomes as the
 * arithmetic. A separate test compares the fixed offset table with the offsets Intl reports.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bookingBody, call, heldBy, spawnServer } from './testSupport.js';
import {
  canVoidAt,
  DEFAULT_VOID_WINDOW,
  FIXED_OFFSET_ZONES,
  parseUtcOffset,
  resolveVoidWindow,
  voidDeadline,
} from './voidWindow.js';
import { zoneOffsetMinutes } from './zonedTime.js';

const at = (iso: string) => Date.parse(iso);

/** Issue instant, void attempt, expected outcome and the deadline it follows from. */
const BOUNDARIES: [string, string, string, boolean, string][] = [
  [
    'last millisecond of the Riyadh day',
    '2025-03-01T05:00:00Z',
    '2025-03-01T20:59:59.999Z',
    true,
    '2025-03-01T21:00:00.000Z',
  ],
  ['Riyadh midnight itself', '2025-03-01T05:00:00Z', '2025-03-01T21:00:00.000Z', false, '2025-03-01T21:00:00.000Z'],
  [
    'issued a second before midnight, voided two seconds later',
    '2025-03-01T20:59:59Z',
    '2025-03-01T21:00:01Z',
    false,
    '2025-03-01T21:00:00.000Z',
  ],
  [
    'issued after Riyadh midnight, voided the next UTC day',
    '2025-03-01T21:30:00Z',
    '2025-03-02T20:00:00Z',
    true,
    '2025-03-02T21:00:00.000Z',
  ],
  ['year end: issued on 31 December', '2025-12-31T10:00:00Z', '2025-12-31T20:59:59Z', true, '2025-12-31T21:00:00.000Z'],
  [
    'year end: the new year has begun in Riyadh',
    '2025-12-31T10:00:00Z',
    '2025-12-31T21:00:00Z',
    false,
    '2025-12-31T21:00:00.000Z',
  ],
  ['leap day is a day of its own', '2028-02-29T00:30:00Z', '2028-02-29T20:59:00Z', true, '2028-02-29T21:00:00.000Z'],
  [
    'issued in the Riyadh hours of 1 March after leap day',
    '2028-02-29T21:00:00Z',
    '2028-03-01T20:00:00Z',
    true,
    '2028-03-01T21:00:00.000Z',
  ],
];

describe('same-day void window', () => {
  for (const [name, issued, attempt, allowed, deadline] of BOUNDARIES) {
    test(name, () => {
      // For the first row, 05:00Z plus three hours is 08:00 local on 1 March; that day began at
      // 21:00Z on 28 February, so the deadline is 21:00Z on 1 March.
      assert.equal(new Date(voidDeadline(at(issued))).toISOString(), deadline);
      // The comparison is strict: 20:59:59.999Z is still allowed, 21:00:00.000Z is not.
      assert.equal(canVoidAt(at(issued), at(attempt)), allowed);
    });
  }

  test('another zone and offset can be configured', () => {
    const dubai = resolveVoidWindow('Asia/Dubai');
    assert.equal(new Date(voidDeadline(at('2025-03-01T05:00:00Z'), dubai)).toISOString(), '2025-03-01T20:00:00.000Z');
    // Caracas is not in the zone table, so its offset must be given. At -240 minutes, 05:00Z is
    // 01:00 local on 1 March, and that day ends at 04:00Z on 2 March.
    const custom = resolveVoidWindow('America/Caracas', '-04:00');
    assert.equal(new Date(voidDeadline(at('2025-03-01T05:00:00Z'), custom)).toISOString(), '2025-03-02T04:00:00.000Z');
    assert.deepEqual(resolveVoidWindow(undefined), DEFAULT_VOID_WINDOW);
    assert.throws(() => resolveVoidWindow('Europe/London'), /fixed offset/);
  });

  test('offsets are read in the usual forms and nonsense is refused', () => {
    // The sign covers hours and minutes together: -05:30 is -(5 * 60 + 30) = -330.
    for (const [text, minutes] of [
      ['+03:00', 180],
      ['+0300', 180],
      ['-05:30', -330],
      ['180', 180],
      ['-300', -300],
    ] as const) {
      assert.equal(parseUtcOffset(text), minutes, text);
    }
    // Each is refused for its own reason: "03:00" lacks the sign, "+03:75" has the right shape but
    // too many minutes, and "+15:00" is 900 minutes, past the limit of 840.
    for (const text of ['03:00', '+3', '+03:75', '+15:00', 'abc', '']) assert.throws(() => parseUtcOffset(text), text);
  });

  test('the fixed offsets of the zone table agree with the time-zone database', () => {
    for (const [zone, minutes] of Object.entries(FIXED_OFFSET_ZONES)) {
      // Takes noon UTC on the 15th of 144 months, 2023 to 2034, so a seasonal shift covering any
      // of those days would show up.
      for (let month = 0; month < 12 * 12; month += 1) {
        const instant = Date.UTC(2023 + Math.floor(month / 12), month % 12, 15, 12);
        assert.equal(zoneOffsetMinutes(instant, zone), minutes, `${zone} ${new Date(instant).toISOString()}`);
      }
    }
  });
});

describe('the rule does not depend on the zone the server runs in', () => {
  for (const tz of ['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
    test(`TZ=${tz}`, async () => {
      const server = await spawnServer({ TZ: tz, ZORVANE_TEST_CLOCK: '1', ZORVANE_DB: ':memory:' });
      try {
        for (const [name, issued, attempt, allowed, deadline] of BOUNDARIES) {
          // Rows share one server and the clock may go backwards between them, so each row sets
          // its own issue time before booking.
          await call(server.base, 'POST', '/__test/clock', { json: { now: issued } });
          const booked = await call(server.base, 'POST', '/bookings', { json: await bookingBody(server.base) });
          assert.equal(booked.status, 201, name);
          assert.equal(booked.body.data.void_deadline, deadline, name);
          // True even in rows whose later void is refused, because the deadline always lies after
          // the issue instant.
          assert.equal(booked.body.data.can_void_now, true, name);

          await call(server.base, 'POST', '/__test/clock', { json: { now: attempt } });
          const voided = await call(server.base, 'POST', `/bookings/${booked.body.data.booking_reference}/void`, {
            headers: heldBy(booked.body.data),
          });
          assert.equal(voided.status, allowed ? 200 : 409, `${name}: ${voided.text}`);
        }
      } finally {
        await server.stop();
      }
    });
  }
});
