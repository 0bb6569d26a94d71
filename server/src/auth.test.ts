/*
 * Drives a running server over HTTP through registration, sign-in, profile changes and sign-out,
 * then checks how attempts are limited and how secrets are kept. Most tests share one server and
 * register their own users, so none depends on data another left behind. Tests that need a special
 * hasher, limits, log stream or database file start a server of their own and close it themselves.
 * Those that look at stored rows read the database file after that server has closed.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  createPasswordHasher,
  hashPassword,
  parsePasswordHash,
  PRODUCTION_SCRYPT_PARAMS,
  verifyPassword,
  type PasswordHasher,
} from './passwords.js';
import {
  bookingBody,
  call,
  newUserFields,
  registerUser,
  startServer,
  TEST_SCRYPT,
  type TestServer,
} from './testSupport.js';
import { storedRows } from './testEngine.js';
import { DEFAULT_LOGIN_LIMITS } from './loginLimits.js';
import { hashToken } from './users.js';

/**
 * Compared with Object.keys of the reply, so the order counts as well as the names. A column that
 * slips into the reply, such as a password hash, fails the test.
 */
const USER_KEYS = [
  'id',
  'name',
  'email',
  'phone',
  'customer_code',
  'date_of_birth',
  'passport_number',
  'id_card_image_url',
  'passport_image_url',
];

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('registration', () => {
  test('201 with a token and the user record, which never holds the password or its hash', async () => {
    // Mixed case, spaces and Arabic-Indic digits in one input: ٥٥ must be stored as 55, which
    // gives +966551234567, and the e-mail must come back in lower case.
    const fields = newUserFields({ email: 'Mixed.Case@Example.COM', phone: '+966 ٥٥ 123 4567' });
    const reply = await call(server.base, 'POST', '/auth/register', { json: fields });
    assert.equal(reply.status, 201);
    assert.equal(reply.body.status, 'success');
    // 43 characters of unpadded base64url are what 32 bytes encode to.
    assert.match(reply.body.token, /^[A-Za-z0-9_-]{43}$/);
    assert.deepEqual(Object.keys(reply.body.user), USER_KEYS);
    assert.equal(typeof reply.body.user.id, 'number');
    assert.match(reply.body.user.customer_code, /^#ZV-\d{5}$/);
    assert.equal(reply.body.user.email, 'mixed.case@example.com');
    assert.equal(reply.body.user.phone, '+966551234567');
    // Searches the raw text of the reply, so a leak inside some other field or a message is found
    // too.
    assert.ok(!reply.text.includes(fields.password) && !reply.text.includes('scrypt'));
  });

  test('409 in Arabic for an e-mail or phone already registered, however it is written', async () => {
    const first = await registerUser(server.base);
    // The phone is rewritten with a space after the country code and a hyphen before its last
    // three digits, so +966551234567 would become +966 551234-567. Uniqueness therefore has to be
    // checked on the normalised form, not on the text as typed.
    for (const dup of [
      { email: first.email.toUpperCase() },
      { phone: first.phone.replace('+966', '+966 ').replace(/(\d{3})$/, '-$1') },
    ]) {
      const reply = await call(server.base, 'POST', '/auth/register', { json: newUserFields(dup) });
      assert.equal(reply.status, 409, JSON.stringify(dup));
      assert.equal(reply.body.status, 'error');
      assert.match(reply.body.message, /مسجل مسبقاً/);
    }
  });

  // Each entry spoils one field of an otherwise valid registration. The numeric password has six
  // digits, so it is refused for its type and not its length; turning it into a string would let
  // it through. An undefined member is not written to JSON, so the last entry sends no e-mail at
  // all.
  const INVALID: [string, Record<string, unknown>][] = [
    ['empty name', { name: '   ' }],
    ['e-mail without @', { email: 'sara.example.com' }],
    ['phone of letters', { phone: 'call me' }],
    ['password of five characters', { password: '12345' }],
    ['password that is a number', { password: 123456 }],
    ['missing e-mail', { email: undefined }],
  ];
  for (const [name, change] of INVALID) {
    test(`422 for ${name}`, async () => {
      const reply = await call(server.base, 'POST', '/auth/register', { json: { ...newUserFields(), ...change } });
      assert.equal(reply.status, 422);
      assert.equal(reply.body.status, 'error');
      // The range is the Unicode Arabic block. It checks the language of the message without
      // fixing its wording.
      assert.match(reply.body.message, /[\u0600-\u06FF]/);
    });
  }
});

describe('sign-in and profile', () => {
  test('by e-mail or by phone number, each with a new token that opens the profile', async () => {
    const user = await registerUser(server.base);
    // The same account has to be found by an upper-case e-mail, by a phone with blanks around it,
    // and by a phone with the international prefix 00 in place of +.
    for (const identifier of [user.email.toUpperCase(), ` ${user.phone} `, user.phone.replace('+', '00')]) {
      const reply = await call(server.base, 'POST', '/auth/login', {
        json: { email: identifier, password: user.password },
      });
      assert.equal(reply.status, 200, identifier);
      assert.equal(reply.body.status, 'success');
      assert.deepEqual(Object.keys(reply.body.user), USER_KEYS);
      // Opening the profile with the new token shows that it works and that it belongs to the
      // right account, which the 200 of the sign-in alone would not.
      const profile = await call(server.base, 'GET', '/auth/profile', { token: reply.body.token });
      assert.equal(profile.status, 200);
      assert.equal(profile.body.user.email, user.email);
    }
  });

  test('a wrong password and an unknown identifier get the same 401 reply', async () => {
    const user = await registerUser(server.base);
    const wrong = await call(server.base, 'POST', '/auth/login', { json: { email: user.email, password: 'not-it' } });
    const unknown = await call(server.base, 'POST', '/auth/login', {
      json: { email: 'nobody@example.com', password: 'not-it' },
    });
    assert.equal(wrong.status, 401);
    // Comparing the raw text makes the two replies identical to the letter, so the body does not
    // tell a caller whether an e-mail has an account.
    assert.equal(wrong.text, unknown.text);
    assert.equal(wrong.body.message, 'بيانات الدخول غير صحيحة');
  });

  test('the profile needs a known token', async () => {
    // Three ways to fail: no header, an unknown token under the right scheme, and another scheme.
    // All must end in 401, not in an error of the header's parsing.
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }, { authorization: 'Basic abc' }] as Record<
      string,
      string
    >[]) {
      const reply = await call(server.base, 'GET', '/auth/profile', { headers });
      assert.equal(reply.status, 401);
      assert.equal(reply.body.status, 'error');
    }
  });

  test('signing out ends the token', async () => {
    const user = await registerUser(server.base);
    assert.equal((await call(server.base, 'POST', '/auth/logout', { token: user.token })).status, 200);
    // The same token is used again after signing out. If sign-out only answered 200 and left the
    // token valid, this request would still open the profile.
    assert.equal((await call(server.base, 'GET', '/auth/profile', { token: user.token })).status, 401);
  });
});

const form = (fields: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};

describe('profile update', () => {
  test('the multipart form of the app updates and returns the stored profile', async () => {
    const user = await registerUser(server.base);
    const reply = await call(server.base, 'POST', '/auth/update-profile', {
      token: user.token,
      body: form({
        name: 'Sara Updated',
        phone: '+966 50 999 0001',
        date_of_birth: '1990-03-05',
        passport_number: 'p 1234567',
      }),
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 'success');
    assert.match(reply.body.message, /[\u0600-\u06FF]/);
    // Spreading the record from registration first means that the fields the form did not send,
    // such as the id, e-mail and customer code, must be unchanged. The passport number loses its
    // space and is put in upper case: "p 1234567" becomes "P1234567".
    assert.deepEqual(
      { ...reply.body.user },
      {
        ...user.user,
        name: 'Sara Updated',
        phone: '+966509990001',
        date_of_birth: '1990-03-05',
        passport_number: 'P1234567',
      },
    );
    // Reads the profile again, because the update's reply alone could echo the form without having
    // stored it.
    const profile = await call(server.base, 'GET', '/auth/profile', { token: user.token });
    assert.deepEqual(profile.body.user, reply.body.user);
    // Date of birth and passport may be cleared.
    const cleared = await call(server.base, 'POST', '/auth/update-profile', {
      token: user.token,
      body: form({ name: 'Sara', phone: '+966509990001', date_of_birth: '', passport_number: '' }),
    });
    // A cleared value comes back as an empty string, not as null or a missing member, so the
    // record keeps its shape.
    assert.equal(cleared.body.user.date_of_birth, '');
    assert.equal(cleared.body.user.passport_number, '');
  });

  test('refusals: no token 401, bad values 422, a number taken 409, files and long fields 413', async () => {
    const user = await registerUser(server.base);
    const other = await registerUser(server.base);
    const base = { name: 'Sara', phone: user.phone, date_of_birth: '1990-01-01', passport_number: 'P123456' };
    // The default token applies only when the argument is undefined, so the empty string in the
    // first call really stands for a request without a valid token.
    const send = (body: FormData, token = user.token) =>
      call(server.base, 'POST', '/auth/update-profile', { token, body });

    assert.equal((await send(form(base), '')).status, 401);
    assert.equal((await send(form({ ...base, name: '' }))).status, 422);
    // The text has the right form but names a day that does not exist, so a check of the pattern
    // alone would accept it.
    assert.equal((await send(form({ ...base, date_of_birth: '1990-02-30' }))).status, 422);
    assert.equal((await send(form({ ...base, phone: other.phone }))).status, 409);
    const withFile = form(base);
    // The fields are the same as in base and only the file is added, so the 413 is due to the
    // file, small as it is at 2048 bytes.
    withFile.append('passport_image', new Blob([Buffer.alloc(2048)]), 'passport.jpg');
    const fileReply = await send(withFile);
    assert.equal(fileReply.status, 413);
    assert.equal(fileReply.body.status, 'error');
    // An overlong field is refused for its size with 413, unlike the empty name above, which is a
    // bad value with 422.
    assert.equal((await send(form({ ...base, name: 'x'.repeat(5000) }))).status, 413);
    // Nothing of the refused requests was stored.
    assert.deepEqual((await call(server.base, 'GET', '/auth/profile', { token: user.token })).body.user, user.user);
  });
});

describe('sign-in limits', () => {
  // Wraps a real hasher and counts password checks, both for existing accounts and for unknown
  // identifiers. Calls to hash are not counted, so registering a user leaves the number alone.
  function countingHasher(): PasswordHasher & { calls: number } {
    const inner = createPasswordHasher(TEST_SCRYPT);
    const counter = {
      calls: 0,
      hash: (p: string) => inner.hash(p),
      verify: (p: string, s: string) => ((counter.calls += 1), inner.verify(p, s)),
      verifyNoAccount: (p: string) => ((counter.calls += 1), inner.verifyNoAccount(p)),
      needsRehash: (s: string) => inner.needsRehash(s),
    };
    // The closures add to this very object, so it has to be returned itself; a copy would keep the
    // count it had when it was made.
    return counter;
  }

  test('after five failures for one identifier the sixth try is 429 before any hashing, even with the right password', async () => {
    const hasher = countingHasher();
    const limited = await startServer({ passwordHasher: hasher });
    try {
      const user = await registerUser(limited.base);
      for (let i = 0; i < 5; i++) {
        const r = await call(limited.base, 'POST', '/auth/login', { json: { email: user.email, password: 'wrong' } });
        assert.equal(r.status, 401);
      }
      // Taken after the five failures and compared after the blocked try. An equal count proves
      // that the refusal came before the costly hash, which the 429 alone does not show.
      const before = hasher.calls;
      const blocked = await call(limited.base, 'POST', '/auth/login', {
        json: { email: user.email, password: user.password },
      });
      assert.equal(blocked.status, 429);
      assert.match(blocked.body.message, /[\u0600-\u06FF]/);
      assert.equal(hasher.calls, before);
      // The window passes.
      limited.clock.advance(16 * 60_000);
      assert.equal(
        (await call(limited.base, 'POST', '/auth/login', { json: { email: user.email, password: user.password } }))
          .status,
        200,
      );
    } finally {
      await limited.close();
    }
  });

  test('one address trying many identifiers is limited too, and parallel tries cannot pass the limit', async () => {
    // The server merges rate limits only at the top level, so a login entry replaces the default
    // one entirely. The defaults are spread in here to keep the other sign-in limits while the
    // limit per address drops to 8 a minute.
    const limited = await startServer({
      rateLimits: { login: { ...DEFAULT_LOGIN_LIMITS, attemptsPerAddress: { limit: 8, windowMs: 60_000 } } },
      // Room in the hash queue for every try this one client makes at once: the limit is what is tested.
      hashGate: { queued: 32, perPrefix: 20, unknown: 20 },
    });
    try {
      // All twenty tries start together, each with another e-mail, so no single identifier reaches
      // its limit. A limiter that checked first and counted later would let more than 8 through.
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          call(limited.base, 'POST', '/auth/login', { json: { email: `guess${i}@example.com`, password: 'x' } }),
        ),
      );
      assert.equal(replies.filter((r) => r.status === 401).length, 8);
      // 8 + 12 accounts for all 20 replies, so none was turned away by the hash queue with a 503.
      assert.equal(replies.filter((r) => r.status === 429).length, 12);
    } finally {
      await limited.close();
    }
  });
});

describe('secrets', () => {
  test('the production cost is scrypt N=2^17, r=8, p=1 with a 16-byte salt, and it is what a hash records', async () => {
    assert.deepEqual({ ...PRODUCTION_SCRYPT_PARAMS }, { N: 131072, r: 8, p: 1, saltBytes: 16, keyBytes: 32 });
    // Called without a cost, so the default applies. The cost is read back from the stored text,
    // which is what lets a later change of cost leave old hashes verifiable.
    const stored = await hashPassword('secret-pass');
    const parsed = parsePasswordHash(stored);
    assert.deepEqual([parsed?.N, parsed?.r, parsed?.p, parsed?.salt.length], [131072, 8, 1, 16]);
    assert.equal(await verifyPassword('secret-pass', stored), true);
    assert.equal(await verifyPassword('secret-pasS', stored), false);
  });

  test('a hash made at a lower cost is renewed at the next sign-in', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvane-'));
    // A file rather than memory, so that the user registered on the first server is still there
    // for the second.
    const dbFile = join(dir, 'db.sqlite');
    try {
      const cheap = await startServer({ dbFile, scryptParams: { ...TEST_SCRYPT, N: 2 ** 10 } });
      const user = await registerUser(cheap.base);
      await cheap.close();
      // The cost rises from 1024 to 2048. A hash cannot be strengthened by itself, since the
      // password is needed to make a new one, and the server has it only during a sign-in.
      const stronger = await startServer({ dbFile, scryptParams: { ...TEST_SCRYPT, N: 2 ** 11 } });
      assert.equal(
        (await call(stronger.base, 'POST', '/auth/login', { json: { email: user.email, password: user.password } }))
          .status,
        200,
      );
      await stronger.close();
      const [row] = await storedRows<{ password_hash: string }>(
        dbFile,
        'SELECT password_hash FROM users WHERE email = $1',
        [user.email],
      );
      // Signing in would succeed with the old hash too, so only the stored row shows that it was
      // replaced.
      assert.equal(parsePasswordHash(row!.password_hash)?.N, 2 ** 11);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('tokens are stored only as SHA-256 hashes, and no log line holds a password, token or booking reference', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvane-'));
    const dbFile = join(dir, 'db.sqlite');
    let logs = '';
    // Collects the log in memory. Calling done tells the stream that the chunk was taken; without
    // it later lines would wait in the buffer and the checks would miss them.
    const stream = new Writable({
      write(chunk, _enc, done) {
        logs += String(chunk);
        done();
      },
    });
    try {
      const logged = await startServer({ dbFile, logger: { level: 'trace', stream } });
      const user = await registerUser(logged.base);
      const login = await call(logged.base, 'POST', '/auth/login', {
        json: { email: user.email, password: user.password },
      });
      // A failed sign-in uses a password of its own, so the search below can tell whether refused
      // attempts are logged with it.
      await call(logged.base, 'POST', '/auth/login', { json: { email: user.email, password: 'wrong-secret' } });
      const booked = await call(logged.base, 'POST', '/bookings', {
        token: login.body.token,
        json: await bookingBody(logged.base),
      });
      const reference = booked.body.data.booking_reference as string;
      // Here the booking reference is part of the path, so logging the raw URL would reveal it.
      // The log must show the route pattern instead.
      await call(logged.base, 'POST', `/bookings/${reference}/void`, { token: login.body.token });
      // The multipart parser logs its options, request headers included, at trace level.
      await call(logged.base, 'POST', '/auth/update-profile', {
        token: login.body.token,
        body: form({ name: 'Sara' }),
        headers: { cookie: 'session=cookie-secret-1' },
      });
      await logged.close();

      // These two checks come first because an empty log would pass every search for a secret
      // below.
      assert.ok(logs.includes('/api/bookings/:reference/void'), 'requests are logged');
      assert.ok(logs.includes('busboy'), 'the multipart parser logged');
      for (const secret of [
        user.password,
        'wrong-secret',
        user.token,
        login.body.token,
        reference,
        'cookie-secret-1',
      ]) {
        assert.ok(!logs.includes(secret), `log holds ${secret}`);
      }
      const hashes = (await storedRows<{ token_hash: string }>(dbFile, 'SELECT token_hash FROM auth_tokens')).map(
        (r) => r.token_hash,
      );
      // Both tables are dumped with all their columns, so a token or password kept in an
      // unexpected column is found as well.
      const dump =
        JSON.stringify(await storedRows(dbFile, 'SELECT * FROM users')) +
        JSON.stringify(await storedRows(dbFile, 'SELECT * FROM auth_tokens'));
      // The hash of the sign-in token must be present. Otherwise the next line would also pass if
      // the token had not been stored at all.
      assert.ok(hashes.includes(hashToken(login.body.token)));
      assert.ok(!dump.includes(login.body.token) && !dump.includes(user.password));
    } finally {
      // Runs after a failed assertion too, so the database file does not stay behind in the
      // temporary folder.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
