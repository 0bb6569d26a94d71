// W7: bytes on the wire for the first screen — every response (headers and body as received,
// compressed or not) from navigation until the page has painted and the network has then been idle
// for a while — against the hello-world export served the same way. 4× CPU, like W2.
import { openPage, settledPaints } from './lib/browser.mjs';
import { figure, median, rotated } from './lib/report.mjs';

// Idle is judged only after the paints settle: a script parsing at 4× CPU leaves the network quiet
// for longer than this before it asks for fonts.
const IDLE_MS = 1500;

const kindOf = (path) =>
  /\.(ttf|otf|woff2?)$/.test(path)
    ? 'fonts'
    : path.endsWith('.js')
      ? 'js'
      : /\.(png|jpe?g|svg|ico|webp)$/.test(path)
        ? 'images'
        : 'other';

async function firstScreenBytes(browser, site) {
  const session = await openPage(browser);
  const { page, cdp } = session;
  const urls = new Map();
  const inFlight = new Set();
  const byKind = { js: 0, fonts: 0, images: 0, other: 0 };
  let total = 0;
  let requests = 0;
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    urls.set(e.requestId, e.request.url);
    inFlight.add(e.requestId);
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFinished', (e) => {
    inFlight.delete(e.requestId);
    lastActivity = Date.now();
    total += e.encodedDataLength;
    requests += 1;
    const url = urls.get(e.requestId);
    byKind[url ? kindOf(new URL(url).pathname) : 'other'] += e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e) => {
    inFlight.delete(e.requestId);
    lastActivity = Date.now();
  });
  try {
    await cdp.send('Network.enable');
    await page.goto(site.url, { waitUntil: 'load', timeout: 60_000 });
    await settledPaints(page, { quietMs: 1000, timeoutMs: 60_000 });
    const start = Date.now();
    while (inFlight.size > 0 || Date.now() - lastActivity < IDLE_MS) {
      if (Date.now() - start > 60_000) throw new Error('the network did not go idle within 60 s');
      await page.waitForTimeout(100);
    }
    return { total, requests, byKind };
  } finally {
    await session.close();
  }
}

export async function wireFigures({ browser, app, hello, rounds, log }) {
  const loads = { app: [], hello: [] };
  for (let round = 0; round < rounds; round++) {
    for (const name of rotated(['hello', 'app'], round)) {
      loads[name].push(await firstScreenBytes(browser, (name === 'hello' ? hello : app).site));
    }
  }
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  const last = loads.app.at(-1);
  log(
    `  W7: app ${kb(last.total)} in ${last.requests} requests (JS ${kb(last.byKind.js)}, fonts ${kb(last.byKind.fonts)}, ` +
      `images ${kb(last.byKind.images)}, other ${kb(last.byKind.other)}); hello ${kb(loads.hello.at(-1).total)} in ${loads.hello.at(-1).requests}`,
  );
  const med = (name) => median(loads[name].map((l) => l.total));
  return [
    figure({
      id: 'W7',
      name: 'first-screen bytes on the wire until the network is idle ÷ hello-world',
      app: med('app') / 1024,
      floor: med('hello') / 1024,
      unit: ' KB',
      ratio: med('app') / med('hello'),
      goal: ['<=', 6],
      note: `${last.requests} requests`,
    }),
  ];
}
