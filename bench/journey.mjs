// M1, W5 and P2 on one walk: first screen → search → 1,000 results → checkout → ticket → print,
// each round in a fresh page. The heap is read after a full collection; the print runs at 4× CPU.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { BOOK_LABEL, firstCard, searchFlights, settledCardCounts, skipOnboarding } from './lib/appDriver.mjs';
import { CPU_SLOWDOWN, heapAfterGc, openPage } from './lib/browser.mjs';
import { figure, median } from './lib/report.mjs';

/** The export's JS files that carry the PDF writer (pdf-lib writes this header into every document). */
export function pdfChunks(dir) {
  // Chunks are recognised by content, so their file names do not matter. They are returned as URL
  // paths, the form in which `walkOnce` compares them with requests.
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js') && readFileSync(join(js, name), 'utf8').includes('%PDF-'))
    .map((name) => `/_expo/static/js/web/${name}`);
}

/**
 * One walk in its own page. The order of steps is part of the measurement: heap at the first
 * screen, heap at the ticket, then the print, whose PDF work must not count in either heap
 * reading.
 */
async function walkOnce(browser, app, chunks) {
  const session = await openPage(browser, { cpu: 1 });
  const { page, cdp } = session;
  const pdfRequests = [];
  // Attached before the page is opened, so a chunk fetched during the very first load is counted
  // too. Comparing the pathname leaves out any query string.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (chunks.includes(path)) pdfRequests.push(path);
  });
  try {
    await page.goto(app.site.url, { waitUntil: 'load', timeout: 60_000 });
    await page.getByRole('button', { name: 'تخطي ➔' }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const firstScreen = await heapAfterGc(cdp);

    await skipOnboarding(page);
    // Set before the search is sent, as it decides how many offers come back. The state belongs to
    // the `app` object that all rounds share, hence the reset in `finally`.
    app.api.state.flightCount = 1000;
    await searchFlights(page);
    await firstCard(page);
    await settledCardCounts(page, { quietMs: 1000 });
    await page
      .getByRole('button', { name: new RegExp(`^${BOOK_LABEL.ar} `) })
      .first()
      .click();
    await page.getByRole('button', { name: /^تأكيد الحجز والدفع/ }).click({ timeout: 60_000 });
    await page.getByText(/^الرقم المرجعي/).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const ticket = await heapAfterGc(cdp);
    // Splits the requests at the press of print: 0 here and 1 in all afterwards gives
    // `beforePrint` 0 and `afterPrint` 1.
    const beforePrint = pdfRequests.length;

    // Slowed only now, so the walk up to the ticket runs at full speed and the factor affects the
    // print alone.
    await session.setCpu(CPU_SLOWDOWN);
    await page.getByRole('button', { name: 'طباعة / حفظ PDF', exact: true }).click();
    await page.waitForFunction(() => window.__bench.pdfAt !== null, null, { timeout: 60_000 });
    // Both times are read from the page, so the driver's delay in sending the click and polling
    // for the result stays out.
    const printMs = await page.evaluate(() => window.__bench.pdfAt - window.__bench.lastPointerUp);
    return {
      firstScreen,
      ticket,
      beforePrint,
      afterPrint: pdfRequests.length - beforePrint,
      printMs,
      errors: session.errors,
    };
  } finally {
    app.api.state.flightCount = 3;
    await session.close();
  }
}

/**
 * Needs at least one round, since the maximum and medians below have no meaning for an empty list.
 * The chunks are looked up once because the export stays the same between rounds.
 */
export async function journeyFigures({ browser, app, rounds, log }) {
  const chunks = pdfChunks(app.dir);
  const walks = [];
  for (let round = 0; round < rounds; round++) {
    const walk = await walkOnce(browser, app, chunks);
    walks.push(walk);
    log(
      `  journey round ${round + 1}: heap ${(walk.firstScreen / 1048576).toFixed(1)} → ${(walk.ticket / 1048576).toFixed(1)} MB, ` +
        `PDF chunk requests ${walk.beforePrint} before print / ${walk.afterPrint} on print, ticket PDF in ${walk.printMs.toFixed(0)} ms`,
    );
    if (walk.errors.length) log(`  page errors: ${walk.errors.join(' | ')}`);
  }
  const mb = (bytes) => bytes / 1048576;
  // W5 takes the worst round where the others take medians: with 0, 0 and 1 early requests a
  // median would hide the one. If no chunk was found the count is 0 regardless, which is why the
  // note says so. M1 divides within each walk before taking the median and has no goal.
  return [
    figure({
      id: 'W5',
      name: 'PDF chunk requests before a ticket is printed',
      app: Math.max(...walks.map((w) => w.beforePrint)),
      judge: Math.max(...walks.map((w) => w.beforePrint)),
      goal: ['==', 0],
      note: chunks.length
        ? `fetched on print: ${median(walks.map((w) => w.afterPrint))} request(s)`
        : 'no chunk with the PDF writer found',
    }),
    figure({
      id: 'P2',
      name: 'first ticket PDF in a fresh page, 4× CPU (press → document)',
      app: median(walks.map((w) => w.printMs)),
      unit: ' ms',
      judge: median(walks.map((w) => w.printMs)),
      goal: ['<', 500],
    }),
    figure({
      id: 'M1',
      name: 'JS heap after search → 1,000 results → checkout → ticket ÷ after the first screen',
      app: median(walks.map((w) => mb(w.ticket))),
      floor: median(walks.map((w) => mb(w.firstScreen))),
      unit: ' MB',
      ratio: median(walks.map((w) => w.ticket / w.firstScreen)),
      goal: null,
    }),
  ];
}
