/*
 * Checks the server's limits on sign-ins, hashing, sessions, bookings, profile changes and disk
 * space, and who must still get through once a limit is reached. Each test starts its own server
 * through withServer, so counters begin empty and no test spends another's budget. The usual path
 * is to use up a budget with calls from chosen loopback addresses, compare the statuses in order,
 * then try another network, account or device. Session lifetimes run on the server's settable
 * clock, while delays, queues and the disk check take real time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MSG } from './errors.js';
import { DEFAULT_LOGIN_LIMITS, type LoginLimitSettings } from './loginLimits.js';
import { createPasswordHasher, type PasswordHasher } from './passwords.js';
import {
  bookingBody,
  call,
  callFrom,
  heldBy,
  newUserFields,
  registerUser,
  startServer,
  TEST_SCRYPT,
  type TestServer,
} from './testSupport.js';
import { SESSIONS_PER_MEMBER } from './users.js';

// Limits count networks (/24): each client here has one of its own.
const ATTACKER = '127.0.9.1';
/**
 * Differs from the other client in the third part of the address, 10 against 9, so the two fall in
 * different /24 networks and share no network budget.
 */
const OWNER = '127.0.10.1';

/**
 * Closes the server even when an assertion in run throws, so a failed test leaves no listening
 * socket behind to keep the process alive.
 */
async function withServer(
  options: Parameters<typeof startServer>[0],
  run: (s: TestServer) => Promise<void>,
): Promise<void> {
  const server = await startServer(options);
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

/**
 * The email argument may also be a phone number, and several tests pass one. The from address
 * decides which network the attempt is counted on.
 */
const login = (s: TestServer, from: string, email: string, password: string) =>
  callFrom(from, s.base, 'POST', '/auth/login', { json: { email, password } });

/**
 * Lays the changed settings over the defaults, so a test states just the limits it is about and
 * the remaining ones keep their usual values.
 */
const loginLimits = (change: Partial<LoginLimitSettings>) => ({
  rateLimits: { login: { ...DEFAULT_LOGIN_LIMITS, ...change } },
});

describe('sign-in limits cannot lock the owner out', () => {
  test('five wrong passwords from one address: that address waits, the owner from another signs in', async () => {
    await withServer({}, async (s) => {
      const owner = await registerUser(s.base);
      // These run one after another, so exactly five failures are on record before the next
      // attempt.
      for (let i = 0; i < 5; i++) assert.equal((await login(s, ATTACKER, owner.email, 'wrong-secret')).status, 401);
      // The right password is used on purpose: once the budget is spent the answer is 429 whatever
      // the password, so it gives away nothing about a guess.
      const blocked = await login(s, ATTACKER, owner.email, owner.password);
      assert.equal(blocked.status, 429);
      assert.equal(blocked.body.message, MSG.tooManyLogins);
      // Number(null) is 0, so a missing header fails this check just as a zero wait does.
      assert.ok(Number(blocked.headers.get('retry-after')) > 0);
      // Before: 429 here for 15 minutes.
      assert.equal((await login(s, OWNER, owner.email, owner.password)).status, 200);
      // Repeating the attack from the first address changes nothing for the owner.
      assert.equal((await login(s, ATTACKER, owner.phone, 'wrong-secret')).status, 429);
      // The owner signs in by phone here, after that same number was tried from the waiting
      // address.
      assert.equal((await login(s, OWNER, owner.phone, owner.password)).status, 200);
    });
  });

  test('the e-mail address and the phone number of one account share one budget', async () => {
    await withServer({}, async (s) => {
      const owner = await registerUser(s.base);
      const local = `0${owner.phone.slice(4)}`;
      // Four spellings of one account, the phone used twice, make five failures. They reach the
      // limit together only if each is resolved to the account before counting; counted by text,
      // the local form would have a single failure and the sign-in below would pass.
      for (const id of [owner.email, owner.phone, local, owner.email.toUpperCase(), owner.phone]) {
        assert.equal((await login(s, ATTACKER, id, 'wrong-secret')).status, 401);
      }
      assert.equal((await login(s, ATTACKER, local, owner.password)).status, 429);
    });
  });

  test('guesses from many addresses hit a ceiling, which never holds back an address the owner signed in from', async () => {
    // The ceiling is lowered to six so that a few guesses reach it. The delay threshold of 100 is
    // far above the guesses made here, so no growing wait slows the test.
    const limits = loginLimits({ failuresPerAccount: { limit: 6, windowMs: 60_000 }, delayAfterFailures: 100 });
    await withServer(limits, async (s) => {
      const owner = await registerUser(s.base);
      // This sign-in has to come before the guesses. It makes the address one the account is known
      // to use; without it the last check would be a sign-in from a new address, which is refused
      // past the ceiling.
      assert.equal((await login(s, OWNER, owner.email, owner.password)).status, 200);
      const answers = [];
      for (let i = 20; i < 28; i++) answers.push((await login(s, `127.0.${i}.1`, owner.email, 'wrong-secret')).status);
      assert.deepEqual(answers, [401, 401, 401, 401, 401, 401, 429, 429]);
      // The right password from an address the account has never used is refused as well; the next
      // line differs only in the address.
      assert.equal((await login(s, '127.0.40.1', owner.email, owner.password)).status, 429);
      assert.equal((await login(s, OWNER, owner.email, owner.password)).status, 200);
    });
  });

  test('past the threshold, guesses from new addresses wait longer each time', async () => {
    // Two failures pass without a wait, then the third guess must take at least 150 ms and the
    // fourth at least 300 ms, both below the cap of 1,000 ms.
    const limits = loginLimits({ delayAfterFailures: 2, delayBaseMs: 150, delayMaxMs: 1_000 });
    await withServer(limits, async (s) => {
      const owner = await registerUser(s.base);
      // Times the whole request, hashing and transport included, so only lower bounds can be
      // asserted on the result.
      const elapsed = async (from: string, password: string) => {
        const start = performance.now();
        await login(s, from, owner.email, password);
        return performance.now() - start;
      };
      // Brings the count exactly to the threshold of 2. The times are ignored, and each call is
      // awaited so that the failures are recorded in order.
      for (let i = 20; i < 22; i++) await elapsed(`127.0.${i}.1`, 'wrong-secret');
      const third = await elapsed('127.0.22.1', 'wrong-secret');
      const fourth = await elapsed('127.0.23.1', 'wrong-secret');
      assert.ok(third >= 150, `third guess waited ${third} ms`);
      assert.ok(fourth >= 300, `fourth guess waited ${fourth} ms`);
    });
  });
});

describe('bounded work per client', () => {
  test('successful sign-ins are limited per account and address too', async () => {
    // Registering does not use up this budget: three sign-ins follow it before the fourth gets
    // 429. The budget belongs to the pair of account and address, which is why the same account
    // still signs in from elsewhere.
    await withServer(loginLimits({ attemptsPerAccountAddress: { limit: 3, windowMs: 60_000 } }), async (s) => {
      const owner = await registerUser(s.base);
      const answers = [];
      for (let i = 0; i < 4; i++) answers.push((await login(s, ATTACKER, owner.email, owner.password)).status);
      assert.deepEqual(answers, [200, 200, 200, 429]);
      assert.equal((await login(s, OWNER, owner.email, owner.password)).status, 200);
    });
  });

  test('password hashing beyond the queue answers 503 with Retry-After, and the queue drains', async () => {
    const inner = createPasswordHasher(TEST_SCRYPT);
    // The Promise constructor runs its callback at once, so release is set by the next line; the
    // "!" is there because the type checker cannot see that.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the check for unknown accounts is held, which is why the attempts below use addresses
    // nobody registered. Once held is resolved it stays so, and later calls go straight on to the
    // real hasher.
    const holding: PasswordHasher = { ...inner, verifyNoAccount: async (p) => (await held, inner.verifyNoAccount(p)) };
    await withServer({ passwordHasher: holding, hashGate: { concurrent: 1, queued: 1 } }, async (s) => {
      const attempt = (i: number) =>
        call(s.base, 'POST', '/auth/login', { json: { email: `nobody${i}@example.com`, password: 'x' } });
      // Neither attempt may be awaited yet: the first occupies the single running place and the
      // second the single queue place, and both finish only after release is called.
      const first = attempt(1);
      const second = attempt(2);
      // Gives both requests time to reach the gate. If the third got there first it would take one
      // of the two places, and awaiting it would never end because release comes later.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const third = await attempt(3);
      assert.equal(third.status, 503);
      assert.equal(third.body.message, MSG.serverBusy);
      assert.equal(third.headers.get('retry-after'), '1');
      release();
      assert.deepEqual([(await first).status, (await second).status], [401, 401]);
      // A further attempt gets a normal 401, so both places were given back after the held work
      // finished.
      assert.equal((await attempt(4)).status, 401);
    });
  });

  test(`a member keeps at most ${SESSIONS_PER_MEMBER} live sessions; a new one ends the oldest`, async () => {
    // The budget is raised to 100 so that the repeated sign-ins from one address are not refused
    // before the session limit is reached.
    await withServer(loginLimits({ attemptsPerAccountAddress: { limit: 100, windowMs: 60_000 } }), async (s) => {
      const owner = await registerUser(s.base);
      // Registration already opened a session, so SESSIONS_PER_MEMBER sign-ins on top of it make
      // exactly one more than a member may keep.
      const tokens = [owner.token];
      for (let i = 0; i < SESSIONS_PER_MEMBER; i++) {
        // Moving the clock before each sign-in gives every session its own start time, so which
        // one is oldest is never a tie.
        s.clock.advance(1);
        tokens.push(
          (await call(s.base, 'POST', '/auth/login', { json: { email: owner.email, password: owner.password } })).body
            .token,
        );
      }
      const profile = (token: string) => call(s.base, 'GET', '/auth/profile', { token }).then((r) => r.status);
      // Only the registration's token has ended. The next oldest is checked too, to show that one
      // session was dropped and not several.
      assert.equal(await profile(tokens[0]!), 401);
      assert.equal(await profile(tokens[1]!), 200);
      assert.equal(await profile(tokens.at(-1)!), 200);
    });
  });

  test('a session ends after 30 idle days, and after 90 days however often it is used', async () => {
    await withServer({}, async (s) => {
      const day = 24 * 60 * 60_000;
      const start = Date.parse('2030-01-01T00:00:00Z');
      // Set before the member registers, so that both sessions start at day 0.
      s.clock.set(start);
      // Two sessions of one member: the registration's token is left untouched until the end, the
      // sign-in's token is used regularly. Using one must not prolong the other.
      const idle = await registerUser(s.base);
      const busy = (await call(s.base, 'POST', '/auth/login', { json: { email: idle.email, password: idle.password } }))
        .body.token;
      const profile = (token: string) => call(s.base, 'GET', '/auth/profile', { token }).then((r) => r.status);
      // Uses the session on days 20, 40, 60 and 80. Gaps of 20 days stay under the idle limit of
      // 30, so it must still be live each time.
      for (let d = 20; d < 90; d += 20) {
        s.clock.set(start + d * day);
        assert.equal(await profile(busy), 200, `day ${d}`);
      }
      assert.equal(await profile(idle.token), 401);
      // Day 90 is only 10 days after the last use, so the idle limit cannot be what ends this
      // session; its total age is.
      s.clock.set(start + 90 * day);
      assert.equal(await profile(busy), 401);
    });
  });

  test('bookings are limited per network, for members and guests', async () => {
    // With a limit of 2, one guest and one member booking from the same address use up the
    // network's budget, which shows that both kinds are counted together.
    await withServer({ rateLimits: { bookingsPerAddress: { limit: 2, windowMs: 60_000 } } }, async (s) => {
      const member = await registerUser(s.base);
      const answers = [];
      // The third comes from another address of the same /24: before, a budget of its own.
      for (const [from, token] of [
        [ATTACKER, undefined],
        [ATTACKER, member.token],
        ['127.0.9.200', undefined],
      ]) {
        answers.push(
          (await callFrom(from!, s.base, 'POST', '/bookings', { json: await bookingBody(s.base), token })).status,
        );
      }
      assert.deepEqual(answers, [201, 201, 429]);
      // The same kind of guest booking from another /24 still succeeds, so the 429 above belongs
      // to the network and not to guests in general.
      assert.equal(
        (await callFrom(OWNER, s.base, 'POST', '/bookings', { json: await bookingBody(s.base) })).status,
        201,
      );
    });
  });
});

describe('a flood from many networks leaves the owners their way in', () => {
  /** The test cost, slowed to a production-like pace so that a queue forms. */
  const slowHasher = (): PasswordHasher => {
    const inner = createPasswordHasher(TEST_SCRYPT);
    // The work starts only after the 40 ms timer, so a call keeps its hashing place for the pause
    // plus the real hash. All three hashing methods go through it, so no kind of request is faster
    // than the others.
    const slow = <T>(work: () => Promise<T>) => new Promise((r) => setTimeout(r, 40)).then(work);
    return {
      ...inner,
      hash: (p) => slow(() => inner.hash(p)),
      verify: (p, h) => slow(() => inner.verify(p, h)),
      verifyNoAccount: (p) => slow(() => inner.verifyNoAccount(p)),
    };
  };

  test('sign-ins to unknown accounts from 20 networks: the member and new registrations still get in', async () => {
    await withServer({ passwordHasher: slowHasher() }, async (s) => {
      const member = await registerUser(s.base);
      // The workers read this flag before each new request; it is their only way to stop.
      let flooding = true;
      const flood: number[] = [];
      // Each of the 40 workers waits for its answer before sending again, so up to 40 requests are
      // open at any time.
      const workers = Array.from({ length: 40 }, async (_, w) => {
        for (let i = 0; flooding; i++) {
          // The third part runs through 0 to 19, giving 20 networks, and the last through 1 to
          // 200: worker 25 in round 3 sends from 127.1.8.4.
          const from = `127.1.${(w + i) % 20}.${1 + (i % 200)}`;
          // A new address on every attempt keeps any single account's failure count from growing,
          // so the load falls on hashing for unknown accounts.
          flood.push((await login(s, from, `nobody${w}-${i}@example.com`, 'guess-123456')).status);
        }
      });
      // Lets the queue fill first; otherwise the earliest sign-ins and registrations could slip in
      // before there is any load.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const answers = [];
      // Four rounds, each a member's sign-in followed by a new registration from a network of its
      // own outside the flood, which gives the alternating 200 and 201 expected below.
      for (let i = 0; i < 4; i++) {
        answers.push((await login(s, OWNER, member.email, member.password)).status);
        const fields = newUserFields();
        answers.push((await callFrom(`127.2.${i}.1`, s.base, 'POST', '/auth/register', { json: fields })).status);
      }
      // The flag must be cleared before waiting, or the workers never end. Waiting for them lets
      // their open requests finish before the server is closed.
      flooding = false;
      await Promise.all(workers);
      // Before: 503 for every one of them while the flood lasted.
      assert.deepEqual(answers, [200, 201, 200, 201, 200, 201, 200, 201]);
      // The flood itself is told what a wrong password is told, or that the server is busy.
      assert.deepEqual(
        [...new Set(flood)].filter((status) => status !== 401 && status !== 503),
        [],
      );
    });
  });

  test('the owner’s device is recognised from a new network past the account’s ceiling; nothing else is', async () => {
    const limits = loginLimits({ failuresPerAccount: { limit: 6, windowMs: 60_000 } });
    await withServer(limits, async (s) => {
      const owner = await registerUser(s.base);
      const other = await registerUser(s.base);
      const first = await login(s, OWNER, owner.email, owner.password);
      const device: string = first.body.device_token;
      assert.match(device, /^dv1\./);
      // Signing in again without presenting a device token yields a different one. This second
      // token is then revoked by the logout, while the first stays valid.
      const revoked = (await login(s, OWNER, owner.email, owner.password)).body.device_token;
      assert.notEqual(revoked, device);
      assert.equal(
        (await callFrom(OWNER, s.base, 'POST', '/auth/logout', { headers: { 'x-device-token': revoked } })).status,
        200,
      );
      // One wrong password from each of six networks, 20 to 25, brings the account exactly to its
      // ceiling of 6. The device tokens had to be collected before this point.
      for (let i = 20; i < 26; i++) await login(s, `127.0.${i}.1`, owner.email, 'wrong-secret');

      // The password is always right and the network always new, so the device token is the only
      // thing that can change the answer.
      const from = (i: number, token?: string) =>
        callFrom(`127.3.${i}.1`, s.base, 'POST', '/auth/login', {
          json: { email: owner.email, password: owner.password },
          headers: token === undefined ? {} : { 'x-device-token': token },
        });
      // A recognised device gets its own token back instead of a new one, which the next check
      // compares.
      const recognised = await from(0, device);
      // Before: 429 for the owner too, and every guess past the tenth made it wait longer.
      assert.deepEqual([recognised.status, recognised.body.device_token], [200, device]);
      // The altered token swaps its last character for A, or for B where it already ends in A, so
      // it is sure to differ. The other account's token is genuine, which shows that recognition
      // is tied to the account signing in.
      const NOT_RECOGNISED: [string, string | undefined][] = [
        ['no device token', undefined],
        ['a token altered by one character', device.slice(0, -1) + (device.endsWith('A') ? 'B' : 'A')],
        ['another account’s device', (await login(s, OWNER, other.email, other.password)).body.device_token],
        ['a revoked device', revoked],
      ];
      for (const [i, [name, token]] of NOT_RECOGNISED.entries()) {
        // Network 0 was used by the successful sign-in above, so the count starts at 1 to keep
        // every refused case on an unused network.
        const refused = await from(i + 1, token);
        assert.deepEqual([refused.status, refused.body.message], [429, MSG.tooManyLogins], name);
        assert.ok(Number(refused.headers.get('retry-after')) > 0, name);
      }
    });
  });
});

describe('enumeration and fill', () => {
  test('changing the phone number is limited per account and per network, with Retry-After', async () => {
    // The numbers make the two limits separable: the first account stops at its own 3, which
    // leaves 2 of the network's 5 for the second account, so that one is stopped by the network
    // before reaching its own 3.
    const limits = {
      rateLimits: {
        identityChangesPerAccount: { limit: 3, windowMs: 60_000 },
        identityChangesPerAddress: { limit: 5, windowMs: 60_000 },
      },
    };
    await withServer(limits, async (s) => {
      const [prober, second, holder] = [
        await registerUser(s.base),
        await registerUser(s.base),
        await registerUser(s.base),
      ];
      const change = (from: string, token: string, phone: string) =>
        callFrom(from, s.base, 'POST', '/auth/update-profile', { token, json: { phone } });
      const answers = [];
      // The number belongs to another member, so each counted try is answered 409 until the
      // account's budget is gone.
      for (let i = 0; i < 4; i++) answers.push((await change(ATTACKER, prober.token, holder.phone)).status);
      // Before: 409 at every one of 300 probes a second.
      assert.deepEqual(answers, [409, 409, 409, 429]);
      // The second refusal in a row for this account. Refused tries must not be charged to the
      // network: three counted and two refused would add up to 5 and leave the second account
      // nothing.
      const refused = await change(ATTACKER, prober.token, holder.phone);
      assert.equal(refused.body.message, MSG.tooManyProfileChanges);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      // Another account from the same network has the rest of the network's budget, then none.
      assert.deepEqual(
        [
          (await change(ATTACKER, second.token, holder.phone)).status,
          (await change(ATTACKER, second.token, holder.phone)).status,
          (await change(ATTACKER, second.token, holder.phone)).status,
        ],
        [409, 409, 429],
      );
      // Saving the profile with the number it already has is no change and never counted.
      assert.equal((await change(ATTACKER, prober.token, prober.phone)).status, 200);
    });
  });

  test('bookings without an account share one budget over every network; members still book', async () => {
    await withServer({ rateLimits: { anonymousBookings: { limit: 3, windowMs: 60_000 } } }, async (s) => {
      const member = await registerUser(s.base);
      const answers = [];
      for (let i = 0; i < 4; i++) {
        answers.push(
          (await callFrom(`127.0.${40 + i}.1`, s.base, 'POST', '/bookings', { json: await bookingBody(s.base) }))
            .status,
        );
      }
      const paused = await callFrom('127.0.50.1', s.base, 'POST', '/bookings', { json: await bookingBody(s.base) });
      // Before: 40 networks stored 1,200 guest bookings in under five seconds.
      assert.deepEqual(answers, [201, 201, 201, 503]);
      // A network that has not booked at all is refused too, with a message about guest bookings
      // and a time to come back.
      assert.equal(paused.body.message, MSG.guestBookingsPaused);
      assert.ok(Number(paused.headers.get('retry-after')) > 0);
      const json = await bookingBody(s.base);
      assert.equal(
        (await callFrom('127.0.51.1', s.base, 'POST', '/bookings', { json, token: member.token })).status,
        201,
      );
    });
  });

  test('below the free-disk watermark writes answer 503; sign-in, reads and voids go on', async () => {
    // The freeBytes function below reads this variable on every call, so assigning to it changes
    // the disk space the server sees without filling a real disk.
    let free = 10 * 1024 * 1024 * 1024;
    const diskWatermark = { dir: '/', minFreeBytes: 1024, freeBytes: async () => free };
    await withServer({ diskWatermark }, async (s) => {
      const member = await registerUser(s.base);
      // Booked while there is still space, because the later read and void need an existing
      // booking and new ones will be refused.
      const booked = (await call(s.base, 'POST', '/bookings', { json: await bookingBody(s.base) })).body.data;
      free = 512;
      // Allows a little over a second for the server to pick up the new figure; a request sent
      // right after the change could still be judged by the old one. 512 bytes is below the
      // minimum of 1,024.
      await new Promise((resolve) => setTimeout(resolve, 1_100));
      const WRITES: [string, string, Record<string, unknown>, string | undefined][] = [
        ['registration', '/auth/register', newUserFields(), undefined],
        ['a booking', '/bookings', await bookingBody(s.base), undefined],
        ['a profile change', '/auth/update-profile', { name: 'New Name' }, member.token],
      ];
      // The bodies are valid, so 503 with the disk message can only come from the space check and
      // not from a field.
      for (const [name, path, json, token] of WRITES) {
        const refused = await call(s.base, 'POST', path, { json, token });
        assert.deepEqual([refused.status, refused.body.message], [503, MSG.diskFull], name);
      }
      assert.equal((await login(s, OWNER, member.email, member.password)).status, 200);
      assert.equal((await call(s.base, 'GET', `/bookings/${booked.booking_reference}`)).status, 200);
      // The booking was made without an account, so the request carries headers built from the
      // booking itself instead of a token.
      const voided = await call(s.base, 'POST', `/bookings/${booked.booking_reference}/void`, {
        headers: heldBy(booked),
      });
      assert.equal(voided.status, 200);
      // Writes must resume on the same running server once space is back, after the same short
      // wait.
      free = 10 * 1024 * 1024 * 1024;
      await new Promise((resolve) => setTimeout(resolve, 1_100));
      assert.equal((await call(s.base, 'POST', '/auth/register', { json: newUserFields() })).status, 201);
    });
  });
});
