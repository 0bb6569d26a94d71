// The in-process floor of the backend figures: the work a route does, without HTTP, in a loop on
// the cores the server ran on. Prints {"perSecond": n} for `node backendFloor.mjs <work> <ms> [db]`.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FLIGHT_QUERY, AIRPORT_QUERY, offerBookingBody } from './lib/backendRequests.mjs';

const [work, msText] = process.argv.slice(2);
const server = new URL('../server/dist/', import.meta.url);
const load = (name) => import(new URL(name, server).href);

/** What the search routes add: signed offer ids and the first date still open. */
async function searchContext() {
  const [{ OfferIds }, { systemClock }, { firstOpenDate }] = await Promise.all([
    load('offerIds.js'),
    load('clock.js'),
    load('queries.js'),
  ]);
  return { offerIds: new OfferIds(randomBytes(32), systemClock), firstOpenDate: firstOpenDate(Date.now()) };
}

async function job() {
  if (work === 'flights' || work === 'airports') {
    const { flightsReply, airportsReply } = await load('queries.js');
    const params = work === 'flights' ? FLIGHT_QUERY : AIRPORT_QUERY;
    const reply = work === 'flights' ? flightsReply : airportsReply;
    const context = await searchContext();
    return { run: () => JSON.stringify(reply({ ...params }, context)), done: () => {} };
  }
  if (work === 'bookings') {
    const [
      { openDatabase },
      { SqliteSql },
      { BookingStore, bookingJson },
      { DEFAULT_VOID_WINDOW },
      { bookingSchema },
      { priceBooking },
      { flightsReply },
    ] = await Promise.all([
      load('db.js'),
      load('store/sqliteSql.js'),
      load('bookings.js'),
      load('voidWindow.js'),
      load('validation.js'),
      load('offerPricing.js'),
      load('queries.js'),
    ]);
    const context = await searchContext();
    const dir = mkdtempSync(join(tmpdir(), 'zorvane-bench-floor-'));
    const db = openDatabase(join(dir, 'floor.sqlite'));
    const store = new BookingStore(new SqliteSql(db), DEFAULT_VOID_WINDOW);
    const offer = flightsReply({ ...FLIGHT_QUERY }, context).data[0];
    const input = bookingSchema.parse(JSON.parse(offerBookingBody(offer)));
    return {
      run: async () => {
        const now = Date.now();
        // As the route: the server's own price and record for the offer, then the insert.
        const priced = priceBooking(context.offerIds, input.itinerary, input.total_amount);
        const booking = await store.create(
          { ...input, total_amount: priced.total, itinerary: priced.itinerary },
          { userId: null, isGuest: true },
          now,
        );
        return JSON.stringify({ status: 'success', data: bookingJson(booking, now) });
      },
      done: () => {
        db.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }
  throw new Error(`unknown work "${work}"`);
}

const { run, done } = await job();
const ms = Number(msText) || 3000;
// Warm the code paths first, then count whole iterations for the measured span.
for (const end = performance.now() + Math.min(1000, ms / 3); performance.now() < end;) await run();
let count = 0;
const start = performance.now();
let now = start;
while (now - start < ms) {
  for (let i = 0; i < 16; i++) await run();
  count += 16;
  now = performance.now();
}
done();
process.stdout.write(`${JSON.stringify({ perSecond: (count * 1000) / (now - start) })}\n`);
