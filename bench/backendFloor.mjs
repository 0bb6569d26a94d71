// The in-process floor of the backend figures: the work a route does, without HTTP, in a loop on
// the cores the server ran on. Prints {"perSecond": n} for `node backendFloor.mjs <work> <ms> [db]`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BOOKING_BODY, FLIGHT_QUERY, AIRPORT_QUERY } from './lib/backendRequests.mjs';

const [work, msText] = process.argv.slice(2);
const server = new URL('../server/dist/', import.meta.url);
const load = (name) => import(new URL(name, server).href);

async function job() {
  if (work === 'flights' || work === 'airports') {
    const { flightsReply, airportsReply } = await load('queries.js');
    const params = work === 'flights' ? FLIGHT_QUERY : AIRPORT_QUERY;
    const reply = work === 'flights' ? flightsReply : airportsReply;
    return { run: () => JSON.stringify(reply({ ...params })), done: () => {} };
  }
  if (work === 'bookings') {
    const [{ openDatabase }, { BookingStore, bookingJson }, { DEFAULT_VOID_WINDOW }, { bookingSchema }] =
      await Promise.all([load('db.js'), load('bookings.js'), load('voidWindow.js'), load('validation.js')]);
    const dir = mkdtempSync(join(tmpdir(), 'zorvane-bench-floor-'));
    const db = openDatabase(join(dir, 'floor.sqlite'));
    const store = new BookingStore(db, DEFAULT_VOID_WINDOW);
    const input = bookingSchema.parse(JSON.parse(BOOKING_BODY));
    return {
      run: () => {
        const now = Date.now();
        return JSON.stringify({
          status: 'success',
          data: bookingJson(store.create(input, { userId: null, isGuest: true }, now), now),
        });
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
for (const end = performance.now() + Math.min(1000, ms / 3); performance.now() < end;) run();
let count = 0;
const start = performance.now();
let now = start;
while (now - start < ms) {
  for (let i = 0; i < 16; i++) run();
  count += 16;
  now = performance.now();
}
done();
process.stdout.write(`${JSON.stringify({ perSecond: (count * 1000) / (now - start) })}\n`);
