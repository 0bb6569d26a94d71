/*
 * Follows compressed replies from the build step to the wire. Setup writes a small web export to a
 * temporary folder, runs the real precompress script on it and starts a server over the result;
 * the tests then read that shared folder and server without changing them. Export files are
 * compared byte for byte with the copies on disk, which shows they are not compressed again per
 * request. API replies have no such copies, so they are decoded and compared with an uncompressed
 * reply. Requests go through node:http, because the encoded bytes themselves are under test.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { COMPRESS_MIN_BYTES } from './compression.js';
import { startServer, withoutOfferIds, type TestServer } from './testSupport.js';

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as it came over the wire, still encoded. */
  body: Buffer;
}

/** A GET that leaves the body as sent (fetch would decode it). */
function rawGet(url: string, acceptEncoding?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Without an argument no Accept-Encoding header is sent at all, which is a different case from
    // sending identity.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      // Covers a connection that breaks in the middle of the body; the listener on the request
      // below covers a failure to connect.
      res.on('error', reject);
    }).on('error', reject);
  });
}

function decoded(reply: RawReply): Buffer {
  switch (reply.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(reply.body);
    case 'gzip':
      return gunzipSync(reply.body);
    case undefined:
      return reply.body;
    default:
      // Any other encoding fails here by name instead of returning bytes that would only confuse a
      // later comparison.
      throw new Error(`unexpected encoding ${reply.headers['content-encoding']}`);
  }
}

/**
 * Vary may list several header names in any letter case, so this looks for the name as a whole
 * word instead of comparing the full value.
 */
const varies = (reply: RawReply) => /\baccept-encoding\b/i.test(String(reply.headers.vary ?? ''));

/** The build's own last step, run on a fixture export. */
async function precompress(dir: string): Promise<void> {
  // The path is resolved from this file's folder, so the working directory does not matter, and
  // import needs a file URL for an absolute path on Windows.
  const script = pathToFileURL(join(import.meta.dirname, '..', '..', 'scripts', 'precompress.mjs')).href;
  // The specifier is known only at run time, so TypeScript cannot type the module and the cast
  // states the shape used here.
  const { precompress: run } = (await import(script)) as { precompress: (dir: string) => Promise<unknown> };
  await run(dir);
}

let dir: string;
let web: string;
let server: TestServer;
let origin: string;
/**
 * Each line is 33 characters but 38 bytes in UTF-8, because the five Arabic letters take two bytes
 * each. The file is therefore 15,200 bytes, and a mix-up of characters and bytes would show in the
 * length check.
 */
const script = `${'export const greeting = "مرحبا";\n'.repeat(400)}`;
const page = `<!doctype html><html><head><title>Zorvane</title></head><body>${'<div></div>'.repeat(200)}</body></html>`;

// The order matters: the fixtures exist before the script runs, late.js is written after its last
// run so that it has no copies, and the server starts on the finished folder.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zorvane-compress-'));
  web = join(dir, 'web');
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(web, 'assets'), { recursive: true });
  writeFileSync(join(web, 'index.html'), page);
  writeFileSync(join(web, '_expo', 'static', 'js', 'web', 'entry-0123.js'), script);
  writeFileSync(join(web, 'small.js'), 'export {};\n');
  // 4,096 equal bytes would shrink very well, so neither size nor poor gain can explain why this
  // file gets no copies.
  writeFileSync(join(web, 'assets', 'photo.png'), Buffer.alloc(4096, 7));
  await precompress(web);
  // A second build step over the same folder must leave the copies alone.
  await precompress(web);
  // A text file the build did not compress (written after its last step) is sent as it is.
  writeFileSync(join(web, 'late.js'), script);
  server = await startServer({ webDir: web });
  origin = server.base.replace(/\/api$/, '');
});
after(async () => {
  // The server stops before its folder is removed, so it is not left serving files that are gone.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the build compresses the export once', () => {
  test('writes brotli and gzip copies beside text files of some size only, and run again never compresses its own copies', async () => {
    const js = join(web, '_expo', 'static', 'js', 'web', 'entry-0123.js');
    assert.equal(brotliDecompressSync(readFileSync(`${js}.br`)).toString(), script);
    assert.equal(gunzipSync(readFileSync(`${js}.gz`)).toString(), script);
    assert.ok(existsSync(join(web, 'index.html.br')));
    for (const skipped of ['small.js.br', 'small.js.gz', 'assets/photo.png.br', 'assets/photo.png.gz']) {
      assert.equal(existsSync(join(web, skipped)), false, skipped);
    }
    // The setup ran the script twice. Had the second run taken the first run's output as input,
    // these doubled suffixes would exist.
    assert.equal(existsSync(`${js}.br.br`), false);
    assert.equal(existsSync(`${js}.gz.gz`), false);
  });
});

describe('the web export is sent by Accept-Encoding', () => {
  const path = '/_expo/static/js/web/entry-0123.js';
  // A case holds the request header, the expected Content-Encoding and the suffix of the file
  // whose bytes must arrive. With equal weights brotli wins; in the second case br has weight 0.5
  // against gzip's implied 1, so gzip is chosen.
  const cases: [string | undefined, string | undefined, string][] = [
    ['br, gzip, deflate', 'br', '.br'],
    ['gzip, deflate, br;q=0.5', 'gzip', '.gz'],
    ['gzip', 'gzip', '.gz'],
    ['identity', undefined, ''],
    [undefined, undefined, ''],
  ];
  for (const [accept, encoding, suffix] of cases) {
    test(`Accept-Encoding ${accept ?? '(none)'} gets ${encoding ?? 'the file itself'}, the build's bytes, with Vary`, async () => {
      const reply = await rawGet(`${origin}${path}`, accept);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      // The type must be that of the original script, not one derived from the .br or .gz name
      // that was actually read.
      assert.match(String(reply.headers['content-type']), /javascript/);
      assert.ok(varies(reply));
      // Exactly the file written at build time: not compressed again per request.
      assert.deepEqual(reply.body, readFileSync(join(web, `${path}${suffix}`)));
      assert.equal(Number(reply.headers['content-length']), reply.body.length);
      assert.match(String(reply.headers['cache-control']), /immutable/);
    });
  }

  test('app pages get the compressed index.html; files the build left alone go uncompressed', async () => {
    // No file named profile exists in the export, so this path gets the app page. It must be
    // revalidated, unlike the script under _expo, which is marked immutable.
    const pageReply = await rawGet(`${origin}/profile`, 'br, gzip');
    assert.equal(pageReply.headers['content-encoding'], 'br');
    assert.equal(pageReply.headers['cache-control'], 'no-cache');
    assert.equal(decoded(pageReply).toString(), page);
    // The request accepts brotli, so only the lack of a copy leaves these plain. At 15,200 bytes
    // late.js is well over the API threshold, yet it stays uncompressed because
    // registerCompression switches compression off for routes outside /api/.
    for (const file of ['/late.js', '/small.js', '/assets/photo.png']) {
      const reply = await rawGet(`${origin}${file}`, 'br, gzip');
      assert.equal(reply.status, 200, file);
      assert.equal(reply.headers['content-encoding'], undefined, file);
      assert.deepEqual(reply.body, readFileSync(join(web, file)), file);
    }
  });
});

describe('API replies', () => {
  const flights = '/search/flights?origin=RUH&destination=DXB&departure_date=2030-04-15&adults=1&cabin=economy';

  test('large JSON is compressed by Accept-Encoding, with Vary, and decodes to the same reply', async () => {
    const plain = await rawGet(`${server.base}${flights}`);
    assert.equal(plain.headers['content-encoding'], undefined);
    // Guards the test itself: below the threshold the replies would go uncompressed and the checks
    // that follow would fail for the wrong reason.
    assert.ok(plain.body.length > COMPRESS_MIN_BYTES, 'the fixture reply must be large');
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const reply = await rawGet(`${server.base}${flights}`, accept);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.ok(varies(reply));
      assert.equal(reply.headers['cache-control'], 'no-store');
      assert.ok(reply.body.length < plain.body.length);
      // Each reply comes from its own search, so offer ids are left out of the comparison.
      assert.deepEqual(
        withoutOfferIds(JSON.parse(decoded(reply).toString())),
        withoutOfferIds(JSON.parse(plain.body.toString())),
      );
    }
  });

  test('small JSON and error replies go uncompressed', async () => {
    for (const path of ['/health', '/search/flights?origin=RUH', '/no/such/route']) {
      const reply = await rawGet(`${server.base}${path}`, 'br, gzip');
      assert.ok(reply.body.length < COMPRESS_MIN_BYTES, path);
      assert.equal(reply.headers['content-encoding'], undefined, path);
      // Parsing the raw bytes directly also proves that the body was not encoded, whatever the
      // header says.
      assert.ok(['success', 'error'].includes(JSON.parse(reply.body.toString()).status), path);
    }
  });
});
