// W1–W4: the first screen's JavaScript, its paints at 4× CPU against the hello-world export loaded
// in the same browser, its largest paint on slow 4G, and what reaches the page before its first text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SLOW_4G, openPage, settledPaints } from './lib/browser.mjs';
import { figure, median, rotated } from './lib/report.mjs';
import { gzipBytes } from './lib/site.mjs';

/** Loads `site` in a fresh page and returns its paints and the same-origin resources it fetched. */
async function loadOnce(browser, site, options) {
  // The session closes on failure too, so no page stays open to take CPU from the next
  // measurement.
  const session = await openPage(browser, options);
  try {
    await session.page.goto(site.url, { waitUntil: 'load', timeout: 60_000 });
    const probe = await settledPaints(session.page, {
      quietMs: options.network ? 1500 : 1000,
      timeoutMs: 60_000,
      untilApp: site.takesOver,
    });
    // The navigation entry is the HTML document itself, so its bytes count along with those of the
    // scripts and fonts. Only the pathname is kept, which lets `initialJsGzip` look the files up
    // on disk.
    const resources = await session.page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
        path: new URL(e.name).pathname,
        type: e.initiatorType,
        transferSize: e.transferSize,
        responseEnd: e.responseEnd,
      })),
    );
    return { fcp: probe.fcp, lcp: probe.lcp, appDrawnAt: probe.appDrawnAt, resources, errors: session.errors };
  } finally {
    await session.close();
  }
}

const isJs = (path) => path.endsWith('.js');

/**
 * Compresses the files from the export directory, so the sum doesn't depend on how the server
 * encoded them. A path listed twice would count twice.
 */
const gzipOf = (dir, paths) => paths.reduce((sum, path) => sum + gzipBytes(readFileSync(join(dir, path))), 0);

/**
 * The initial JS: the scripts the page itself names, which the first screen waits for. Chunks
 * the page fetches once it runs (the app's own code, while the first screen shows) are counted
 * apart.
 */
function initialJsGzip(dir, resources) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The base address only lets `URL` parse relative sources and is dropped again: `/a/b.js` stays
  // `/a/b.js` and is then joined to `dir`.
  const paths = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(
    (match) => new URL(match[1], 'http://x').pathname,
  );
  // Scripts the browser fetched that the HTML doesn't name, each counted once however many entries
  // it has.
  const later = [...new Set(resources.filter((r) => isJs(r.path) && !paths.includes(r.path)).map((r) => r.path))];
  return { paths, bytes: gzipOf(dir, paths), laterPaths: later, laterBytes: gzipOf(dir, later) };
}

/**
 * Measures in two passes: paired rounds of both sites for W1 and W2, then rounds of the app alone
 * on slow 4G for W3 and W4.
 */
export async function webFigures({ browser, hello, app, rounds, slowRounds, log }) {
  const figures = [];
  const paints = { hello: [], app: [] };
  const ratios = { fcp: [], lcp: [] };
  const firstLoads = {};
  for (let round = 0; round < rounds; round++) {
    const results = {};
    for (const name of rotated(['hello', 'app'], round)) {
      const site = name === 'hello' ? hello : app;
      results[name] = await loadOnce(browser, site.site, {});
      // Keeps only the first load of each site. W1 needs just the list of fetched paths, as the
      // sizes come from disk.
      firstLoads[name] ??= results[name];
      paints[name].push(results[name]);
    }
    // Each ratio pairs two loads of the same round, so a slowdown that lasts the whole round
    // affects both sides.
    ratios.fcp.push(results.app.fcp / results.hello.fcp);
    ratios.lcp.push(results.app.lcp / results.hello.lcp);
    log(
      `  W2 round ${round + 1}: app FCP ${results.app.fcp.toFixed(0)} / LCP ${results.app.lcp.toFixed(0)} ms, hello FCP ${results.hello.fcp.toFixed(0)} / LCP ${results.hello.lcp.toFixed(0)} ms`,
    );
  }

  const appJs = initialJsGzip(app.dir, firstLoads.app.resources);
  const helloJs = initialJsGzip(hello.dir, firstLoads.hello.resources);
  figures.push(
    figure({
      id: 'W1',
      name: 'initial JS gzip bytes ÷ hello-world',
      app: appJs.bytes / 1024,
      floor: helloJs.bytes / 1024,
      unit: ' KB',
      ratio: appJs.bytes / helloJs.bytes,
      goal: ['<=', 3.3],
      note: `${appJs.paths.length} files named by the page; ${appJs.laterPaths.length} more (${(appJs.laterBytes / 1024).toFixed(0)} KB) fetched while the first screen shows`,
    }),
  );
  // The medians shown need not divide to the ratio shown. App times of 200, 300 and 400 against
  // 100, 200 and 100 have medians 300 and 100, but the per-round ratios 2, 1.5 and 4 have the
  // median 2.
  const med = (name, key) => median(paints[name].map((p) => p[key]));
  figures.push(
    figure({
      id: 'W2-FCP',
      name: 'first contentful paint at 4× CPU ÷ hello-world',
      app: med('app', 'fcp'),
      floor: med('hello', 'fcp'),
      unit: ' ms',
      ratio: median(ratios.fcp),
      goal: ['<=', 2.6],
    }),
    figure({
      id: 'W2-LCP',
      name: 'largest contentful paint at 4× CPU ÷ hello-world',
      app: med('app', 'lcp'),
      floor: med('hello', 'lcp'),
      unit: ' ms',
      ratio: median(ratios.lcp),
      goal: ['<=', 2.6],
    }),
  );

  // Hello-world isn't loaded here: W3 has a goal in seconds, and W4 compares the app's bytes with
  // its own JS.
  const slow = [];
  for (let round = 0; round < slowRounds; round++) {
    const result = await loadOnce(browser, app.site, { network: SLOW_4G });
    const js = result.resources.filter((r) => isJs(r.path));
    // All the JS of the load, including chunks that arrive after the first text, so the W4 ratio
    // can fall below 1.
    const jsBytes = js.reduce((sum, r) => sum + r.transferSize, 0);
    // Both times count from the start of the navigation. With the first paint at 1,800 ms, a
    // response that ended at 1,750 counts in full, and one that ended at 1,900 not at all.
    const beforeText = result.resources.filter((r) => r.responseEnd <= result.fcp);
    const wire = beforeText.reduce((sum, r) => sum + r.transferSize, 0);
    slow.push({
      lcp: result.lcp,
      fcp: result.fcp,
      wire,
      jsBytes,
      fontsBefore: beforeText.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.path)).length,
    });
    log(
      `  W3 round ${round + 1}: FCP ${result.fcp.toFixed(0)} ms, LCP ${result.lcp.toFixed(0)} ms, app drawn ${result.appDrawnAt?.toFixed(0)} ms, ${(wire / 1024).toFixed(0)} KB before first text, JS ${(jsBytes / 1024).toFixed(0)} KB`,
    );
  }
  // One slow round is enough to miss the goal: 2.5, 2.6 and 3.1 s show a median of 2.6, but 3.1 is
  // judged against 3.0.
  const worst = Math.max(...slow.map((s) => s.lcp));
  figures.push(
    figure({
      id: 'W3',
      name: 'largest contentful paint, slow 4G + 4× CPU (worst round judged)',
      app: median(slow.map((s) => s.lcp)) / 1000,
      unit: ' s',
      judge: worst / 1000,
      goal: ['<', 3.0],
      note: `worst ${(worst / 1000).toFixed(2)} s of ${slow.length}`,
    }),
    figure({
      id: 'W4',
      name: 'bytes on the wire before the first text ÷ JS bytes',
      app: median(slow.map((s) => s.wire)) / 1024,
      floor: median(slow.map((s) => s.jsBytes)) / 1024,
      unit: ' KB',
      ratio: median(slow.map((s) => s.wire / s.jsBytes)),
      goal: ['<=', 1.2],
      note: `font files before first text: ${median(slow.map((s) => s.fontsBefore))}`,
    }),
  );
  // The set makes an error that repeats in every round appear once in the log.
  const errors = [...new Set([...paints.app, ...paints.hello].flatMap((p) => p.errors))];
  if (errors.length) log(`  page errors: ${errors.join(' | ')}`);
  return figures;
}
