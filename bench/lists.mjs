// L1 and L3: the flight results with 1,000 offers from the scripted backend, against the same
// screen with 3, each in a fresh page at 4× CPU.
import { bookButtonsSelector, searchFlights, settledCardCounts, skipOnboarding } from './lib/appDriver.mjs';
import { openPage } from './lib/browser.mjs';
import { figure, median, rotated } from './lib/report.mjs';

/**
 * Takes one measurement in a page of its own. `flightCount` is set after onboarding and before the
 * search, so the search finds the wanted number of offers. The time runs from the page's last
 * pointer-up to the first animation frame on which a book button exists.
 */
async function resultsOnce(browser, app, count) {
  const session = await openPage(browser);
  try {
    const { page } = session;
    await page.goto(app.site.url, { waitUntil: 'load', timeout: 60_000 });
    await skipOnboarding(page);
    app.api.state.flightCount = count;
    await searchFlights(page);
    const shownAt = await (
      await page.waitForFunction(
        (selector) => (document.querySelector(selector) ? performance.now() : false),
        bookButtonsSelector(),
        {
          polling: 'raf',
          timeout: 60_000,
        },
      )
    ).jsonValue();
    const pressedAt = await page.evaluate(() => window.__bench.lastPointerUp);
    // The cards are counted only for the long list, after the time is taken. With 3 offers `cards`
    // is null, so callers may read it from the 1,000 result alone.
    const cards = count === 1000 ? await settledCardCounts(page) : null;
    return { firstCardMs: shownAt - pressedAt, cards };
  } finally {
    await session.close();
  }
}

export async function listFigures({ browser, app, rounds, log }) {
  const ratios = [];
  const times = { 1000: [], 3: [] };
  const cardRatios = [];
  const mounted = [];
  const visible = [];
  for (let round = 0; round < rounds; round++) {
    const result = {};
    // Results are keyed by count, so the lines below don't depend on which count ran first.
    for (const count of rotated([1000, 3], round)) result[count] = await resultsOnce(browser, app, count);
    times[1000].push(result[1000].firstCardMs);
    times[3].push(result[3].firstCardMs);
    ratios.push(result[1000].firstCardMs / result[3].firstCardMs);
    const { mounted: m, visible: v } = result[1000].cards;
    mounted.push(m);
    visible.push(v);
    // With 30 cards mounted and 10 visible this is 3, inside L1's goal of 3.5.
    cardRatios.push(m / v);
    log(
      `  L round ${round + 1}: first card ${result[1000].firstCardMs.toFixed(0)} ms (1,000) vs ${result[3].firstCardMs.toFixed(0)} ms (3); ${m} mounted, ${v} visible`,
    );
  }
  // The backend state outlives the pages, so the short list is put back for whatever uses the same
  // `app` next.
  app.api.state.flightCount = 3;
  return [
    figure({
      id: 'L1',
      name: '1,000 offers: cards mounted after settling ÷ cards visible',
      app: median(mounted),
      floor: median(visible),
      ratio: median(cardRatios),
      goal: ['<=', 3.5],
    }),
    figure({
      id: 'L3',
      name: 'time to the first card, 1,000 offers ÷ 3 offers, 4× CPU',
      app: median(times[1000]),
      floor: median(times[3]),
      unit: ' ms',
      ratio: median(ratios),
      goal: ['<=', 1.3],
    }),
  ];
}
