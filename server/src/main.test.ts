/*
 * Starts the real backend as a child process through spawnServer and talks to it over HTTP, so
 * what is checked is how main turns environment variables and arguments into a running server. The
 * tests share one temporary folder, made before the first and removed after the last, and keep to
 * their own names inside it. Each server that starts is stopped in a finally block, so a failed
 * assertion leaves no process behind. Where a test is about restarts, the first server has ended
 * before the second starts, and only what was stored or configured can carry over.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { MSG } from './errors.js';
import { TEST_ENGINE } from './testEngine.js';
import { bookingBody, call, registerUser, searchedItinerary, spawnServer, TRAVELLER } from './testSupport.js';

let dir: string;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'zorvane-main-'));
});
after(() => rmSync(dir, { recursive: true, force: true }));

describe('the server process', () => {
  test('prints one line with the real port, keeps data across restarts, and moves its clock only when allowed', async () => {
    const dbFile = join(dir, 'data', 'zorvane.sqlite');
    // ZORVANE_TEST_CLOCK=1 is what makes main hand its settable clock to the HTTP side. The second
    // start leaves it out, and the same request then gets 404.
    const first = await spawnServer({ ZORVANE_DB: dbFile, ZORVANE_TEST_CLOCK: '1' });
    let member;
    let reference: string;
    try {
      assert.match(first.firstLine, /^Zorvane backend listening on http:\/\/127\.0\.0\.1:\d+$/);
      // The pattern above would also accept port 0, which only asks the system to pick one. The
      // line has to show the port really bound, which main reads from the listening socket.
      assert.doesNotMatch(first.firstLine, /:0$/);
      member = await registerUser(first.base);
      const clock = await call(first.base, 'POST', '/__test/clock', { json: { now: '2025-03-01T05:00:00Z' } });
      assert.deepEqual(clock.body, { now: '2025-03-01T05:00:00.000Z', frozen: true });
      reference = (
        await call(first.base, 'POST', '/bookings', { json: await bookingBody(first.base), token: member.token })
      ).body.data.booking_reference;
    } finally {
      // The first process must be gone before the second opens the same database, so that nothing
      // below can be answered from its memory.
      await first.stop();
    }

    const second = await spawnServer({ ZORVANE_DB: dbFile });
    try {
      assert.equal((await call(second.base, 'POST', '/__test/clock', { json: { now: 0 } })).status, 404);
      // The token was handed out by the first process, so this passes only if both the account and
      // its sign-in were stored.
      assert.equal(
        (await call(second.base, 'GET', '/auth/profile', { token: member.token })).body.user.email,
        member.email,
      );
      // Issued on 1 March 2025 by the test clock, so long past its window on the real clock.
      const refused = await call(second.base, 'POST', `/bookings/${reference}/void`, { token: member.token });
      // A 409 and not a 401 or 404: the token is accepted and the booking is found, and only the
      // time that has passed stands in the way.
      assert.equal(refused.status, 409);
      // Log lines and start failures both go to stderr, so the 404 and 409 above must count as
      // ordinary replies and log nothing.
      assert.equal(second.stderr(), '');
    } finally {
      await second.stop();
    }
  });

  test('serves the exported web app at the same address, with index.html for app pages', async () => {
    const web = join(dir, 'web');
    mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Zorvane</title>');
    writeFileSync(join(web, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    mkdirSync(join(web, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(web, 'assets', 'fonts', 'Cairo.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf'), 'font');
    // Same folder as the font but no hash in the name. The two files together show that the long
    // cache lifetime under assets depends on the name, not on the folder.
    writeFileSync(join(web, 'assets', 'fonts', 'logo.jpg'), 'image');
    const server = await spawnServer({ ZORVANE_DB: ':memory:', ZORVANE_WEB_DIR: web });
    // server.base ends in /api, while pages and assets are served from the root of the same
    // origin.
    const origin = server.base.replace(/\/api$/, '');
    try {
      // Only the first path has a file behind it. The other two exist just in the app's own
      // router, so they need index.html with a 200 for a reload or a shared link to work.
      for (const path of ['/', '/profile', '/bookings/ZV-1']) {
        const page = await fetch(`${origin}${path}`);
        assert.equal(page.status, 200, path);
        assert.match(await page.text(), /<title>Zorvane<\/title>/);
      }
      const script = await fetch(`${origin}/_expo/static/js/app.js`);
      assert.equal(script.status, 200);
      assert.match(script.headers.get('cache-control') ?? '', /immutable/);
      const font = await fetch(`${origin}/assets/fonts/Cairo.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf`);
      assert.match(font.headers.get('cache-control') ?? '', /immutable/);
      const unhashed = await fetch(`${origin}/assets/fonts/logo.jpg`);
      assert.equal(unhashed.headers.get('cache-control'), 'no-cache');
      // A missing path that looks like a file must not fall back to index.html, or a browser would
      // receive HTML where it asked for a script.
      assert.equal((await fetch(`${origin}/missing.js`)).status, 404);
      // Nothing outside the web folder is reachable, however the path is written.
      writeFileSync(join(dir, 'secret.txt'), 'not for the web');
      // fetch resolves plain and %2e%2e dot segments itself, so the first two probes arrive as
      // /secret.txt. Those with an encoded slash or backslash reach the server with their dots
      // intact.
      for (const probe of [
        '/../secret.txt',
        '/%2e%2e/secret.txt',
        '/..%2fsecret.txt',
        '/_expo/..%2f..%2fsecret.txt',
        '/%2e%2e%5csecret.txt',
      ]) {
        const reply = await fetch(`${origin}${probe}`);
        // The body is compared and not the status, since either a 404 or the index page would be
        // an acceptable answer.
        assert.doesNotMatch(await reply.text(), /not for the web/, probe);
      }
      // The fallback to index.html ends at /api: an unknown API path keeps its JSON error.
      const api = await call(server.base, 'GET', '/unknown');
      assert.equal(api.status, 404);
      assert.equal(api.body.status, 'error');
    } finally {
      await server.stop();
    }
  });

  test('offers survive a restart with ZORVANE_OFFER_KEY, and end with the process without it', async () => {
    // Prices an offer on one server and books it on a second one. Both use in-memory databases, so
    // the signing key in env is all they can have in common. Inside, before and after are the two
    // servers and hide the test hooks of those names.
    const stay = async (env: Record<string, string>) => {
      const before = await spawnServer({ ZORVANE_DB: ':memory:', ...env });
      let offer;
      try {
        offer = await searchedItinerary(before.base);
      } finally {
        await before.stop();
      }
      const after = await spawnServer({ ZORVANE_DB: ':memory:', ...env });
      try {
        const reply = await call(after.base, 'POST', '/bookings', {
          json: { ...TRAVELLER, total_amount: offer.price, itinerary: offer },
        });
        return [reply.status, reply.body.message];
      } finally {
        await after.stop();
      }
    };
    assert.deepEqual((await stay({ ZORVANE_OFFER_KEY: 'k'.repeat(40) }))[0], 201);
    // With no key set, the server keeps a generated one in its database, which here ends with the
    // process. The second server therefore cannot recognise the first one's offer.
    assert.deepEqual(await stay({}), [409, MSG.offerGone]);
  });

  test('started for development, pages of the local dev server may call the API; never otherwise', async () => {
    // Loopback hosts count on whatever port. A name that merely begins with localhost does not,
    // nor does the text "null", which browsers send for pages without a real origin.
    const ORIGINS: [string, boolean][] = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:19006', true],
      ['http://[::1]:8081', true],
      ['http://localhost.evil.example:8081', false],
      ['https://evil.example', false],
      ['null', false],
    ];
    for (const args of [['--dev'], []]) {
      const server = await spawnServer({ ZORVANE_DB: ':memory:' }, args);
      try {
        for (const [origin, local] of ORIGINS) {
          const row = `${args.join(' ') || 'product'} ${origin}`;
          // Both replies matter: the browser asks with OPTIONS before it posts JSON, and it also
          // needs the header on the actual reply before a page may read it.
          const preflight = await fetch(`${server.base}/bookings`, {
            method: 'OPTIONS',
            headers: { origin, 'access-control-request-method': 'POST' },
          });
          const health = await fetch(`${server.base}/health`, { headers: { origin } });
          // headers.get gives null for an absent header, so null means no permission at all. It
          // differs from the origin text "null", which would fail the comparison if echoed.
          const allowed = local && args.includes('--dev') ? origin : null;
          assert.equal(preflight.headers.get('access-control-allow-origin'), allowed, row);
          assert.equal(health.headers.get('access-control-allow-origin'), allowed, row);
        }
      } finally {
        await server.stop();
      }
    }
  });

  // The SQLite file's folder is the disk watched; a PostgreSQL server's disk is its own.
  const onSqlite = { skip: TEST_ENGINE !== 'sqlite' };
  test(
    'ZORVANE_MIN_FREE_MB sets the free space under which bookings are refused; 0 turns the check off',
    onSqlite,
    async () => {
      // More free space than the disk has: every write is refused, reads still answer.
      for (const [megabytes, status] of [
        ['1000000', 503],
        ['0', 201],
      ] as const) {
        // 1000000 is the largest value countFromEnv takes and comes to about 1.05 TB; 0 becomes
        // false, which switches the check off.
        const server = await spawnServer({
          ZORVANE_DB: join(dir, `watermark-${megabytes}`, 'zorvane.sqlite'),
          ZORVANE_MIN_FREE_MB: megabytes,
        });
        try {
          const booked = await call(server.base, 'POST', '/bookings', { json: await bookingBody(server.base) });
          assert.equal(booked.status, status, `${megabytes} MB: ${booked.text}`);
        } finally {
          await server.stop();
        }
      }
    },
  );

  test('a bad setting stops the start with a message', async () => {
    // Each entry spoils one thing. The ZORVANE_NOW value is the last instant a JavaScript Date can
    // hold, so it parses and is refused by the 2000 to 2100 range instead; the offer key has 22
    // characters where 32 are required.
    const badSettings: Record<string, string>[] = [
      { PORT: 'eighty' },
      { ZORVANE_VOID_TIME_ZONE: 'Europe/London' },
      { ZORVANE_WEB_DIR: join(dir, 'nowhere') },
      { ZORVANE_OFFER_KEY: 'too short to sign with' },
      { ZORVANE_NOW: '+275760-09-13T00:00:00Z' },
      { ZORVANE_MAX_CONNECTIONS: 'many' },
      { ZORVANE_MIN_FREE_MB: 'lots' },
      { ZORVANE_SUPPLIER: 'elsewhere' },
      { ZORVANE_SUPPLIER: 'amadeus', AMADEUS_CLIENT_ID: '', AMADEUS_CLIENT_SECRET: '' },
      {
        ZORVANE_SUPPLIER: 'amadeus',
        AMADEUS_CLIENT_ID: 'id',
        AMADEUS_CLIENT_SECRET: 'secret',
        AMADEUS_BASE_URL: 'http://supplier.example',
      },
      {
        ZORVANE_SUPPLIER: 'amadeus',
        AMADEUS_CLIENT_ID: 'id',
        AMADEUS_CLIENT_SECRET: 'secret',
        AMADEUS_HOTEL_CARD: 'VI,1234',
      },
    ];
    for (const env of badSettings) {
      // The prefix is the one fail() writes. An uncaught exception also exits with 1, so the code
      // alone would not tell a clear refusal from a crash.
      await assert.rejects(spawnServer({ ZORVANE_DB: ':memory:', ...env }), /server exited with 1: Zorvane backend: /);
    }
  });
});
