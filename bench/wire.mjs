// W7: every byte the product's server sends for a first visit — the page, its scripts and fonts,
// and the service worker with what it caches on install — counted at the bench's front door
// (headers and bodies as written to the socket), from navigation until the app has taken over, the
// worker is active and the server has then sent nothing for a while. Against the hello-world export
// served the same way. 4× CPU, like W2. What the app caches later, once it is idle, is counted apart.
import { openPage, settledPaints } from './lib/browser.mjs';
import { figure, median, rotated } from './lib/report.mjs';

const IDLE_MS = 2000;
/** How long the count goes on after the first visit for what is cached once the app is idle. */
const LATER_MS = 15_000;

const kindOf = (path) =>
  /\.(ttf|otf|woff2?)$/.test(path)
    ? 'fonts'
    : path.endsWith('.js')
      ? 'js'
      : /\.(png|jpe?g|svg|ico|webp)$/.test(path)
        ? 'images'
        : 'other';

async function quietServer(page, site, quietMs) {
  const start = Date.now();
  let last = site.sent();
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    if (Date.now() - start > 90_000) throw new Error('the server did not go quiet within 90 s');
    await page.waitForTimeout(100);
    const now = site.sent();
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

async function firstVisitBytes(browser, site, { later }) {
  const session = await openPage(browser);
  const { page } = session;
  const before = site.sent();
  const pathsBefore = site.sentPaths().length;
  try {
    await page.goto(site.url, { waitUntil: 'load', timeout: 60_000 });
    await settledPaints(page, { quietMs: 1000, timeoutMs: 60_000, untilApp: site.takesOver });
    const worker = await page.evaluate(async () => {
      if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return false;
      await navigator.serviceWorker.ready;
      return true;
    });
    await quietServer(page, site, IDLE_MS);
    const total = site.sent() - before;
    const bodies = site.sentPaths().slice(pathsBefore);
    const byKind = { js: 0, fonts: 0, images: 0, other: 0 };
    for (const body of bodies) byKind[kindOf(body.path)] += body.bytes;
    const seen = new Map();
    for (const body of bodies) seen.set(body.path, (seen.get(body.path) ?? 0) + 1);
    const twice = [...seen].filter(([, count]) => count > 1).map(([path]) => path.split('/').pop());
    let laterBytes = 0;
    if (later) {
      await page.waitForTimeout(LATER_MS);
      await quietServer(page, site, IDLE_MS);
      laterBytes = site.sent() - before - total;
    }
    return { total, requests: bodies.length, byKind, worker, laterBytes, twice };
  } finally {
    await session.close();
  }
}

export async function wireFigures({ browser, app, hello, rounds, log }) {
  const loads = { app: [], hello: [] };
  for (let round = 0; round < rounds; round++) {
    for (const name of rotated(['hello', 'app'], round)) {
      const later = name === 'app' && round === rounds - 1;
      loads[name].push(await firstVisitBytes(browser, (name === 'hello' ? hello : app).site, { later }));
    }
  }
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  const last = loads.app.at(-1);
  log(
    `  W7: app ${kb(last.total)} in ${last.requests} responses (bodies: JS ${kb(last.byKind.js)}, fonts ${kb(last.byKind.fonts)}, ` +
      `images ${kb(last.byKind.images)}, other ${kb(last.byKind.other)}; worker ${last.worker ? 'active' : 'none'}), ` +
      `${kb(last.laterBytes)} more once idle; sent twice: ${last.twice.join(', ') || 'none'}; hello ${kb(loads.hello.at(-1).total)} in ${loads.hello.at(-1).requests}`,
  );
  const med = (name) => median(loads[name].map((l) => l.total));
  return [
    figure({
      id: 'W7',
      name: 'first-visit bytes sent by the server, worker precache included',
      app: med('app') / 1024,
      floor: med('hello') / 1024,
      unit: ' KB',
      ratio: med('app') / med('hello'),
      judge: med('app') / 1024,
      goal: ['<=', 600],
      note: `${last.requests} responses; ${kb(last.laterBytes)} more cached once the app is idle`,
    }),
  ];
}
