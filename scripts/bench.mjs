// `npm run bench`: installs what is missing, builds the two web exports (the app against a scripted
// backend, and the hello-world floor) the way the product is built, serves both with the product's
// own server, then measures every figure against its floor in the same run and prints one line per
// figure. It always exits 0: the figures are the result, not a verdict.
//
// BENCH_ONLY=web,wire,lighthouse,taps,lists,typeahead,journey,harness,backend,scaling runs a part;
// BENCH_ROUNDS_SCALE scales the rounds.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder above scripts/, found from this module's own location, so the run works from any
 * current directory.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const out = join(root, 'bench', '.out');
const started = Date.now();
/**
 * Prefixes a line with the whole seconds since the start, padded to four places: 75,400 ms prints
 * as "[  75 s]".
 */
const log = (line) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}`);

/**
 * Runs a command with its output going straight to the terminal and answers true only for exit
 * status 0. A command that could not be started has status null, so it counts as failed instead of
 * throwing. Variables in options.env are laid over the inherited environment rather than replacing
 * it.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...options.env },
  });
  return result.status === 0;
}

/**
 * Same contract as run, but the output is captured so that a caller can print it only on failure.
 * Both streams are null when the command could not start, hence the empty-text fallbacks.
 */
function quietRun(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    ...options,
    env: { ...process.env, ...options.env },
  });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

// ---- What a fresh machine lacks ----

/** A package the project names is not installed (a fresh machine, or a pull that added one). */
function staleInstall(dir) {
  const { dependencies = {}, devDependencies = {} } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  // Presence alone is tested: one missing package.json makes the whole install stale, while an
  // installed package of another version passes.
  return Object.keys({ ...dependencies, ...devDependencies }).some(
    (name) => !existsSync(join(dir, 'node_modules', name, 'package.json')),
  );
}

function installDependencies() {
  if (staleInstall(root)) {
    log('installing the app dependencies (npm ci)…');
    if (!run('npm', ['ci', '--no-audit', '--no-fund'])) log('npm ci failed; the figures that need it will say so');
  }
  // The backend has its own package.json and node_modules, so it is checked and installed apart
  // from the app.
  if (staleInstall(join(root, 'server'))) {
    log('installing the backend dependencies (npm ci --prefix server)…');
    if (!run('npm', ['ci', '--prefix', 'server', '--no-audit', '--no-fund'])) log('npm ci --prefix server failed');
  }
  // Built on every run, since server/dist/main.js serves the exports. A failed build is only
  // logged here; the parts that need the backend then fail under their own figures.
  log('building the backend…');
  const built = quietRun('npm', ['run', 'build', '--prefix', 'server']);
  if (!built.ok) log(`building the backend failed:\n${built.output.trim()}`);
}

async function ensureChromium() {
  const { chromiumPath } = await import('../bench/lib/browser.mjs');
  if (chromiumPath()) return;
  log('chromium is missing: installing Debian’s chromium…');
  // process.getuid does not exist on Windows, so it is tested before the call. Without root, sudo
  // gets -n, which makes it fail at once instead of waiting for a password nobody may be there to
  // type.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const apt = (args) => (asRoot ? run('apt-get', args) : run('sudo', ['-n', 'apt-get', ...args]));
  if (!(apt(['update']) && apt(['install', '-y', '--no-install-recommends', 'chromium']))) {
    log('could not install chromium; set CHROMIUM_PATH to a chromium build');
  }
}

// ---- The two exports ----

async function exportWeb(projectDir, outputDir, env, clear, { worker = false } = {}) {
  // The old export goes first; otherwise its index.html could satisfy the check below after an
  // export that wrote nothing.
  rmSync(outputDir, { recursive: true, force: true });
  const args = [
    join(root, 'node_modules', 'expo', 'bin', 'cli'),
    'export',
    '-p',
    'web',
    '--output-dir',
    outputDir,
    ...(clear ? ['--clear'] : []),
  ];
  // process.execPath runs Expo's CLI on the same Node as this script. The caller's env comes last,
  // so it can override CI and EXPO_OFFLINE.
  const result = quietRun(process.execPath, args, { cwd: projectDir, env: { CI: '1', EXPO_OFFLINE: '1', ...env } });
  if (!result.ok || !existsSync(join(outputDir, 'index.html'))) {
    throw new Error(`expo export in ${projectDir} failed:\n${result.output.trim().split('\n').slice(-15).join('\n')}`);
  }
  // The same last steps as `npm run build:web`: the app's eager chunks are marked and it gets its
  // service worker, then both are precompressed.
  if (worker) {
    await (await import('./eagerChunks.mjs')).markEagerChunks(outputDir);
    await (await import('./serviceWorker.mjs')).addOfflineSupport(outputDir);
  }
  const { precompress } = await import('./precompress.mjs');
  await precompress(outputDir);
}

async function exportHello(dir) {
  // The floor app resolves the project's own packages through a link that lives only for its export,
  // so no other tool crawls the packages twice.
  const helloDir = join(root, 'bench', 'hello');
  const link = join(helloDir, 'node_modules');
  // Remembers whether this call created the link, so a node_modules that was already there is left
  // alone afterwards.
  let made = false;
  try {
    // lstat looks at the link itself, not its target: a dangling link still counts as present,
    // where creating a second one would fail with EEXIST.
    lstatSync(link);
  } catch {
    // A relative target is resolved from the link's own folder: from bench/hello, two levels up is
    // the project root.
    symlinkSync(join('..', '..', 'node_modules'), link, 'dir');
    made = true;
  }
  try {
    await exportWeb(helloDir, dir, {}, false);
  } finally {
    if (made) unlinkSync(link);
  }
}

// ---- The run ----

const parts = new Set(
  (process.env.BENCH_ONLY ?? 'web,wire,lighthouse,taps,lists,typeahead,journey,harness,backend,scaling')
    .split(',')
    .map((p) => p.trim()),
);
/**
 * Text that is no number, and 0, fall back to 1 through the ||; anything below 0.2, negatives
 * included, is raised to 0.2.
 */
const scale = Math.max(0.2, Number(process.env.BENCH_ROUNDS_SCALE ?? 1) || 1);
/**
 * Rounds to the nearest whole count, at least one: with a scale of 0.5, rounds(7) is 3.5 and gives
 * 4; with 0.2, rounds(3) is 0.6 and gives 1.
 */
const rounds = (n) => Math.max(1, Math.round(n * scale));

async function main() {
  mkdirSync(out, { recursive: true });
  installDependencies();
  // The other parts (harness, backend, scaling) need neither Chromium nor the exports, so choosing
  // only those skips both.
  const needsBrowser = ['web', 'wire', 'lighthouse', 'taps', 'lists', 'typeahead', 'journey'].some((p) => parts.has(p));
  if (needsBrowser) await ensureChromium();
  // Holds either what ensureLighthouse returned or the error it threw. The error is kept and
  // thrown again inside the W6 attempt, so a failed setup costs the Lighthouse figures and not the
  // run.
  let lighthouse = null;
  if (parts.has('lighthouse')) {
    try {
      lighthouse = (await import('../bench/lighthouse.mjs')).ensureLighthouse(log);
    } catch (error) {
      lighthouse = error;
      log(String(error.message ?? error));
    }
  }

  const { failedFigure, formatFigure } = await import('../bench/lib/report.mjs');
  const figures = [];
  // Runs one part and keeps its failure from stopping the others. The [id, name, goal] rows in ids
  // are used only when work throws: each then becomes a failed figure, so the report still shows
  // what was to be measured. A goal of null marks a figure that is reported but not judged.
  const attempt = async (ids, work) => {
    try {
      const measured = await work();
      figures.push(...measured);
      // Each line as soon as it is measured; all of them again, in order, at the end.
      for (const measuredFigure of measured) console.log(formatFigure(measuredFigure));
    } catch (error) {
      log(
        `failed: ${String(error?.stack ?? error)
          .split('\n')
          .slice(0, 6)
          .join('\n')}`,
      );
      for (const [id, name, goal] of ids) {
        figures.push(failedFigure(id, name, goal, error));
        console.log(formatFigure(figures.at(-1)));
      }
    }
  };

  // Declared outside the try so that the finally block can close whatever had been started when
  // something threw.
  let browser = null;
  let appSite = null;
  let helloSite = null;
  try {
    if (needsBrowser) {
      const { startSite } = await import('../bench/lib/site.mjs');
      const { createScriptedApi } = await import('../bench/lib/scriptedApi.mjs');
      const { launchBrowser } = await import('../bench/lib/browser.mjs');
      const appDir = join(out, 'app');
      const helloDir = join(out, 'hello');
      const api = createScriptedApi();
      // Started before anything is exported, because the app's bundle has this site's URL built in
      // as its API address. The folder to serve is handed over later, once the export exists.
      appSite = await startSite(api.handle, { takesOver: true });
      helloSite = await startSite();
      const builds = async () => {
        log('exporting the hello-world floor (bench/hello)…');
        await exportHello(helloDir);
        log(`exporting the app against the scripted backend at ${appSite.url}/api…`);
        // The true passes --clear, so this export starts from an empty bundler cache; the floor
        // app's export does without.
        await exportWeb(root, appDir, { EXPO_PUBLIC_API_BASE_URL: `${appSite.url}/api` }, true, { worker: true });
        log('serving both exports with the product server (server/dist/main.js)…');
        await Promise.all([appSite.serve(appDir), helloSite.serve(helloDir)]);
        browser = await launchBrowser();
      };
      const webIds = [
        ['W1', 'initial JS gzip bytes ÷ hello-world', ['<=', 3.3]],
        ['W2-FCP', 'first contentful paint ÷ hello-world', ['<=', 2.6]],
        ['W2-LCP', 'largest contentful paint ÷ hello-world', ['<=', 2.6]],
        ['W3', 'largest contentful paint, slow 4G', ['<', 3.0]],
        ['W4', 'bytes before the first text ÷ JS bytes', ['<=', 1.2]],
      ];
      // Despite its name this holds the build's error, and null means the exports, the servers and
      // the browser are ready.
      let built = null;
      try {
        await builds();
      } catch (error) {
        built = error;
        log(String(error.message ?? error));
      }
      const app = { site: appSite, api, dir: appDir };
      const hello = { site: helloSite, dir: helloDir };
      // Wraps a part so that it throws the stored build error before measuring. Thrown inside
      // attempt, one failed build is reported under the figures of each selected browser part.
      const guarded = (work) => () => {
        if (built) throw built;
        return work();
      };
      if (parts.has('web')) {
        log('W1–W4: first screen against the hello-world export…');
        await attempt(
          webIds,
          guarded(async () =>
            (await import('../bench/web.mjs')).webFigures({
              browser,
              hello,
              app,
              rounds: rounds(7),
              slowRounds: rounds(5),
              log,
            }),
          ),
        );
      }
      if (parts.has('wire')) {
        log('W7: bytes on the wire for the first screen against the hello-world export…');
        await attempt(
          [['W7', 'first-visit bytes sent by the server, worker precache included', ['<=', 600]]],
          guarded(async () =>
            (await import('../bench/wire.mjs')).wireFigures({ browser, hello, app, rounds: rounds(3), log }),
          ),
        );
      }
      if (parts.has('lighthouse')) {
        log('W6: Lighthouse (mobile) on the app and on the hello-world export…');
        await attempt(
          [
            ['W6', 'Lighthouse performance score ÷ hello-world', ['>=', 0.93]],
            ['W6-abs', 'Lighthouse performance score of the app', ['>=', 90]],
            ['W6-LCP', 'Lighthouse largest contentful paint ÷ hello-world', null],
          ],
          guarded(async () => {
            if (lighthouse instanceof Error) throw lighthouse;
            return (await import('../bench/lighthouse.mjs')).lighthouseFigures({
              cli: lighthouse,
              app,
              hello,
              runs: 3,
              log,
            });
          }),
        );
      }
      if (parts.has('taps')) {
        log('I1, I2: taps at 4× CPU, and an early Skip on slow 4G…');
        await attempt(
          [
            ['I1', 'slowest tap at 4× CPU ÷ a click on hello-world', ['<=', 200]],
            ['I2', 'Skip tapped early on slow 4G → home drawn', ['<=', 1.0]],
          ],
          guarded(async () =>
            (await import('../bench/taps.mjs')).tapFigures({ browser, app, hello, rounds: rounds(3), log }),
          ),
        );
      }
      if (parts.has('lists')) {
        log('L1, L3: flight results with 1,000 offers…');
        await attempt(
          [
            ['L1', 'cards mounted ÷ cards visible', ['<=', 3.5]],
            ['L3', 'first card, 1,000 ÷ 3 offers', ['<=', 1.3]],
          ],
          guarded(async () =>
            (await import('../bench/lists.mjs')).listFigures({ browser, app, rounds: rounds(5), log }),
          ),
        );
      }
      if (parts.has('typeahead')) {
        log('S1, S2: airport type-ahead against answers in reverse order…');
        // The 20 runs are not scaled by BENCH_ROUNDS_SCALE: S1 counts runs and its goal is 20, so
        // fewer could never reach it.
        await attempt(
          [
            ['S1', 'type-ahead runs ending on the final query', ['>=', 20]],
            ['S2', 'stale answers applied', ['==', 0]],
          ],
          guarded(async () =>
            (await import('../bench/typeahead.mjs')).typeaheadFigures({ browser, app, runs: 20, log }),
          ),
        );
      }
      if (parts.has('journey')) {
        log('M1, W5, P2: search → results → checkout → ticket → print…');
        await attempt(
          [
            ['W5', 'PDF chunk requests before print', ['==', 0]],
            ['P2', 'first ticket PDF in a fresh page', ['<', 500]],
            ['M1', 'JS heap ratio', null],
          ],
          guarded(async () =>
            (await import('../bench/journey.mjs')).journeyFigures({ browser, app, rounds: rounds(3), log }),
          ),
        );
      }
    }
  } finally {
    // A null browser skips the whole chain, and a failing close is swallowed so that both sites
    // are still closed. All this happens before the parts below, which therefore measure without
    // the browser and these servers running.
    await browser?.close().catch(() => {});
    await appSite?.close();
    await helloSite?.close();
  }

  if (parts.has('harness')) {
    log('L2, P1: card renders and the ticket PDF under Jest…');
    await attempt(
      [
        ['L2-cur', 'card renders per currency change', ['==', 0]],
        ['L2-par', 'card renders per no-op parent update', ['==', 0]],
        ['P1', 'ticket PDF ÷ empty page', ['<=', 8]],
      ],
      async () => (await import('../bench/harness.mjs')).harnessFigures({ root, out, log, pdfRounds: rounds(15) }),
    );
  }
  if (parts.has('backend')) {
    log('K1–K3: the backend under load against its in-process floor…');
    await attempt(
      [
        ['K1-flt', 'GET /search/flights ÷ in-process', ['>=', 0.5]],
        ['K1-fbr', 'GET /search/flights, compressed reply ÷ in-process', null],
        ['K1-apt', 'GET /search/airports ÷ in-process', ['>=', 0.5]],
        ['K2', 'POST /bookings ÷ in-process', ['>=', 0.4]],
        ['K3-flt', 'p99 flight search ÷ p99 hello route', ['<=', 5]],
        ['K3-apt', 'p99 airport search ÷ p99 hello route', ['<=', 5]],
      ],
      async () => (await import('../bench/backend.mjs')).backendFigures({ rounds: rounds(5), seconds: 3, log }),
    );
  }

  // The goals ask for 80% of linear scaling: 2 × 0.8 = 1.6 and 4 × 0.8 = 3.2.
  if (parts.has('scaling')) {
    log('K4: the backend on PostgreSQL with 1, 2 and 4 processes…');
    await attempt(
      [
        ['K4-bk2', 'POST /bookings, 2 processes ÷ 1', ['>=', 1.6]],
        ['K4-bk4', 'POST /bookings, 4 processes ÷ 1', ['>=', 3.2]],
        ['K4-fl2', 'GET /search/flights, 2 processes ÷ 1', ['>=', 1.6]],
        ['K4-fl4', 'GET /search/flights, 4 processes ÷ 1', ['>=', 3.2]],
      ],
      async () => (await import('../bench/scaling.mjs')).scalingFigures({ rounds: rounds(3), seconds: 3, log }),
    );
  }

  // The report's order, which differs from the order of measuring. An id missing from this list
  // gets index -1 and sorts to the top, so a new figure needs an entry here. K4-bkSQ, K4-flSQ and
  // K4-mem have no failure row above and appear only when the scaling part returns them.
  const order = [
    'W1',
    'W2-FCP',
    'W2-LCP',
    'W3',
    'W4',
    'W5',
    'W6',
    'W6-abs',
    'W6-LCP',
    'W7',
    'I1',
    'I2',
    'L1',
    'L2-cur',
    'L2-par',
    'L3',
    'S1',
    'S2',
    'P1',
    'P2',
    'K1-flt',
    'K1-fbr',
    'K1-apt',
    'K2',
    'K3-flt',
    'K3-apt',
    'K4-bk2',
    'K4-bk4',
    'K4-bkSQ',
    'K4-fl2',
    'K4-fl4',
    'K4-flSQ',
    'K4-mem',
    'M1',
  ];
  figures.sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id));
  const lines = figures.map(formatFigure);
  const met = figures.filter((f) => f.met === 'MET').length;
  // Figures without a goal are printed but left out of the total: three figures, one without a
  // goal and one met, give "1 of 2 goals met".
  const judged = figures.filter((f) => f.goal !== null).length;
  console.log('');
  console.log(`Zorvane benchmarks — ${new Date().toISOString()} — ${((Date.now() - started) / 60000).toFixed(1)} min`);
  for (const line of lines) console.log(line);
  console.log(`${met} of ${judged} goals met`);
  // Both files are overwritten by each run that gets this far, and after a partial run they hold
  // only the parts it selected.
  writeFileSync(join(out, 'results.txt'), `${lines.join('\n')}\n`);
  writeFileSync(join(out, 'results.json'), JSON.stringify(figures, null, 2));
}

// The explicit exit also ends the process when a handle is still open, and it comes after the
// catch so that the error is printed first.
main()
  .catch((error) => console.error(`npm run bench: ${error?.stack ?? error}`))
  .finally(() => process.exit(0));
