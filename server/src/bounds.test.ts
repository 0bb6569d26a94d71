/*
 * Checks that oversized, malformed or slow input costs the server no more than the request or
 * connection that carried it. The first group shares one server on a settable clock: it sends bad
 * bookings and clock settings, then asks for /health to see that the process still answers. It
 * also opens databases directly and reads back their durability settings. The second group starts
 * a server per test with small connection limits and drives it from chosen loopback addresses,
 * because connections are counted by remote address. Its waits are tied to the sweep and grace
 * times in connectionLimits.ts, so the two must change together.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { SettableClock } from './clock.js';
import { openDatabase } from './db.js';
import { MSG } from './errors.js';
import { openStore } from './store/openStore.js';
import { TEST_ENGINE, testStorage } from './testEngine.js';
import { DEFAULT_VOID_WINDOW } from './voidWindow.js';
import { bookingBody, call, callFrom, startServer, type TestServer } from './testSupport.js';

let server: TestServer;
before(async () => {
  server = await startServer({ testClock: new SettableClock() });
});
after(() => server.close());

/** {"x": {"x": … }} nested `depth` deep as JSON text, about 6 bytes a level (too deep for JSON.stringify). */
const nestedJson = (depth: number) => '{"x":'.repeat(depth) + '1' + '}'.repeat(depth);
/**
 * The quotes belong to the marker, so the replacement swaps a whole JSON string for a raw object
 * instead of putting text inside a string.
 */
const NESTED = '"__nested__"';

describe('bounded input', () => {
  // A row holds the test name, a change to a valid booking body and the expected status. A member
  // set to undefined is dropped by JSON.stringify, so the last row sends an itinerary with no id
  // at all.
  const ROWS: [string, (body: Record<string, any>) => unknown, number][] = [
    // Before: 500 from JSON.stringify's stack.
    ['a 40 KB nested itinerary', (b) => ({ ...b, itinerary: { ...b.itinerary, extra: '__nested__' } }), 422],
    [
      'a nested object in place of a text',
      (b) => ({ ...b, itinerary: { ...b.itinerary, airline: '__nested__' } }),
      422,
    ],
    ['a member no offer record has', (b) => ({ ...b, itinerary: { ...b.itinerary, notes: 'free upgrade' } }), 422],
    [
      'an itinerary text of 5,000 characters',
      (b) => ({ ...b, itinerary: { ...b.itinerary, cabin: 'x'.repeat(5_000) } }),
      422,
    ],
    ['a list of 1,000 stopovers', (b) => ({ ...b, itinerary: { ...b.itinerary, via: Array(1_000).fill('DXB') } }), 422],
    ['no offer id', (b) => ({ ...b, itinerary: { ...b.itinerary, id: undefined } }), 422],
  ];
  for (const [name, change, status] of ROWS) {
    test(`${name}: ${status}`, async () => {
      // The nesting goes in after stringify: 7,000 levels of 6 bytes plus the 1 in the middle make
      // 42,001 bytes. A row without the marker is sent as stringified.
      const text = JSON.stringify(change(await bookingBody(server.base))).replace(NESTED, nestedJson(7_000));
      const reply = await call(server.base, 'POST', '/bookings', {
        body: text,
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(reply.status, status, reply.text);
      assert.equal(reply.body.status, 'error');
      assert.equal((await call(server.base, 'GET', '/health')).status, 200);
    });
  }

  // The clock accepts 2000-01-01 up to the last millisecond of 2100, about 4.1e12 ms. So 1e20 and
  // the largest date a Date can hold lie above the range, 1969 lies below it, and 1e18 ms added to
  // any accepted instant overshoots the end.
  test('the test clock refuses instants it cannot write, and every later request still answers', async () => {
    for (const json of [
      { now: 1e20 },
      { now: '+275760-09-13T00:00:00Z' },
      { now: '1969-12-31T00:00:00Z' },
      { advance_ms: 1e18 },
    ]) {
      const reply = await call(server.base, 'POST', '/__test/clock', { json });
      assert.equal(reply.status, 422, JSON.stringify(json));
      assert.equal((await call(server.base, 'GET', '/health')).status, 200);
      assert.equal(
        (await call(server.base, 'POST', '/bookings', { json: await bookingBody(server.base) })).status,
        201,
      );
    }
  });

  test('bookings and voids commit with synchronous = FULL', () => {
    // The database must be a real file: SQLite cannot use WAL for one held in memory.
    const dir = mkdtempSync(join(tmpdir(), 'zorvane-sync-'));
    const db = openDatabase(join(dir, 'z.sqlite'));
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      // 2 is FULL: a commit is on disk before the reply, in WAL mode too.
      assert.equal(db.pragma('synchronous', { simple: true }), 2);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test(
    'on PostgreSQL a commit waits for the disk, whatever the address asks for',
    { skip: TEST_ENGINE !== 'postgres' },
    async () => {
      // An address (or a cluster) set to synchronous_commit = off would acknowledge bookings it can still lose.
      const storage = await testStorage(undefined);
      // Narrows the type so that storage.url can be read; TypeScript does not know that the skip
      // option already excludes other engines.
      if (storage.engine !== 'postgres') return;
      const url = new URL(storage.url);
      // PostgreSQL applies -c settings from this parameter as the session starts, so the store's
      // session begins with off unless openStore overrides it.
      url.searchParams.set('options', '-c synchronous_commit=off');
      const store = await openStore({ ...storage, url: url.toString() }, DEFAULT_VOID_WINDOW);
      try {
        // The setting belongs to a session, so it is read through the store itself; a separate
        // client would report its own value.
        const row = await store.sql.get<{ synchronous_commit: string }>('SHOW synchronous_commit');
        assert.equal(row?.synchronous_commit, 'on');
      } finally {
        await store.close();
      }
    },
  );
});

describe('connection limits', () => {
  // Resolves once TCP connects, which can be before the server has judged the connection, so a
  // refusal shows up later as a close. The error listener stays on after that: its reject then
  // does nothing, but without a listener a reset would be thrown as an uncaught error.
  const openIdle = (port: number, from: string) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port, localAddress: from }, () => resolve(socket));
      socket.on('error', reject);
    });
  const closedSoonWithin = (socket: Socket, ms: number) =>
    new Promise<boolean>((resolve) => {
      // A socket that has already closed emits no further close event, so without this check it
      // would be reported as still open.
      if (socket.destroyed) return resolve(true);
      const timer = setTimeout(() => resolve(false), ms);
      socket.once('close', () => (clearTimeout(timer), resolve(true)));
    });
  const closedSoon = (socket: Socket) => closedSoonWithin(socket, 1_000);
  /** Five new clients, each from an address of its own, all get their answer. */
  const assertOthersServed = async (s: TestServer) => {
    // With perAddress 8, an address under pressure may hold only floor(8 × 0.25) = 2 connections,
    // so five calls from one address could be refused for that reason alone.
    const replies = await Promise.all(
      Array.from({ length: 5 }, (_, i) => callFrom(`127.0.0.${20 + i}`, s.base, 'GET', '/health')),
    );
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200, 200, 200],
    );
  };

  test('one address holds at most its share; past the pressure mark idle connections are closed; clients keep being served', async () => {
    const limited = await startServer({ connectionLimits: { total: 20, perAddress: 8, pressureShare: 0.75 } });
    const sockets: Socket[] = [];
    try {
      const port = Number(new URL(limited.base).port);
      // One client opens 12 idle connections: 8 stay, 4 are closed.
      for (let i = 0; i < 12; i++) sockets.push(await openIdle(port, '127.0.0.9'));
      // Eight open connections are below the pressure mark of 20 × 0.75 = 15, so no idle sweep
      // runs during this one-second wait and the closes counted come from the per-address limit
      // alone.
      const closedFromOne = await Promise.all(sockets.map(closedSoon));
      assert.equal(closedFromOne.filter(Boolean).length, 4);
      assert.equal((await callFrom('127.0.0.10', limited.base, 'GET', '/health')).status, 200);

      // Others fill the server to its cap with new connections, which are not idle long enough to be
      // swept as they come; once they have sat idle a moment they are, though no new one got in.
      for (const s of sockets) s.destroy();
      const full: Socket[] = [];
      for (let a = 11; a < 15; a++) for (let i = 0; i < 5; i++) full.push(await openIdle(port, `127.0.0.${a}`));
      sockets.push(...full);
      // Longer than the 500 ms a connection must sit idle plus one 250 ms timer step, so a sweep
      // is due by the end of the wait.
      await new Promise((resolve) => setTimeout(resolve, 800));
      const closedAll = await Promise.all(full.map(closedSoon));
      // Sweeps go on until the server is back under its pressure mark (15 of 20).
      assert.ok(
        closedAll.filter((closed) => !closed).length < 15,
        `idle connections were closed: ${closedAll.map((c) => (c ? 1 : 0)).join('')}`,
      );
      await assertOthersServed(limited);
    } finally {
      for (const s of sockets) s.destroy();
      await limited.close();
    }
  });

  /** Sends the headers of a booking and then one byte of its body every 200 ms, until closed. */
  const trickle = (port: number, from: string) =>
    new Promise<{ socket: Socket; received: () => string }>((resolve, reject) => {
      let received = '';
      const socket = connect({ host: '127.0.0.1', port, localAddress: from }, () => {
        // The body can't complete during a test: 60,000 bytes at one per 200 ms would take over
        // three hours. Five bytes a second is also far below the default floor of 2,048.
        socket.write(
          'POST /api/bookings HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n',
        );
        const timer = setInterval(() => (socket.destroyed ? clearInterval(timer) : socket.write('x')), 200);
        // The reply arrives after this resolves, so the caller gets a function that reads the
        // current text, not a copy of the still empty string.
        resolve({ socket, received: () => received });
      });
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (received += chunk));
      socket.on('error', reject);
    });

  test('a body that has not arrived whole by the deadline gets 408 with the JSON error, and the connection closes', async () => {
    // The deadline is checked every 250 ms, so the cut comes about 600 to 850 ms after the
    // headers. That is before the one-second grace ends, so the rate check can't be what closes
    // this connection.
    const limited = await startServer({ connectionLimits: { bodyMs: 600 } });
    try {
      const { socket, received } = await trickle(Number(new URL(limited.base).port), '127.0.0.9');
      assert.ok(await closedSoonWithin(socket, 3_000), 'closed');
      // Splits at the blank line that ends the headers. The defaults let a missing reply fail in
      // the assertions below instead of on undefined.
      const [head = '', body = ''] = received().split('\r\n\r\n');
      assert.match(head, /^HTTP\/1\.1 408 /);
      assert.match(head, /x-content-type-options: nosniff/);
      assert.deepEqual(JSON.parse(body), { status: 'error', message: MSG.requestTooSlow });
    } finally {
      await limited.close();
    }
  });

  test('under pressure, bodies that trickle in are cut and busy addresses open no more; other clients are served', async () => {
    // A 60 s deadline keeps bodyMs out of play, so a close within three seconds has to come from
    // the pressure rules.
    const limited = await startServer({ connectionLimits: { total: 20, perAddress: 8, bodyMs: 60_000 } });
    const sockets: Socket[] = [];
    try {
      const port = Number(new URL(limited.base).port);
      for (let a = 11; a < 15; a++)
        for (let i = 0; i < 4; i++) sockets.push((await trickle(port, `127.0.0.${a}`)).socket);
      // Before: every one stayed open until the 30 s request time-out, and the server was full.
      const closed = await Promise.all(sockets.map((s) => closedSoonWithin(s, 3_000)));
      assert.ok(closed.every(Boolean), `trickling bodies were cut: ${closed.map(Number).join('')}`);
      await assertOthersServed(limited);
    } finally {
      for (const s of sockets) s.destroy();
      await limited.close();
    }
  });
});
