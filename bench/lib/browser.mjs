// One headless chromium for the whole run; every page load gets a fresh context (empty cache and
// storage), its own DevTools session, and the CPU and network conditions of the figure.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
/** DevTools' "Slow 4G": 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // next name
    }
  }
  return null;
}

export async function launchBrowser() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      '--js-flags=--expose-gc',
      // Nothing leaves 127.0.0.1: every other host name fails to resolve. (Routing requests through
      // Playwright instead would turn the HTTP cache off and change every byte and paint figure.)
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/** The mark the app sets once its own tree (not the first screen's) has been drawn. */
export const APP_DRAWN_MARK = 'zorvane:app-drawn';

// Records paints, long tasks, the app's take-over, text appearance and PDF hand-overs from the
// first byte of the page on.
function pageProbe(appDrawnMark) {
  const probe = {
    fcp: null,
    lcp: null,
    lcpEntries: 0,
    appDrawnAt: null,
    longTaskEnd: null,
    pdfAt: null,
    lastPointerUp: null,
    firstCardAt: null,
    events: [],
  };
  window.__bench = probe;
  try {
    const keep = (entry) =>
      probe.events.push({
        name: entry.name,
        id: entry.interactionId,
        start: entry.startTime,
        duration: entry.duration,
      });
    new PerformanceObserver((list) => list.getEntries().forEach(keep)).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: true,
    });
    new PerformanceObserver((list) => list.getEntries().forEach(keep)).observe({ type: 'first-input', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === appDrawnMark) probe.appDrawnAt ??= entry.startTime;
    }).observe({ type: 'mark', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTaskEnd = entry.startTime + entry.duration;
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.lcp = entry.startTime;
        probe.lcpEntries += 1;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // an old browser without these entries leaves the figures empty
  }
  window.addEventListener('pointerup', (event) => (probe.lastPointerUp = event.timeStamp), true);
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    if (object instanceof Blob && object.type === 'application/pdf' && probe.pdfAt === null)
      probe.pdfAt = performance.now();
    return createObjectURL(object);
  };
}

/**
 * A fresh context and page at 390×844 with the probe installed, 4× CPU unless told otherwise,
 * and the network preset if given. Nothing leaves 127.0.0.1.
 */
export async function openPage(browser, { cpu = CPU_SLOWDOWN, network = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: 'Asia/Riyadh',
    locale: 'en-US',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await page.addInitScript(pageProbe, APP_DRAWN_MARK);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const close = () => context.close().catch(() => {});
  return { context, page, cdp, errors, close, setCpu: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }) };
}

/**
 * Waits until the page has painted, the app has taken over from the first screen (its mark;
 * `untilApp: false` for a page without one, the floor) and then nothing has changed for
 * `quietMs`: no new largest paint and no long task.
 */
export async function settledPaints(page, { quietMs = 1000, timeoutMs = 30_000, untilApp = true } = {}) {
  const start = Date.now();
  let last = null;
  let since = Date.now();
  for (;;) {
    const probe = await page.evaluate(() => ({ ...window.__bench }));
    const key = `${probe.fcp}/${probe.lcp}/${probe.lcpEntries}/${probe.appDrawnAt}/${probe.longTaskEnd}`;
    const ready = probe.fcp !== null && probe.lcp !== null && (!untilApp || probe.appDrawnAt !== null);
    if (key !== last) {
      last = key;
      since = Date.now();
    } else if (ready && Date.now() - since >= quietMs) {
      return probe;
    }
    if (Date.now() - start > timeoutMs)
      throw new Error(
        `no settled paint within ${timeoutMs} ms${ready ? '' : untilApp ? ' (the app never took over)' : ''}`,
      );
    await page.waitForTimeout(100);
  }
}

/** JS heap in use after a full collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
