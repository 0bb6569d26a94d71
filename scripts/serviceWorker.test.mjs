// The generated worker's configuration, read back from a small export: run in a sandbox whose
// Workbox only records what the worker asks of it, then asked which rule would take a request.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import vm from 'node:vm';

import { FIRST_SCREEN_FAMILIES } from './firstScreenFonts.mjs';
import { addOfflineSupport } from './serviceWorker.mjs';

const ORIGIN = 'https://zorvane.test';
/**
 * Cuts the repeated seed to exactly 32 characters, whatever the seed's length: 'a' gives 32 a's,
 * and '10' would give sixteen repeats of it.
 */
const hash = (seed) => seed.repeat(32).slice(0, 32);
const JS = '_expo/static/js/web';
const FONTS = 'assets/assets/generated/web-fonts';

/** A web export in miniature: the page, its entry, the app's chunks, a lazy chunk, fonts, a logo. */
const EXPORT = {
  [`${JS}/index-${hash('a')}.js`]: 'entry',
  [`${JS}/fullApp-${hash('b')}.js`]: 'app',
  [`${JS}/pastHomeScreens-${hash('e')}.js`]: 'screens past home',
  [`${JS}/datesLibrary-${hash('f')}.js`]: 'calendar',
  [`${JS}/TicketPdfService-${hash('c')}.js`]: 'pdf writer',
  [`${JS}/index-${hash('a')}.js.map`]: '{}',
  ...Object.fromEntries(
    FIRST_SCREEN_FAMILIES.map((family, i) => [`${FONTS}/${family}.${hash(String(i))}.woff2`, family]),
  ),
  [`${FONTS}/Cairo_300Light.${hash('9')}.woff2`]: 'later weight',
  [`assets/images/logo.${hash('d')}.jpg`]: 'logo',
  'metadata.json': '{}',
  'index.html':
    '<html><head><meta name="description" content="Zorvane"><meta name="theme-color" content="#0A2A66"></head>' +
    `<body><script src="/${JS}/index-${hash('a')}.js" defer></script></body></html>`,
};

let dir;
/**
 * Filled once in `before` and only read by the tests: `precached` holds paths without a leading
 * slash, `routes` the first argument of each `registerRoute` call, in order.
 */
let worker;

/** A stand-in Workbox: every class and function records its name and arguments. */
function recordingWorkbox(calls) {
  return new Proxy(
    {},
    {
      // A plain function, not an arrow, because the worker may call a name or use `new` on it, and
      // `new.target` tells the two apart.
      get: (_target, name) =>
        function recorded(...args) {
          const made = { kind: String(name), args };
          // Only plain calls are logged. An object made with `new` is found as an argument of the
          // call that receives it, and since a constructor that returns an object yields that
          // object, it keeps its `kind` and `args`.
          if (!new.target) calls.push(made);
          return made;
        },
    },
  );
}

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zorvane-worker-'));
  for (const [path, text] of Object.entries(EXPORT)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // Must follow the writes above and come before `sw.js` is read.
  await addOfflineSupport(dir);
  const calls = [];
  const self = { location: { origin: ORIGIN }, addEventListener: () => {} };
  // Runs the factory at once with the recorder, whatever dependencies are listed, so `calls` is
  // filled when the script returns.
  self.define = (_deps, factory) => factory(recordingWorkbox(calls));
  vm.runInNewContext(readFileSync(join(dir, 'sw.js'), 'utf8'), { self, define: self.define, importScripts: () => {} });
  const precached = calls.find((call) => call.kind === 'precacheAndRoute').args[0].map((entry) => entry.url);
  const routes = calls.filter((call) => call.kind === 'registerRoute').map((call) => call.args[0]);
  worker = { precached, routes };
});
after(() => rmSync(dir, { recursive: true, force: true }));

/** The rules that would take a request, as Workbox matches them. */
function rulesTaking(href, { destination = '', mode = 'cors' } = {}) {
  const url = new URL(href);
  const request = { destination, mode, url: href };
  return worker.routes.filter((rule) => {
    // Patterns made inside the sandbox belong to its own `RegExp`, so `instanceof` is false for
    // them and the constructor's name decides.
    if (rule instanceof RegExp || rule?.constructor?.name === 'RegExp') {
      const match = RegExp.prototype.exec.call(rule, url.href);
      // Workbox takes another site's address only when the pattern matches from its start.
      return match !== null && (url.origin === ORIGIN || match.index === 0);
    }
    if (typeof rule === 'function') return Boolean(rule({ url, request, sameOrigin: url.origin === ORIGIN }));
    if (rule.kind === 'NavigationRoute') {
      // Without a denylist the route takes every navigation. The patterns see path and query but
      // no origin, such as `/api/search/flights?origin=RUH`.
      const { denylist = [] } = rule.args[1] ?? {};
      return mode === 'navigate' && !denylist.some((pattern) => pattern.test(url.pathname + url.search));
    }
    // Throwing makes a new kind of rule fail the tests instead of counting as one that takes
    // nothing.
    throw new Error(`a rule of an unknown shape: ${JSON.stringify(rule)}`);
  });
}

test('the install precaches the page, the scripts it names, the app chunks and the first-screen fonts; never the later chunks, the worker, maps or metadata', () => {
  // Read from disk after `addOfflineSupport`, so a script added to the page by that step would be
  // checked too. The capture drops the leading slash to match the precached paths.
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  assert.ok(named.length > 0, 'the page names its scripts');
  const appChunks = [`${JS}/fullApp-${hash('b')}.js`, `${JS}/pastHomeScreens-${hash('e')}.js`];
  for (const path of ['index.html', ...named, ...appChunks]) {
    assert.ok(worker.precached.includes(path), `${path} is precached`);
  }
  for (const later of [`${JS}/TicketPdfService-${hash('c')}.js`, `${JS}/datesLibrary-${hash('f')}.js`]) {
    assert.ok(!worker.precached.includes(later), `${later} is cached later`);
  }
  for (const family of FIRST_SCREEN_FAMILIES) {
    // The hash is left open, and the closing dot keeps a family from matching a longer name that
    // begins with it.
    assert.ok(
      worker.precached.some((path) => path.startsWith(`${FONTS}/${family}.`)),
      `${family} is precached`,
    );
  }
  for (const path of worker.precached) assert.doesNotMatch(path, /(^sw\.js|^sw-later\.js|\.map|metadata\.json)$/);
});

test('every file of the export opens offline: precached at install, or taken from a cache by a rule', () => {
  // Folders are dropped, and cutting the temporary folder and its separator leaves paths like
  // `index.html`. The fallback to `path` serves Node versions without `parentPath`.
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name).slice(dir.length + 1))
    .filter((path) => !/(^sw\.js|^sw-later\.js|^workbox-[^/]+\.js|\.map|metadata\.json)$/.test(path));
  for (const path of files) {
    // The default mode is `cors`, so a navigation route cannot count here; a pattern or function
    // rule must take the file.
    const cached = worker.precached.includes(path) || rulesTaking(`${ORIGIN}/${path}`).length > 0;
    assert.ok(cached, `${path} is cached`);
  }
});

test('destination photos from other sites are cached as they are first shown', () => {
  assert.equal(rulesTaking('https://images.example.com/riyadh.jpg', { destination: 'image' }).length, 1);
});

test('no rule ever takes the API, same site or another, as a call, a page or an image', () => {
  const api = [`${ORIGIN}/api/search/flights?origin=RUH`, `${ORIGIN}/api`, 'https://api.zorvane.app/api/bookings'];
  for (const href of api) {
    // The navigation would reach a navigation route but for its denylist, and the image would
    // reach a rule that goes by destination alone.
    for (const kind of [{}, { mode: 'navigate', destination: 'document' }, { destination: 'image' }]) {
      assert.deepEqual(rulesTaking(href, kind), [], `${href} ${JSON.stringify(kind)}`);
    }
  }
});
