// I1: how long the app's taps keep the page from painting, at 4× CPU: each of seven interactions
// (the airport sheet, the travellers sheet, the date picker, the side menu, the language switch,
// search → results, book → checkout) as its longest event's duration (input to the next paint),
// the median over rounds, the worst interaction judged; against a click on the hello-world text.
// I2: Skip tapped as soon as the first screen shows, on slow 4G with 4× CPU, until home is drawn.
import { BOOK_LABEL, skipOnboarding } from './lib/appDriver.mjs';
import { CPU_SLOWDOWN, SLOW_4G, openPage } from './lib/browser.mjs';
import { figure, median } from './lib/report.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: typeof name === 'string' });
const dialog = (page, name) => page.getByRole('dialog', { name }).last();

/** The longest event of the interaction that started with a press after `since` (ms, page clock). */
async function tapDuration(page, since) {
  await page.waitForTimeout(400);
  const events = await page.evaluate((after) => window.__bench.events.filter((e) => e.start >= after), since);
  return Math.max(0, ...events.map((e) => e.duration));
}

/** What each tap drew by when: ms from the press until its answer was found in the page (polled, so an upper bound). */
const shownAfter = {};

/** Taps `target` at 4× CPU, waits for `shown`, and returns the tap's event duration. */
async function timedTap(session, target, shown, name = null) {
  const { page } = session;
  await target.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(300);
  await session.setCpu(CPU_SLOWDOWN);
  const since = await page.evaluate(() => performance.now());
  await target.click();
  await shown();
  if (name) (shownAfter[name] ??= []).push((await page.evaluate(() => performance.now())) - since);
  const duration = await tapDuration(page, since);
  await session.setCpu(1);
  return duration;
}

async function closeDialog(page, name) {
  await page.keyboard.press('Escape');
  await dialog(page, name).waitFor({ state: 'detached', timeout: 30_000 });
}

/** The side menu closes from its backdrop, beside the drawer. */
async function closeMenu(page) {
  const backdrop = button(page, 'Close menu');
  const box = await backdrop.boundingBox();
  await backdrop.click({ position: { x: box.width - 10, y: box.height / 2 } });
  await dialog(page, 'Side menu').waitFor({ state: 'detached', timeout: 30_000 });
}

/** The seven interactions, in the order a traveller meets them. */
const INTERACTIONS = [
  {
    name: 'airport sheet',
    run: async (s) => {
      const title = 'اختر مطار / مدينة المغادرة';
      const ms = await timedTap(
        s,
        button(s.page, /^المغادرة من: /),
        () => dialog(s.page, title).waitFor(),
        'airport sheet',
      );
      await closeDialog(s.page, title);
      return ms;
    },
  },
  {
    name: 'travellers sheet',
    run: async (s) => {
      const title = 'المسافرين ودرجة السفر';
      const ms = await timedTap(
        s,
        button(s.page, /^المسافرين ودرجة السفر: /),
        () => dialog(s.page, title).waitFor(),
        'travellers sheet',
      );
      await closeDialog(s.page, title);
      return ms;
    },
  },
  {
    name: 'date picker',
    run: async (s) => {
      const title = 'اختيار التاريخ';
      const ms = await timedTap(
        s,
        button(s.page, /^تاريخ المغادرة: /),
        () => dialog(s.page, title).waitFor(),
        'date picker',
      );
      await closeDialog(s.page, title);
      return ms;
    },
  },
  {
    name: 'side menu',
    run: (s) =>
      timedTap(s, button(s.page, 'القائمة الرئيسية'), () => dialog(s.page, 'القائمة الجانبية').waitFor(), 'side menu'),
  },
  {
    name: 'language switch',
    run: async (s) => {
      const ms = await timedTap(
        s,
        button(s.page, 'English'),
        () => button(s.page, 'عربي').waitFor(),
        'language switch',
      );
      await closeMenu(s.page);
      return ms;
    },
  },
  {
    name: 'search → results',
    run: (s) =>
      timedTap(
        s,
        button(s.page, 'Search Flights'),
        () => s.page.locator(`[role="button"][aria-label^="${BOOK_LABEL.en} "]`).first().waitFor({ timeout: 60_000 }),
        'search → results',
      ),
  },
  {
    name: 'book → checkout',
    run: (s) =>
      timedTap(
        s,
        s.page.locator(`[role="button"][aria-label^="${BOOK_LABEL.en} "]`).first(),
        () => s.page.getByRole('button', { name: /^Confirm & Pay \(/ }).waitFor({ timeout: 60_000 }),
        'book → checkout',
      ),
  },
];

async function appRound(browser, app) {
  const session = await openPage(browser, { cpu: 1 });
  try {
    await session.page.goto(app.site.url, { waitUntil: 'load', timeout: 60_000 });
    await skipOnboarding(session.page);
    const round = {};
    for (const interaction of INTERACTIONS) round[interaction.name] = await interaction.run(session);
    return { round, errors: session.errors };
  } finally {
    await session.close();
  }
}

async function helloClick(browser, hello) {
  const session = await openPage(browser, { cpu: 1 });
  try {
    await session.page.goto(hello.site.url, { waitUntil: 'load', timeout: 60_000 });
    return await timedTap(session, session.page.getByText('Hello, world'), async () => {});
  } finally {
    await session.close();
  }
}

/** Skip pressed the moment it shows on slow 4G; ms from the press until home's heading is in the page. */
async function earlySkip(browser, app) {
  const session = await openPage(browser, { network: SLOW_4G });
  const { page } = session;
  try {
    await page.goto(app.site.url, { waitUntil: 'commit', timeout: 60_000 });
    const skip = button(page, 'تخطي ➔');
    await skip.waitFor({ timeout: 60_000 });
    const heading = 'إلى أين ترغب بالسفر؟';
    await page.evaluate((text) => {
      const seen = () => [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === text);
      new MutationObserver((_, observer) => {
        if (window.__bench.lastPointerUp !== null && seen()) {
          window.__bench.homeAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, heading);
    await skip.click();
    await page.waitForFunction(() => window.__bench.homeAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__bench.homeAt - window.__bench.lastPointerUp);
  } finally {
    await session.close();
  }
}

export async function tapFigures({ browser, app, hello, rounds, log }) {
  const byTap = Object.fromEntries(INTERACTIONS.map((i) => [i.name, []]));
  const floor = [];
  for (let round = 0; round < rounds; round++) {
    floor.push(await helloClick(browser, hello));
    const { round: measured, errors } = await appRound(browser, app);
    for (const [name, ms] of Object.entries(measured)) byTap[name].push(ms);
    log(
      `  I1 round ${round + 1}: ${Object.entries(measured)
        .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
        .join(', ')} ms; hello click ${floor.at(-1).toFixed(0)} ms`,
    );
    if (errors.length) log(`  page errors: ${errors.join(' | ')}`);
  }
  const medians = Object.entries(byTap).map(([name, values]) => [name, median(values)]);
  const [worstName, worst] = medians.reduce((a, b) => (b[1] > a[1] ? b : a));
  const skips = [];
  for (let round = 0; round < rounds; round++) {
    skips.push(await earlySkip(browser, app));
    log(`  I2 round ${round + 1}: home drawn ${skips.at(-1).toFixed(0)} ms after an early Skip`);
  }
  return [
    figure({
      id: 'I1',
      name: 'slowest tap at 4× CPU (median event duration) ÷ a click on hello-world',
      app: worst,
      floor: median(floor),
      unit: ' ms',
      ratio: worst / median(floor),
      judge: worst,
      goal: ['<=', 200],
      note:
        `worst: ${worstName}; ${medians.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ')}; ` +
        `answer in the page after (median, polled): ${Object.entries(shownAfter)
          .map(([name, values]) => `${name} ${median(values).toFixed(0)}`)
          .join(', ')}`,
    }),
    figure({
      id: 'I2',
      name: 'Skip tapped early on slow 4G + 4× CPU → home drawn (worst round judged)',
      app: median(skips) / 1000,
      unit: ' s',
      judge: Math.max(...skips) / 1000,
      goal: ['<=', 1.0],
      note: `worst ${(Math.max(...skips) / 1000).toFixed(2)} s of ${skips.length}`,
    }),
  ];
}
