/*
 * Drives the booking endpoints over HTTP against a running server, from creation through reading
 * and voiding to restarts, bad input and cross-origin headers. One server is started before the
 * tests and shared by most of them, so its stored bookings and its clock carry over from test to
 * test. A test that needs other settings, a file of its own or a store it can break starts a
 * separate server and closes it again. Request bodies come from bookingBody, go out through the
 * small helpers below, and the checks read the JSON reply.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { openTestStore } from './testEngine.js';
import { bookingBody, call, callFrom, heldBy, registerUser, startServer, type TestServer } from './testSupport.js';

/**
 * Filled by the before hook, so it may be read inside test callbacks but not directly in a
 * describe body, which runs while the tests are still being collected.
 */
let server: TestServer;
before(async () => {
  // Many bookings from one address here; the limit on them has tests of its own.
  server = await startServer({ rateLimits: { bookingsPerAddress: { limit: 10_000, windowMs: 60_000 } } });
});
after(() => server.close());

const book = (body: Record<string, unknown>, token?: string) =>
  call(server.base, 'POST', '/bookings', { json: body, token });
/**
 * Sends no body. The headers carry the manage secret when a guest booking is voided; for a
 * member's booking the token is enough.
 */
const voidIt = (reference: string, token?: string, headers: Record<string, string> = {}) =>
  call(server.base, 'POST', `/bookings/${reference}/void`, { token, headers });

describe('creating a booking', () => {
  test('201 with reference, PNR, ticket and the offer record as itinerary', async () => {
    const body = await bookingBody(server.base, { passenger_name: 'Ali Hassan' });
    const reply = await book(body);
    assert.equal(reply.status, 201);
    const b = reply.body.data;
    // The class holds the 32 characters of REFERENCE_ALPHABET, with I, L, O and U left out.
    assert.match(b.booking_reference, /^ZV-[0-9A-HJKMNP-TV-Z]{12}$/);
    assert.match(b.pnr, /^[A-Z0-9]{6}$/);
    assert.equal(b.status, 'confirmed');
    assert.equal(b.service_type, 'flight');
    // The store rounds to two decimals, so this equality needs an amount in the body with no more
    // than that.
    assert.equal(b.total_amount, body.total_amount);
    assert.equal(b.currency, 'SAR');
    assert.equal(b.can_void_now, true);
    // Riyadh is UTC+3 all year, so the end of its day is 21:00 UTC.
    assert.match(b.void_deadline, /^\d{4}-\d{2}-\d{2}T21:00:00\.000Z$/);
    assert.equal(b.guest_name, 'Ali Hassan');
    assert.equal(b.guest_email, 'ali@example.com');
    assert.equal(b.guest_phone, '+966500000001');
    // Both extra fields must already be in the itinerary when the store gets it, because the store
    // writes it as JSON and returns it as parsed. Key order plays no part in the comparison.
    assert.deepEqual(b.itinerary_details, { ...body.itinerary, cabin_code: 'economy', trip_type: 'one_way' });
    assert.equal(b.tickets.length, 1);
    assert.match(b.tickets[0].ticket_number, /^065-\d{10}$/);
    // Tickets carry the name in capitals, while guest_name above keeps it as typed.
    assert.equal(b.tickets[0].passenger_name, 'ALI HASSAN');
    // Economy seats are drawn from rows 20 to 45; randomInt excludes its upper bound, so seatFor
    // passes 46.
    assert.match(b.tickets[0].seat_number, /^(2\d|3\d|4[0-5])[A-F]$/);
    assert.equal(b.tickets[0].status, 'issued');
    // The passport number is a column of the booking row, so returning the row itself instead of
    // the fields picked by bookingJson would fail here.
    assert.ok(!('passport_number' in b));
  });

  test('references are never repeated', async () => {
    const refs = new Set<string>();
    for (let i = 0; i < 30; i++) refs.add((await book(await bookingBody(server.base))).body.data.booking_reference);
    assert.equal(refs.size, 30);
  });

  test('with a valid token the booking is the member’s; without one it is a guest booking whatever is_guest says', async () => {
    const member = await registerUser(server.base);
    assert.equal(
      (await book(await bookingBody(server.base, { is_guest: false }), member.token)).body.data.is_guest,
      false,
    );
    assert.equal((await book(await bookingBody(server.base, { is_guest: false }))).body.data.is_guest, true);
    // A token that does not check out is not refused: the booking goes through as a guest's, just
    // as with no token.
    assert.equal(
      (await book(await bookingBody(server.base, { is_guest: false }), 'forged-token')).body.data.is_guest,
      true,
    );
    // Three bookings were made above but only the first carries the member's user id, so a length
    // of 1 also shows that the two guest bookings stayed out of the list.
    const list = await call(server.base, 'GET', '/bookings', { token: member.token });
    assert.equal(list.body.data.length, 1);
  });

  // Each row changes one field of the booking body, so the 422 can be put down to that field.
  const INVALID: [string, Record<string, unknown>][] = [
    ['no passenger name', { passenger_name: ' ' }],
    ['e-mail without @', { passenger_email: 'ali.example.com' }],
    ['amount as text', { total_amount: '815' }],
    ['negative amount', { total_amount: -1 }],
    ['itinerary as a list', { itinerary: [1, 2] }],
    ['unknown payment method', { payment_method: 'cash' }],
    ['is_guest as text', { is_guest: 'true' }],
    ['no passport', { passport_number: '' }],
  ];
  for (const [name, change] of INVALID) {
    test(`422 for ${name}`, async () => {
      const reply = await book(await bookingBody(server.base, change));
      assert.equal(reply.status, 422);
      assert.equal(reply.body.status, 'error');
      assert.match(reply.body.message, /[\u0600-\u06FF]/);
    });
  }
});

describe('instant void', () => {
  test('the member voids a booking once; a second void is 409; another member and no token get 404', async () => {
    const owner = await registerUser(server.base);
    const stranger = await registerUser(server.base);
    const ref = (await book(await bookingBody(server.base, { is_guest: false }), owner.token)).body.data
      .booking_reference;

    // Tried while the booking is still confirmed: if either call wrongly took effect, the owner's
    // void below would get 409 instead of 200.
    for (const token of [stranger.token, undefined]) {
      const reply = await voidIt(ref, token);
      assert.equal(reply.status, 404);
      assert.equal(reply.body.message, 'الحجز غير موجود');
    }
    const voided = await voidIt(ref, owner.token);
    assert.equal(voided.status, 200);
    assert.match(voided.body.message, /[\u0600-\u06FF]/);
    assert.equal(voided.body.data.status, 'voided');
    assert.equal(voided.body.data.can_void_now, false);
    // The ticket rows change in the same transaction as the booking, and the reply is read back
    // after it.
    assert.equal(voided.body.data.tickets[0].status, 'voided');
    // The conditional update now matches no row. The owner may still manage the booking, so the
    // outcome is "already voided" and not "not found".
    const again = await voidIt(ref, owner.token);
    assert.equal(again.status, 409);
    assert.match(again.body.message, /[\u0600-\u06FF]/);
  });

  test('a guest booking is voided by whoever holds its manage secret; an unknown reference is 404', async () => {
    const booked = (await book(await bookingBody(server.base))).body.data;
    const ref = booked.booking_reference;
    // 24 random bytes are 192 bits, which base64url writes as 32 characters of 6 bits without
    // padding.
    assert.match(booked.manage_secret, /^[A-Za-z0-9_-]{32}$/);
    const someone = await registerUser(server.base);
    // The app's client sends its JSON content type even on this body-less POST.
    const voided = await call(server.base, 'POST', `/bookings/${ref}/void`, {
      token: someone.token,
      headers: { 'content-type': 'application/json', ...heldBy(booked) },
    });
    assert.equal(voided.status, 200);
    assert.ok(!('manage_secret' in voided.body.data), 'the secret is returned once');
    assert.equal((await voidIt('ZV-0000000000AA')).status, 404);
    // The 409, rather than 404, shows that the lower-case reference still found the booking voided
    // above.
    assert.equal((await voidIt(ref.toLowerCase(), undefined, heldBy(booked))).status, 409);
  });

  test('the reference alone neither voids a guest booking nor shows its traveller, from any address', async () => {
    const booked = (await book(await bookingBody(server.base))).body.data;
    const ref = booked.booking_reference;
    const member = await registerUser(server.base);
    const secretOf = (other: string) => ({ 'x-booking-secret': other });
    // Name of the case, source address, headers and token. The malformed secret is the true one
    // with a character added, so matching only its beginning must not be enough.
    const OTHERS: [string, string, Record<string, string>, string | undefined][] = [
      ['the reference alone', '127.0.31.1', {}, undefined],
      ['another member’s token', '127.0.32.1', {}, member.token],
      ['a wrong secret', '127.0.33.1', secretOf('A'.repeat(32)), undefined],
      ['a malformed secret', '127.0.34.1', secretOf(`${booked.manage_secret}x`), undefined],
    ];
    for (const [name, from, headers, token] of OTHERS) {
      // Before: 200 with the name, e-mail and phone, and a void that took.
      const read = await callFrom(from, server.base, 'GET', `/bookings/${ref}`, { token, headers });
      // Reading by reference alone still succeeds for a guest booking; what changes is that
      // bookingJson leaves the personal fields empty.
      assert.equal(read.status, 200, name);
      const { guest_name, guest_email, guest_phone, tickets } = read.body.data;
      assert.deepEqual([guest_name, guest_email, guest_phone, tickets[0].passenger_name], ['', '', '', ''], name);
      assert.equal(read.body.data.booking_reference, ref, name);
      const voided = await callFrom(from, server.base, 'POST', `/bookings/${ref}/void`, { token, headers });
      assert.deepEqual([voided.status, voided.body.message], [404, 'الحجز غير موجود'], name);
    }
    const holder = await callFrom('127.0.35.1', server.base, 'GET', `/bookings/${ref}`, { headers: heldBy(booked) });
    assert.equal(holder.body.data.guest_email, 'ali@example.com');
    // Success here also proves that none of the four attempts voided the booking, since a second
    // void would be 409.
    assert.equal((await voidIt(ref, undefined, heldBy(booked))).status, 200);
  });

  test('of many simultaneous voids of one booking exactly one succeeds', async () => {
    const booked = (await book(await bookingBody(server.base))).body.data;
    const replies = await Promise.all(
      Array.from({ length: 25 }, () => voidIt(booked.booking_reference, undefined, heldBy(booked))),
    );
    // All 25 requests are under way together. The update requires the status "confirmed", so the
    // first to run changes it and the other 24 match no row.
    assert.equal(replies.filter((r) => r.status === 200).length, 1);
    assert.equal(replies.filter((r) => r.status === 409).length, 24);
  });

  test('after the Riyadh day of issue the void is refused and the booking says so', async () => {
    // The clock belongs to the shared server, hence the reset in the finally block: without it
    // later tests would run in this fixed time.
    server.clock.set(Date.parse('2025-06-10T12:00:00Z'));
    try {
      const booked = (await book(await bookingBody(server.base))).body.data;
      // 12:00 UTC is 15:00 in Riyadh, so the day of issue ends nine hours later, at 21:00 UTC on
      // the same date.
      assert.equal(booked.void_deadline, '2025-06-10T21:00:00.000Z');
      // Exactly the deadline, the first moment that is too late: both can_void_now and the update
      // compare strictly.
      server.clock.set(Date.parse('2025-06-10T21:00:00Z'));
      const shown = await call(server.base, 'GET', `/bookings/${booked.booking_reference}`);
      assert.equal(shown.body.data.can_void_now, false);
      const refused = await voidIt(booked.booking_reference, undefined, heldBy(booked));
      assert.equal(refused.status, 409);
      // An already voided booking is also answered with 409, so the wording is what tells that the
      // window was the reason.
      assert.match(refused.body.message, /مهلة الإبطال/);
      assert.equal(
        (await call(server.base, 'GET', `/bookings/${booked.booking_reference}`)).body.data.status,
        'confirmed',
      );
    } finally {
      server.clock.reset();
    }
  });
});

describe('durability and bad input', () => {
  test('bookings and accounts survive a restart on the same file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvane-'));
    const dbFile = join(dir, 'zorvane.sqlite');
    try {
      const first = await startServer({ dbFile });
      const member = await registerUser(first.base);
      const ref = (
        await call(first.base, 'POST', '/bookings', { json: await bookingBody(first.base), token: member.token })
      ).body.data.booking_reference;
      // The first server must let go of the file before the second one opens it.
      await first.close();

      const second = await startServer({ dbFile });
      const login = await call(second.base, 'POST', '/auth/login', {
        json: { email: member.email, password: member.password },
      });
      assert.equal(login.status, 200);
      // The token issued by the first server is still accepted, so sessions must not live in that
      // server's memory alone.
      assert.equal((await call(second.base, 'GET', '/auth/profile', { token: member.token })).status, 200);
      // Uses the token of the new login: the booking belongs to the user id, not to the token it
      // was made with.
      const voided = await call(second.base, 'POST', `/bookings/${ref}/void`, { token: login.body.token });
      assert.equal(voided.status, 200);
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('malformed, mistyped and oversized requests get 4xx JSON and the server keeps answering', async () => {
    const raw = (path: string, body: string, contentType = 'application/json') =>
      call(server.base, 'POST', path, { body, headers: { 'content-type': contentType } });
    // Each request starts as its row is built, and the loop then awaits the replies in order. Text
    // that does not parse gives 400, parsed JSON of the wrong shape 422, a body of over 70,000
    // characters 413, and another content type 415. A known path with an unsupported method is
    // 404, like an unknown path.
    const cases: [Promise<Awaited<ReturnType<typeof raw>>>, number][] = [
      [raw('/bookings', '{"passenger_name": '), 400],
      [raw('/auth/login', '[1,2,3]'), 422],
      [raw('/auth/login', 'null'), 422],
      [raw('/auth/login', '{"email": 5, "password": true}'), 422],
      [raw('/auth/login', '{"__proto__": {"admin": true}, "email": "a@b.c"}'), 422],
      [
        raw('/bookings', JSON.stringify(await bookingBody(server.base, { itinerary: { blob: 'x'.repeat(70_000) } }))),
        413,
      ],
      [raw('/auth/login', 'email=a&password=b', 'application/x-www-form-urlencoded'), 415],
      [raw('/auth/login', 'hello', 'text/plain'), 415],
      [call(server.base, 'GET', '/no/such/route'), 404],
      [call(server.base, 'DELETE', '/bookings'), 404],
    ];
    for (const [pending, status] of cases) {
      const reply = await pending;
      assert.equal(reply.status, status, reply.text);
      assert.equal(reply.body.status, 'error');
      assert.equal(typeof reply.body.message, 'string');
      assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
      assert.ok(!/at .+\.(ts|js):\d+/.test(reply.text), 'no stack trace');
    }
    // An ordinary request afterwards shows that none of the bad ones stopped the server.
    assert.equal((await call(server.base, 'GET', '/search/airports?query=RUH')).status, 200);
  });

  test('an internal failure answers 500 with a plain message and nothing of the internals', async () => {
    const store = await openTestStore();
    const broken = await startServer({ store });
    try {
      // Closing the store under the running server makes the booking's database work fail inside
      // the handler.
      await store.close();
      const reply = await call(broken.base, 'POST', '/bookings', { json: await bookingBody(broken.base) });
      assert.equal(reply.status, 500);
      // The exact key list, in order, means an added field such as an error code or detail fails
      // the test.
      assert.deepEqual(Object.keys(reply.body), ['status', 'message']);
      assert.ok(!/sqlite|database|stack|\.ts/i.test(reply.text));
    } finally {
      await broken.close();
    }
  });
});

describe('browser access from another origin', () => {
  test('only configured origins get CORS headers, preflight included', async () => {
    const web = await startServer({ corsOrigins: ['http://localhost:8081'] });
    try {
      // Node's fetch does not enforce CORS as a browser does, so the reply can be read either way
      // and the headers are checked directly.
      const allowed = await fetch(`${web.base}/search/airports?query=`, {
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      // A browser sends this request by itself before a cross-origin POST with JSON or an
      // Authorization header, and gives up on the POST if the answer does not allow it.
      const preflight = await fetch(`${web.base}/bookings`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
      assert.equal(preflight.status, 204);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      const other = await fetch(`${web.base}/search/airports?query=`, {
        headers: { origin: 'https://elsewhere.example' },
      });
      // A header that is absent reads as null; the request is still answered, only without
      // permission for that origin.
      assert.equal(other.headers.get('access-control-allow-origin'), null);
    } finally {
      await web.close();
    }
  });
});
