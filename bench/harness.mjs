// L2 and P1 come from Jest harnesses (bench/harness/*.bench.ts) that render the real screen in its
// providers and build the real ticket; this runs them and turns what they recorded into figures.
// `node bench/harness.mjs` runs them once with one round and fails when a figure is missing, so
// `npm test` sees a harness that no longer runs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { failedFigure, figure, formatFigure, median } from './lib/report.mjs';

/**
 * Does not throw when Jest fails: it returns the same three ids either way, as measured or as
 * failed figures. The run is synchronous and blocks the process until Jest ends.
 */
export async function harnessFigures({ root, out, log, pdfRounds = 15 }) {
  const file = join(out, 'harness.json');
  // The harnesses merge their results into an existing file, so one left from an earlier run would
  // pass old numbers off as new.
  rmSync(file, { force: true });
  // `--runInBand` matters beyond timing: each harness reads the shared file, adds its entry and
  // writes it back, and parallel workers could overwrite each other's. The variables after
  // `process.env` win over inherited ones.
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', 'bench/harness/jest.config.js', '--runInBand'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', TZ: 'Asia/Riyadh', BENCH_HARNESS_OUT: file, BENCH_PDF_ROUNDS: String(pdfRounds) },
    },
  );
  // Only logged, since a harness may have recorded its figures before another one failed.
  if (result.status !== 0)
    log(`  harness output:\n${`${result.stdout}${result.stderr}`.trim().split('\n').slice(-25).join('\n')}`);
  let recorded = {};
  try {
    recorded = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // nothing recorded: every harness figure says so below
  }
  const missing = new Error(`the Jest harness recorded nothing (exit ${result.status}); see its output above`);
  const figures = [];
  // Each entry is judged by itself: if only P1 was recorded, P1 is reported and both L2 figures
  // fail.
  const { L2, P1 } = recorded;
  if (L2) {
    log(
      `  L2: ${L2.mounted} cards mounted under Jest, ${L2.initialRenders} first renders; per currency change ${L2.currency.priceRenders} price renders; per parent update ${L2.parent.commits} commits`,
    );
    // The counts are means over five changes or updates, so a single card render in the whole
    // series already gives 0.2 and misses the goal of 0.
    figures.push(
      figure({
        id: 'L2-cur',
        name: 'card renders per currency change (only the price text should follow it)',
        app: L2.currency.cardRenders,
        judge: L2.currency.cardRenders,
        goal: ['==', 0],
        note: `${L2.currency.priceRenders} price texts redrawn per change`,
      }),
      figure({
        id: 'L2-par',
        name: 'card renders per no-op update of the results screen',
        app: L2.parent.cardRenders,
        judge: L2.parent.cardRenders,
        goal: ['==', 0],
        note: `${L2.parent.commits} commits per update`,
      }),
    );
  }
  if (!L2) {
    figures.push(failedFigure('L2-cur', 'card renders per currency change', ['==', 0], missing));
    figures.push(failedFigure('L2-par', 'card renders per no-op update of the results screen', ['==', 0], missing));
  }
  if (!P1) figures.push(failedFigure('P1', 'ticket PDF warm build ÷ empty one-page document', ['<=', 8], missing));
  if (P1) {
    figures.push(
      figure({
        id: 'P1',
        name: 'ticket PDF warm build ÷ empty one-page document, same process',
        app: median(P1.ticket),
        floor: median(P1.empty),
        unit: ' ms',
        ratio: median(P1.ratios),
        goal: ['<=', 8],
      }),
    );
  }
  return figures;
}

// True only when node was started with this file; an import gets the function without running
// Jest.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = dirname(dirname(fileURLToPath(import.meta.url)));
  const out = join(root, 'bench', '.out');
  mkdirSync(out, { recursive: true });
  const figures = await harnessFigures({ root, out, log: console.log, pdfRounds: 1 });
  for (const measured of figures) console.log(formatFigure(measured));
  // Only a missing value sets the exit code. A missed goal is printed and still ends with 0, as
  // one round is too few to judge by.
  if (figures.some((measured) => measured.app === null)) process.exit(1);
}
