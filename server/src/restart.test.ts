/*
 * Starts a server, creates an account, a sign-in and an offer, closes it, and starts a second one
 * on the same database file. The second must still honour the offer and know the address the owner
 * signed in from.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_LOGIN_LIMITS } from './loginLimits.js';
import { bookingBody, call, callFrom, registerUser, startServer } from './testSupport.js';

const OWNER = '127.0.10.1';

let dir: string;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'zorvane-restart-'));
});
after(() => rmSync(dir, { recursive: true, force: true }));

describe('a restart forgets nothing', () => {
  test('an offer found before it is still bookable, and the owner’s own address still recognised', async () => {
    const dbFile = join(dir, 'z.sqlite');
    // A low ceiling on guesses from elsewhere, so a few reach it.
    const rateLimits = {
      login: { ...DEFAULT_LOGIN_LIMITS, failuresPerAccount: { limit: 6, windowMs: 60_000 }, delayAfterFailures: 100 },
    };
    const first = await startServer({ dbFile, rateLimits });
    let owner;
    let offer;
    try {
      owner = await registerUser(first.base);
      const signIn = { json: { email: owner.email, password: owner.password } };
      // This sign-in ties the owner's address to the account before the restart.
      assert.equal((await callFrom(OWNER, first.base, 'POST', '/auth/login', signIn)).status, 200);
      offer = await bookingBody(first.base);
    } finally {
      // The first server is closed before the second opens the same file, even if a step above
      // failed.
      await first.close();
    }

    const second = await startServer({ dbFile, rateLimits });
    try {
      const guesses = [];
      for (let i = 20; i < 28; i++) {
        const guess = { json: { email: owner.email, password: 'wrong-secret' } };
        guesses.push((await callFrom(`127.0.${i}.1`, second.base, 'POST', '/auth/login', guess)).status);
      }
      // The limit is 6 failures: six guesses get 401, the last two 429.
      assert.deepEqual(guesses, [401, 401, 401, 401, 401, 401, 429, 429]);
      const signIn = { json: { email: owner.email, password: owner.password } };
      // The budget for strangers is spent by now, so this succeeds only if the owner's address is
      // still recognised.
      assert.equal((await callFrom(OWNER, second.base, 'POST', '/auth/login', signIn)).status, 200);
      assert.equal((await call(second.base, 'POST', '/bookings', { json: offer })).status, 201);
    } finally {
      await second.close();
    }
  });
});
