/*
 * Checks the headers and file access of a real server over HTTP. The setup builds a temporary web
 * root with ordinary files, dotfiles and symbolic links, some leading outside it, and the tests
 * share that one server. They cover the content policy, what must stay unserved, how replies vary
 * by Origin, and the reply to oversized headers. Planted files that must not leak contain the word
 * "secret", which the refusal tests search for.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { MSG } from './errors.js';
import { startServer, type TestServer } from './testSupport.js';

let dir: string;
let server: TestServer;
let origin: string;

// The web root is a subfolder of the temporary directory, so files beside it are truly outside the
// root yet removed with it.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zorvane-web-'));
  const web = join(dir, 'web');
  mkdirSync(join(web, '.well-known'), { recursive: true });
  mkdirSync(join(web, 'assets'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Zorvane</title>');
  writeFileSync(join(web, 'app.js'), 'console.log(1)');
  writeFileSync(join(web, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  writeFileSync(join(web, '.env'), 'SECRET=dotfile-secret');
  mkdirSync(join(web, '.git'));
  writeFileSync(join(web, '.git', 'config.txt'), 'dotfile-secret');
  writeFileSync(join(web, '.well-known', 'assetlinks.json'), '[]');
  writeFileSync(join(dir, 'outside.txt'), 'outside-secret');
  mkdirSync(join(dir, 'outside'));
  writeFileSync(join(dir, 'outside', 'data.txt'), 'outside-secret');
  // One link to a file and one to a folder: in the second case the requested file is not itself a
  // link, only a folder on its path is.
  symlinkSync(join(dir, 'outside.txt'), join(web, 'leak.txt'));
  symlinkSync(join(dir, 'outside'), join(web, 'assets', 'linked'));
  writeFileSync(join(web, 'assets', 'inside.txt'), 'inside');
  // The counterpart: a link whose target stays inside the root, which must keep working.
  symlinkSync(join(web, 'assets', 'inside.txt'), join(web, 'alias.txt'));
  server = await startServer({ webDir: web, corsOrigins: ['http://localhost:8081'] });
  // The base ends in /api, while pages and files are requested from the root of the address.
  origin = server.base.replace(/\/api$/, '');
});
// The server closes first, so its web root is not deleted while it is still serving.
after(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${origin}${path}`, { headers });

describe('framing and the web root', () => {
  test('app pages and files carry the content policy and may not be framed', async () => {
    // No file exists for /profile; it stands for an address handled inside the app and must still
    // answer 200.
    for (const path of ['/', '/profile', '/app.js']) {
      const reply = await get(path);
      assert.equal(reply.status, 200, path);
      // A missing header becomes an empty string, so the check below fails with its own message
      // instead of a type error.
      const csp = reply.headers.get('content-security-policy') ?? '';
      for (const directive of [
        "frame-ancestors 'none'",
        "script-src 'self'",
        "style-src 'self'",
        'img-src ',
        "object-src 'none'",
      ]) {
        assert.ok(csp.includes(directive), `${path}: ${directive} in ${csp}`);
      }
      assert.equal(reply.headers.get('x-frame-options'), 'DENY', path);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', path);
    }
  });

  test('the service worker may fetch photos from their https hosts; pages may connect only to their own address', async () => {
    const worker = (await get('/sw.js')).headers.get('content-security-policy') ?? '';
    assert.match(worker, /connect-src 'self' https:/);
    // The semicolon right after 'self' proves that no further source follows in the directive.
    assert.match((await get('/')).headers.get('content-security-policy') ?? '', /connect-src 'self';/);
  });

  // The encoded path reaches the server as written, since URL parsing only resolves segments that
  // are nothing but dots.
  const REFUSED: [string, string][] = [
    ['a dotfile', '/.env'],
    ['a file in a dot folder', '/.git/config.txt'],
    ['an encoded dotfile', '/%2eenv'],
    ['a link to a file outside the web root', '/leak.txt'],
    ['a file under a linked folder outside the root', '/assets/linked/data.txt'],
  ];
  for (const [name, path] of REFUSED) {
    test(`${name} is not served (${path})`, async () => {
      const reply = await get(path);
      const text = await reply.text();
      // The status is not checked: what matters is that neither the planted content nor a plain
      // text file comes back.
      assert.doesNotMatch(text, /secret/);
      assert.notEqual(reply.headers.get('content-type'), 'text/plain; charset=utf-8');
    });
  }

  test('the standard .well-known folder and links inside the root are served', async () => {
    assert.equal(await (await get('/.well-known/assetlinks.json')).text(), '[]');
    assert.equal(await (await get('/alias.txt')).text(), 'inside');
  });

  test('every reply of the API says it varies by Origin, whether or not CORS headers came', async () => {
    // The last column says whether an allow-origin header is expected. Only the origin passed to
    // startServer gets one, on a preflight and an unknown route too.
    const ROWS: [string, string, Record<string, string>, boolean][] = [
      ['GET', '/api/health', {}, false],
      ['GET', '/api/health', { origin: 'http://localhost:8081' }, true],
      ['GET', '/api/health', { origin: 'https://evil.example' }, false],
      ['OPTIONS', '/api/bookings', { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' }, true],
      ['GET', '/api/nowhere', { origin: 'http://localhost:8081' }, true],
    ];
    for (const [method, path, headers, allowed] of ROWS) {
      const reply = await fetch(`${origin}${path}`, { method, headers });
      const row = `${method} ${path} ${headers.origin ?? ''}`;
      // Checked on the rows without CORS headers as well: a cache could otherwise hand a copy
      // stored for one origin to another.
      assert.match(reply.headers.get('vary') ?? '', /\bOrigin\b/, row);
      assert.equal(reply.headers.get('access-control-allow-origin') !== null, allowed, row);
      assert.match(reply.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/, row);
    }
  });

  test("the web app's files and pages do not vary by Origin, so a request with one and one without share a copy", async () => {
    for (const path of ['/', '/profile', '/app.js']) {
      // Once without an Origin and once with the server's own; both must give the same caching
      // headers.
      for (const headers of [{}, { origin }] as Record<string, string>[]) {
        const reply = await get(path, headers);
        assert.equal(reply.status, 200, path);
        assert.doesNotMatch(reply.headers.get('vary') ?? '', /\bOrigin\b/i, path);
        assert.equal(reply.headers.get('access-control-allow-origin'), null, path);
      }
    }
  });

  test('headers too large: 431 with the JSON error and the security headers of every reply', async () => {
    // 20,000 characters exceed Node's default limit of 16 KiB for request headers, so the request
    // fails while being parsed, before any route sees it.
    const reply = await get('/api/health', { 'x-padding': 'x'.repeat(20_000) });
    assert.equal(reply.status, 431);
    assert.deepEqual(await reply.json(), { status: 'error', message: MSG.headersTooLarge });
    assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
    // Compared as whole values, unlike the partial matches above, so one added directive would
    // fail here.
    for (const [name, value] of [
      ['x-content-type-options', 'nosniff'],
      ['x-frame-options', 'DENY'],
      ['cache-control', 'no-store'],
      ['content-security-policy', "default-src 'none'; frame-ancestors 'none'"],
    ]) {
      assert.equal(reply.headers.get(name!), value, name);
    }
    // An ordinary request afterwards shows that the server still answers.
    assert.equal((await get('/api/health')).status, 200);
  });
});
