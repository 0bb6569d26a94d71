/**
 * Several server processes on one PostgreSQL database, over real HTTP: whatever one process
 * did, stored or counted, the others see. Run on the PostgreSQL engine only.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { once } from 'node:events';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { TEST_ENGINE, storedRows } from './testEngine.js';
import { bookingBody, call, callFrom, heldBy, registerUser, type SpawnedServer, spawnServer } from './testSupport.js';

/**
 * The last suite does without this option, because its refusal can be checked whichever engine the
 * tests run on.
 */
const onPostgres = { skip: TEST_ENGINE !== 'postgres' };
/** Names the shared data: on PostgreSQL, the schema all three processes use. */
const data = `multi-${randomBytes(8).toString('hex')}`;
/**
 * The booking limit is raised because the bursts below come from one address. Suites that override
 * ZORVANE_DB after spreading this keep only that limit.
 */
const SHARED = { ZORVANE_DB: data, ZORVANE_BOOKINGS_PER_ADDRESS: '1000000' };

describe('three processes on one database', onPostgres, () => {
  let servers: SpawnedServer[] = [];
  before(async () => {
    // All three start together on a name not used before, so opening the store has to bear several
    // processes doing it at once.
    servers = await Promise.all([0, 1, 2].map(() => spawnServer(SHARED)));
  });
  after(() => Promise.all(servers.map((s) => s.stop())));
  // Wraps around, so base(4) is the second server. It is a function because servers stays empty
  // until the hook above has run.
  const base = (i: number) => servers[i % 3]!.base;

  test('an offer priced by one is booked through another, seen through a third and voided there', async () => {
    const member = await registerUser(base(0));
    // SHARED sets no offer key, so the second process can accept the first one's offer only
    // through the key kept in the common database.
    const booked = await call(base(1), 'POST', '/bookings', { json: await bookingBody(base(0)), token: member.token });
    assert.equal(booked.status, 201, booked.text);
    const reference = booked.body.data.booking_reference as string;
    const seen = await call(base(2), 'GET', `/bookings/${reference}`, { token: member.token });
    assert.equal(seen.body.data.status, 'confirmed');
    assert.equal((await call(base(2), 'POST', `/bookings/${reference}/void`, { token: member.token })).status, 200);
    // The first process neither booked nor voided this ticket, so a status it remembered by itself
    // would show here.
    assert.equal(
      (await call(base(0), 'GET', `/bookings/${reference}`, { token: member.token })).body.data.status,
      'voided',
    );
  });

  test('of 50 simultaneous voids of one ticket spread over the three, exactly one succeeds', async () => {
    const booked = await call(base(0), 'POST', '/bookings', { json: await bookingBody(base(0)) });
    const reference = booked.body.data.booking_reference as string;
    // The index spreads the requests 17, 17 and 16 over the processes, so a lock inside one
    // process could not be enough.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        call(base(i), 'POST', `/bookings/${reference}/void`, { headers: heldBy(booked.body.data) }),
      ),
    );
    const statuses = replies.map((r) => r.status).sort();
    // The 49 others must be turned away with 409; a server error or a rate limit among them fails
    // the test too.
    assert.deepEqual(statuses, [200, ...Array<number>(49).fill(409)]);
  });

  test('five wrong passwords spread over the three lock that account and address, on all of them', async () => {
    const owner = await registerUser(base(0));
    const from = '127.0.0.31';
    const signIn = (i: number, password: string, address = from) =>
      callFrom(address, base(i), 'POST', '/auth/login', { json: { email: owner.email, password } });
    // The failures land 2, 2 and 1 on the processes. None sees five by itself, so the limit of 5
    // is reached only if the counters are shared.
    for (let i = 0; i < 5; i++) assert.equal((await signIn(i, 'wrong-secret')).status, 401);
    // Even the right password is refused, because begin() takes from the failure counter before
    // the password is checked, and the sixth take is over the limit.
    for (let i = 0; i < 3; i++) assert.equal((await signIn(i, owner.password)).status, 429, `process ${i}`);
    // Limits count networks: another one signs in.
    assert.equal((await signIn(1, owner.password, '127.0.9.32')).status, 200);
  });
});

describe('several processes behind one port (ZORVANE_WORKERS)', onPostgres, () => {
  test('kill -9 of one process during a booking burst loses no acknowledged booking; another takes its place', async () => {
    const name = `${data}-workers`;
    const server = await spawnServer({ ...SHARED, ZORVANE_DB: name, ZORVANE_WORKERS: '3' });
    try {
      // Lists the direct children of the primary. ps itself is a child of the test process and so
      // is not counted; the empty last line becomes 0 and is filtered out.
      const workers = () =>
        execFileSync('ps', ['-o', 'pid=', '--ppid', String(server.child.pid)], { encoding: 'utf8' })
          .split('\n')
          .map((l) => Number(l.trim()))
          .filter(Boolean);
      assert.equal(workers().length, 3);
      const body = await bookingBody(server.base);
      const acknowledged: string[] = [];
      let sent = 0;
      let killed: number | undefined;
      const total = 150;
      // Ten clients book one after another until the burst is spent; one process dies a third of the way.
      await Promise.all(
        Array.from({ length: 10 }, async () => {
          // There is no await between this check and the increment, so the ten clients together
          // send exactly 150 requests.
          while (sent < total) {
            sent += 1;
            // The client sending request 50 does the killing. killed is set before the next await,
            // so no second client gets here.
            if (killed === undefined && sent >= total / 3) {
              killed = workers()[0];
              // SIGKILL cannot be caught, so the worker's orderly stop never runs and its replies
              // under way are cut off.
              process.kill(killed!, 'SIGKILL');
            }
            try {
              const reply = await call(server.base, 'POST', '/bookings', { json: body });
              if (reply.status === 201) acknowledged.push(reply.body.data.booking_reference as string);
            } catch {
              // The connection of the killed process: no reply, so nothing was promised.
            }
          }
        }),
      );
      const rows = await storedRows<{ booking_reference: string }>(name, 'SELECT booking_reference FROM bookings');
      const stored = new Set(rows.map((r) => r.booking_reference));
      // Without this floor, a burst in which nearly everything failed would pass the next check
      // with an empty list.
      assert.ok(acknowledged.length > total / 2, `${acknowledged.length} of ${total} acknowledged`);
      // Compared in one direction only: the killed process may have stored a booking whose reply
      // never left, and that breaks no promise.
      assert.deepEqual(
        acknowledged.filter((r) => !stored.has(r)),
        [],
        'every 201 is a stored booking',
      );
      // The primary starts a process in place of the one that died.
      for (let i = 0; i < 50 && workers().length < 3; i++) await new Promise((r) => setTimeout(r, 100));
      // The wait above gives up after 50 rounds of 100 ms, so a worker that was not replaced shows
      // up here as a count of 2.
      assert.equal(workers().length, 3);
      assert.ok(!workers().includes(killed!));
      assert.equal((await call(server.base, 'GET', '/health')).status, 200);
    } finally {
      await server.stop();
    }
  });
});

describe('a process manager stopping several processes', onPostgres, () => {
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
    test(`${signal} to the primary ends every process`, async () => {
      const server = await spawnServer({ ...SHARED, ZORVANE_DB: `${data}-${signal}`, ZORVANE_WORKERS: '2' });
      // Listening starts before the signal is sent, so the exit event cannot be missed.
      const exited = once(server.child, 'exit');
      server.child.kill(signal);
      const [code] = await exited;
      // The code would be null had the signal itself ended the primary; 0 means it handled the
      // signal and finished in order.
      assert.equal(code, 0);
      // call must fail to connect at all. A worker left running could still hold the port and
      // answer.
      await assert.rejects(call(server.base, 'GET', '/health'));
    });
  }
});

describe('several processes on the SQLite file', () => {
  test('are refused with a clear message', async () => {
    // With no PostgreSQL address the storage is SQLite, and workersFromEnv refuses two workers
    // before the primary starts any.
    await assert.rejects(
      spawnServer({ ZORVANE_DB: ':memory:', DATABASE_URL: '', ZORVANE_WORKERS: '2' }),
      /ZORVANE_WORKERS=2 needs PostgreSQL \(DATABASE_URL=postgres:\/\/…\)/,
    );
  });
});
