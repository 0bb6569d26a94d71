// S1 and S2: the airport sheet's type-ahead while the backend answers the searches of one typing
// run newest first. Every answer names the query it answers, so the page shows which one it applied.
import { skipOnboarding, switchToEnglish } from './lib/appDriver.mjs';
import { openPage } from './lib/browser.mjs';
import { figure, sleep } from './lib/report.mjs';

/**
 * Runs cycle through these by index, so a sixth run in one language types its first query again.
 */
const QUERIES = {
  ar: ['جدة', 'الرياض', 'دبي', 'القاهرة', 'لندن'],
  en: ['Jeddah', 'Riyadh', 'Dubai', 'Cairo', 'London'],
};
const TEXT = {
  ar: { from: /^المغادرة من:/, field: 'ابحث باسم المدينة أو المطار أو كود IATA...', close: 'إغلاق' },
  en: { from: /^From:/, field: 'Search city, airport, or IATA code...', close: 'Close' },
};

// Keeps, in order, every distinct list of answer marks the sheet has shown.
function watchAnswers() {
  // The page and the observer share this one array. `typingRun` empties it by setting its length,
  // because the observer would go on filling the old array if a new one were assigned.
  const shown = [];
  window.__answers = shown;
  const read = () =>
    [...document.querySelectorAll('[role="button"][aria-label*="«"]')].map(
      (row) => /«([^»]*)»/.exec(row.getAttribute('aria-label'))?.[1] ?? '',
    );
  // Lists are compared as JSON, so a mutation that leaves the marks unchanged records nothing.
  let last = '';
  new MutationObserver(() => {
    const marks = read();
    const key = JSON.stringify(marks);
    if (key !== last) {
      last = key;
      shown.push(marks);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
}

/** One typing run: opens the sheet, types `query` key by key, lets the backend answer newest first. */
async function typingRun(page, api, lang, query) {
  const text = TEXT[lang];
  // Emptied before holding starts, so the count awaited below covers this run alone.
  api.state.held.length = 0;
  api.state.airportMode = 'hold';
  await page.evaluate(() => (window.__answers.length = 0));
  await page.getByRole('button', { name: text.from }).click();
  const field = page.getByLabel(text.field, { exact: true });
  await field.waitFor();
  await field.pressSequentially(query, { delay: 60 });
  // One search more than the characters typed: 7 for "Jeddah". Spreading the string counts code
  // points, not UTF-16 units.
  const expected = 1 + [...query].length;
  // Waits at most about 3 s and then goes on regardless, so an app that sends fewer searches is
  // still measured.
  for (let waited = 0; api.state.held.length < expected && waited < 3000; waited += 50) await sleep(50);
  api.state.airportMode = 'now';
  await api.releaseAirports(40);
  // Leaves time for late answers to be drawn; a stale one can show itself only after the others.
  await sleep(700);
  // Read before the sheet is closed, so that closing it can't add a list.
  const shown = await page.evaluate(() => window.__answers.map((marks) => [...marks]));
  await page.getByRole('button', { name: text.close, exact: true }).last().click();
  await page.getByLabel(text.field, { exact: true }).waitFor({ state: 'detached' });
  const final = shown.at(-1) ?? [];
  // The length check is needed because `every` is true for an empty list.
  const finalRight = final.length === 3 && final.every((mark) => mark === query);
  // Lists shown after the final query's answer was first applied, answering anything else.
  const firstFinal = shown.findIndex((marks) => marks.length > 0 && marks.every((mark) => mark === query));
  // If the lists answer "London", "Lond", "London" in turn, one is stale although the final list
  // is right. Without a first match the slice would start at 0 and count every earlier list, hence
  // the 0.
  const stale =
    firstFinal < 0
      ? 0
      : shown.slice(firstFinal + 1).filter((marks) => marks.length > 0 && marks.some((mark) => mark !== query)).length;
  return { finalRight, stale };
}

export async function typeaheadFigures({ browser, app, runs, log }) {
  const outcome = { right: 0, stale: 0, runs: 0 };
  for (const lang of ['ar', 'en']) {
    const session = await openPage(browser, { cpu: 1 });
    try {
      const { page } = session;
      // Registered before `goto`, so the observer is in place before the page's own scripts run.
      await page.addInitScript(watchAnswers);
      await page.goto(app.site.url, { waitUntil: 'load', timeout: 60_000 });
      await skipOnboarding(page);
      if (lang === 'en') await switchToEnglish(page);
      // Five runs become 3 in Arabic and 2 in English. The halves must add up to `runs`, which is
      // the goal of S1.
      const count = lang === 'ar' ? Math.ceil(runs / 2) : Math.floor(runs / 2);
      for (let run = 0; run < count; run++) {
        const query = QUERIES[lang][run % QUERIES[lang].length];
        const result = await typingRun(page, app.api, lang, query);
        outcome.runs += 1;
        if (result.finalRight) outcome.right += 1;
        outcome.stale += result.stale;
        if (!result.finalRight || result.stale)
          log(
            `  S ${lang} run ${run + 1} "${query}": final ${result.finalRight ? 'right' : 'WRONG'}, ${result.stale} stale`,
          );
      }
    } finally {
      // A run that throws may leave the backend holding answers, and `app` is shared with the next
      // language and the caller.
      app.api.state.airportMode = 'now';
      await session.close();
    }
  }
  log(
    `  S: ${outcome.right} of ${outcome.runs} runs ended on the final query's list, ${outcome.stale} stale answers applied`,
  );
  return [
    figure({
      id: 'S1',
      name: `airport sheet: runs ending on the final query's list (Arabic and English, answers newest first)`,
      app: outcome.right,
      floor: outcome.runs,
      judge: outcome.right,
      goal: ['>=', runs],
      note: `${outcome.right} of ${outcome.runs}`,
    }),
    figure({
      id: 'S2',
      name: 'answers applied after a newer query’s answer',
      app: outcome.stale,
      judge: outcome.stale,
      goal: ['==', 0],
    }),
  ];
}
