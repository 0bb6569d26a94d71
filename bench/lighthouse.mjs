// W6: Lighthouse 12 (the last line that runs on Node 20), mobile preset with its default simulated
// slow 4G and 4× CPU, on the app and on the hello-world floor served by the same server in the same
// run, order swapped every run. Lighthouse lives outside the project (bench/lighthouse pins it), so
// neither `npm ci` nor Metro's crawl carries its 200 packages.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath } from './lib/browser.mjs';
import { figure, median, rotated } from './lib/report.mjs';

/**
 * Holds the package.json and lock file that fix the Lighthouse version.
 */
const pins = join(dirname(fileURLToPath(import.meta.url)), 'lighthouse');

/**
 * The pinned version is part of the folder name, so changing the pin leads to a fresh install
 * beside the old one instead of reusing it.
 */
function installDir() {
  const { dependencies } = JSON.parse(readFileSync(join(pins, 'package.json'), 'utf8'));
  const cache = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(cache, 'zorvane-bench', `lighthouse-${dependencies.lighthouse}`);
}

/**
 * The presence of this file is also the test for a finished install, both before and after running
 * npm.
 */
const cliIn = (dir) => join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');

/** Installs the pinned Lighthouse once per machine; returns its command-line entry. */
export function ensureLighthouse(log) {
  const dir = installDir();
  if (existsSync(cliIn(dir))) return cliIn(dir);
  log(`installing Lighthouse into ${dir}…`);
  mkdirSync(dir, { recursive: true });
  // npm ci installs exactly what the lock file lists and refuses to run without one, so both files
  // are copied.
  for (const file of ['package.json', 'package-lock.json']) copyFileSync(join(pins, file), join(dir, file));
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, encoding: 'utf8' });
  // The status is null when npm could not be started or was killed, which also counts as a failure
  // here.
  if (result.status !== 0 || !existsSync(cliIn(dir))) {
    // Blank lines and npm's pointer to its log file are dropped, so the four lines kept for the
    // message are more likely to tell the cause.
    const said = `${result.stdout}${result.stderr}`
      .split('\n')
      .filter((line) => line.trim() && !/complete log/.test(line));
    throw new Error(`installing Lighthouse failed: ${said.slice(0, 4).join(' ')}`);
  }
  return cliIn(dir);
}

/** One Lighthouse run; resolves with its report. Asynchronous, since the site answers from this process. */
function lighthouseOnce(cli, url) {
  // Holds the report and, through TMPDIR, the temporary files of the child process, so one removal
  // at the end clears both.
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-lighthouse-'));
  const report = join(dir, 'report.json');
  const args = [
    cli,
    url,
    '--output=json',
    `--output-path=${report}`,
    '--only-categories=performance',
    '--quiet',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage --no-first-run',
  ];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromiumPath() ?? '', TMPDIR: dir },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (chunk) => (err += chunk));
    // A run that hangs is killed after three minutes. The exit handler below still runs then, and
    // rejects if no complete report was written.
    const timer = setTimeout(() => child.kill('SIGKILL'), 180_000);
    // Success is judged by the report and not by the exit code, which only appears in the error
    // text.
    child.on('exit', (code) => {
      clearTimeout(timer);
      try {
        const lhr = JSON.parse(readFileSync(report, 'utf8'));
        // Lighthouse can write a report even when the page failed to load, and names the reason in
        // this field.
        if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
        const score = lhr.categories.performance.score;
        if (typeof score !== 'number') throw new Error('no performance score in the report');
        // The report gives the score from 0 to 1, while the goals use 0 to 100, so 0.93 becomes
        // 93.
        done({
          score: score * 100,
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          fcp: lhr.audits['first-contentful-paint'].numericValue,
          bytes: lhr.audits['total-byte-weight'].numericValue,
          warnings: lhr.runWarnings ?? [],
        });
      } catch (error) {
        // The last line of the error output is added, as the parse error alone seldom says why the
        // run ended.
        fail(new Error(`lighthouse ended ${code}: ${error.message} ${err.trim().split('\n').at(-1) ?? ''}`));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

/**
 * Runs are awaited one at a time, so the two pages never compete for the processor. Run 0 measures
 * hello then app, run 1 app then hello, and so on. One failed run rejects the whole call, and no
 * figures are returned.
 */
export async function lighthouseFigures({ cli, app, hello, runs, log }) {
  const results = { app: [], hello: [] };
  for (let run = 0; run < runs; run++) {
    for (const name of rotated(['hello', 'app'], run)) {
      const site = name === 'hello' ? hello : app;
      const result = await lighthouseOnce(cli, site.site.url);
      results[name].push(result);
      for (const warning of result.warnings) log(`  W6 ${name}: ${warning}`);
    }
    // Each round adds one result to both lists, so the last entries belong to this run whichever
    // page went first.
    const [a, h] = [results.app.at(-1), results.hello.at(-1)];
    log(
      `  W6 run ${run + 1}: app score ${a.score.toFixed(0)}, LCP ${a.lcp.toFixed(0)} ms, ${(a.bytes / 1024).toFixed(0)} KB; ` +
        `hello score ${h.score.toFixed(0)}, LCP ${h.lcp.toFixed(0)} ms, ${(h.bytes / 1024).toFixed(0)} KB`,
    );
  }
  // Takes the median of each value on its own, so the score and the paint time reported may come
  // from different runs.
  const med = (name, key) => median(results[name].map((r) => r[key]));
  // The first figure compares the two medians: an app score of 84 against 90 for the floor gives
  // 0.933, which meets 0.93. The second has no ratio and so passes the score itself as judge,
  // where the same 84 misses the goal of 90. The paint ratio has no goal and is only printed.
  const score = { app: med('app', 'score'), hello: med('hello', 'score') };
  return [
    figure({
      id: 'W6',
      name: 'Lighthouse mobile performance score ÷ hello-world (median of runs)',
      app: score.app,
      floor: score.hello,
      ratio: score.app / score.hello,
      goal: ['>=', 0.93],
      note: `${runs} runs each`,
    }),
    figure({
      id: 'W6-abs',
      name: 'Lighthouse mobile performance score of the app (median of runs)',
      app: score.app,
      judge: score.app,
      goal: ['>=', 90],
    }),
    figure({
      id: 'W6-LCP',
      name: 'Lighthouse largest contentful paint ÷ hello-world (simulated slow 4G, 4× CPU)',
      app: med('app', 'lcp'),
      floor: med('hello', 'lcp'),
      unit: ' ms',
      ratio: med('app', 'lcp') / med('hello', 'lcp'),
      goal: null,
    }),
  ];
}
