// K1–K3: the real server process (`node server/dist/main.js`) under autocannon with its own cores
// and workers, against the same work run in-process on the server's cores. 127.0.0.1 only.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { AIRPORT_QUERY, FLIGHT_QUERY, queryString, serverOfferBookingBody } from './lib/backendRequests.mjs';
import { pinned, startProductServer } from './lib/productServer.mjs';
import { figure, median, rotated, sleep } from './lib/report.mjs';

/**
 * Two steps up from this module, so the repository root. Child processes run with it as their
 * working directory, and the worker scripts are looked up from it.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * Total over all load processes, not per process: `pickCores` always returns two load entries, so
 * each process opens 10 / 2 = 5.
 */
const CONNECTIONS = 10;

/** Busy share of each core over `ms`, from /proc/stat; null where the system does not tell. */
async function coreBusyShares(ms) {
  const read = () => {
    try {
      return readFileSync('/proc/stat', 'utf8')
        .split('\n')
        .filter((line) => /^cpu\d+ /.test(line))
        .map((line) => {
          // A line such as `cpu3 100 0 50 800 20` gives core 3 with idle 800 + 20, since time
          // waiting for I/O leaves the core free too. The pattern above asks for a digit after
          // `cpu`, which skips the line that sums up the whole machine.
          const [name, ...ticks] = line.trim().split(/\s+/);
          const values = ticks.map(Number);
          return {
            core: Number(name.slice(3)),
            idle: values[3] + (values[4] ?? 0),
            total: values.reduce((a, b) => a + b, 0),
          };
        });
    } catch {
      return null;
    }
  };
  // The kernel's tick counters only grow from boot, so one reading says nothing about the present;
  // the share comes from the difference between two.
  const before = read();
  await sleep(ms);
  const after = read();
  if (!before || !after) return null;
  return after.map((now, i) => {
    const total = now.total - before[i].total;
    // With 70 ticks passed and 63 of them idle, busy is 1 - 63/70 = 0.1. A core whose counters did
    // not move counts as fully busy, which avoids dividing by zero and sorts it last.
    return { core: now.core, busy: total > 0 ? 1 - (now.idle - before[i].idle) / total : 1 };
  });
}

/**
 * Cores for the server (and, in turn, its in-process floor) and, apart from them, one pair per
 * load process: the idlest cores of the moment, since the machine is shared. No pinning without
 * taskset or on a small machine.
 */
async function pickCores() {
  const hasTaskset = spawnSync('taskset', ['-c', '0', 'true']).status === 0;
  const count = availableParallelism();
  // Three separate pairs are handed out below, which takes six cores. The two nulls still stand
  // for two load processes; they just run unpinned.
  if (!hasTaskset || count < 6) return { server: null, load: [null, null] };
  const shares = await coreBusyShares(700);
  // Without readings the highest-numbered cores come first: on eight cores the order is 7, 6, 5
  // and so on down to 0.
  const cores = shares
    ? shares.sort((a, b) => a.busy - b.busy).map((s) => s.core)
    : Array.from({ length: count }, (_, i) => count - 1 - i);
  // Takes neighbours in the idleness order, not in core numbers: cores 5 and 2 become "2,5".
  const pair = (i) => [cores[i], cores[i + 1]].sort((a, b) => a - b).join(',');
  // Positions 0–1, 2–3 and 4–5 do not overlap, so the load processes never take time from the
  // server's own pair.
  return { server: pair(0), load: [pair(2), pair(4)] };
}

/** Merged microsecond buckets → the value at quantile q, in milliseconds. */
function quantileMs(buckets, q) {
  // Walks the values upwards until q of all samples are covered. For 98 samples at 100 µs, one at
  // 500 and one at 900, q = 0.99 needs 99 samples, reached at 500 µs, so the result is 0.5 ms.
  const sorted = [...buckets.entries()].sort((a, b) => a[0] - b[0]);
  const total = sorted.reduce((sum, [, n]) => sum + n, 0);
  let seen = 0;
  for (const [us, n] of sorted) {
    seen += n;
    if (seen >= q * total) return us / 1000;
  }
  // Reached when there are no samples at all, for example when no request was answered.
  return NaN;
}

/**
 * The child's last non-empty stdout line must be its JSON result; earlier lines are ignored. The
 * promise is settled by whether that line parses, and the exit code only goes into the error text.
 */
export function runJson(cores, command, args, timeoutMs) {
  return new Promise((resolveRun, rejectRun) => {
    const [cmd, argv] = pinned(cores, command, args);
    const child = spawn(cmd, argv, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    // Killing the child does not reject here: the exit handler still runs and settles the promise
    // from whatever was printed.
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      // With no output this is undefined, which `JSON.parse` refuses, so a silent child ends in
      // the rejection below.
      const line = out.trim().split('\n').filter(Boolean).at(-1);
      try {
        resolveRun(JSON.parse(line));
      } catch {
        rejectRun(new Error(`${command} ${args[0]} ended ${code}: ${err.trim().split('\n').at(-1) ?? ''}`));
      }
    });
  });
}

export async function backendFigures({ rounds, seconds, log }) {
  const cores = await pickCores();
  log(
    `  backend: server${cores.server ? ` on cores ${cores.server}` : ''}, ${cores.load.length} load processes${cores.load[0] ? ` on cores ${cores.load.join(' and ')}` : ''}, ${CONNECTIONS} connections in all`,
  );
  // Every load request is a booking to store: lift the per-address booking limit for the run.
  const server = await startProductServer({ cores: cores.server, env: { ZORVANE_BOOKINGS_PER_ADDRESS: '1000000000' } });
  const worker = join(root, 'bench', 'loadWorker.mjs');
  // Runs one path under load from all load processes at once and merges their results into one
  // rate and one p99. `extra` is spread last, so it adds method, body or headers and could also
  // replace a default. Each child gets 30 seconds beyond its run to start and report.
  const load = async (path, extra = {}, runSeconds = seconds) => {
    const share = CONNECTIONS / cores.load.length;
    const parts = await Promise.all(
      cores.load.map((pin) =>
        runJson(
          pin,
          process.execPath,
          [
            worker,
            JSON.stringify({
              url: `${server.url}${path}`,
              connections: share,
              seconds: runSeconds,
              maxRequests: 400_000,
              ...extra,
            }),
          ],
          (runSeconds + 30) * 1000,
        ),
      ),
    );
    // Percentiles of separate processes cannot be averaged, so the counts per microsecond value
    // are added up first and the quantile is taken from the whole.
    const buckets = new Map();
    for (const part of parts) for (const [us, n] of part.latencyUs) buckets.set(us, (buckets.get(us) ?? 0) + n);
    // The processes run side by side, so their rates add up: 5,000 good answers in 5 s and 6,000
    // in 5 s make 2,200/s. Only good answers count towards the rate.
    return {
      rps: parts.reduce((sum, part) => sum + part.ok / part.seconds, 0),
      p99: quantileMs(buckets, 0.99),
      bad: parts.reduce((sum, part) => sum + part.bad, 0),
    };
  };
  // Uses the server's cores, which are free of load at that moment because the steps are awaited
  // one by one.
  const floor = (work) =>
    runJson(
      cores.server,
      process.execPath,
      [join(root, 'bench', 'backendFloor.mjs'), work, String(seconds * 1000)],
      (seconds + 30) * 1000,
    );

  const paths = {
    flights: `/api/search/flights?${queryString(FLIGHT_QUERY)}`,
    airports: `/api/search/airports?${queryString(AIRPORT_QUERY)}`,
    bookings: '/api/bookings',
    health: '/api/health',
  };
  // The server books only offers it issued: one from its own search, at its price.
  const post = { method: 'POST', body: await serverOfferBookingBody(server.url) };
  // Functions, so nothing starts until a round calls it. The key endings matter: `-http` steps
  // return rps, p99 and bad, `-floor` steps return perSecond, and the code below builds these keys
  // from the work's name.
  const steps = {
    'flights-http': () => load(paths.flights),
    'flights-br-http': () => load(paths.flights, { headers: { 'accept-encoding': 'br, gzip' } }),
    'flights-floor': () => floor('flights'),
    'airports-http': () => load(paths.airports),
    'airports-floor': () => floor('airports'),
    'bookings-http': () => load(paths.bookings, post),
    'bookings-floor': () => floor('bookings'),
    'health-http': () => load(paths.health),
  };
  // Ratios are formed within each round and only then reduced to a median, so a slow spell of the
  // shared machine tends to hit both sides of a ratio.
  const per = { flights: [], 'flights-br': [], airports: [], bookings: [], k3: [], k3airports: [] };
  const raw = Object.fromEntries(Object.keys(steps).map((k) => [k, []]));
  let bad = 0;
  try {
    // Warm the server's code paths before anything is counted.
    for (const path of [paths.flights, paths.airports, paths.health]) await load(path, {}, 3);
    // Bookings need the POST options, so they are warmed apart from the GET paths. Results of the
    // warm-up, refused requests included, are dropped.
    await load(paths.bookings, post, 3);
    for (let round = 0; round < rounds; round++) {
      const result = {};
      for (const step of rotated(Object.keys(steps), round)) {
        result[step] = await steps[step]();
        raw[step].push(result[step]);
        // Floor results have no `bad` field; adding it would turn the sum into NaN.
        if (step.endsWith('-http')) bad += result[step].bad;
      }
      for (const work of ['flights', 'airports', 'bookings'])
        per[work].push(result[`${work}-http`].rps / result[`${work}-floor`].perSecond);
      // Compressed flights have no floor step of their own and are held against the plain flights
      // floor, so the cost of compression shows in the ratio.
      per['flights-br'].push(result['flights-br-http'].rps / result['flights-floor'].perSecond);
      // Health answers through the same server and connections, so dividing by its p99 leaves what
      // the search itself adds: 8 ms against 2 ms gives 4.
      per.k3.push(result['flights-http'].p99 / result['health-http'].p99);
      per.k3airports.push(result['airports-http'].p99 / result['health-http'].p99);
      log(
        `  backend round ${round + 1}: flights ${result['flights-http'].rps.toFixed(0)}/s vs ${result['flights-floor'].perSecond.toFixed(0)}/s in-process, ` +
          `airports ${result['airports-http'].rps.toFixed(0)}/s vs ${result['airports-floor'].perSecond.toFixed(0)}/s, ` +
          `compressed flights ${result['flights-br-http'].rps.toFixed(0)}/s, ` +
          `bookings ${result['bookings-http'].rps.toFixed(0)}/s vs ${result['bookings-floor'].perSecond.toFixed(0)}/s, ` +
          `p99 flights ${result['flights-http'].p99.toFixed(2)} / airports ${result['airports-http'].p99.toFixed(2)} / health ${result['health-http'].p99.toFixed(2)} ms (${result['health-http'].rps.toFixed(0)}/s)`,
      );
    }
  } finally {
    // Also runs when a step rejects, so a failed round does not leave the server process behind.
    await server.stop();
  }
  if (bad) log(`  backend: ${bad} requests failed or were refused during the load runs`);
  const m = (step, key) => median(raw[step].map((r) => r[key]));
  // `app` and `floor` are medians of their own and need not divide to exactly `ratio`, which is
  // the median of the per-round ratios. A null bound gives a figure without a goal.
  const throughput = (id, work, what, floorWork, bound, floorStep = `${work}-floor`) =>
    figure({
      id,
      name: `${what} req/s ÷ ${floorWork} in-process, same cores`,
      app: m(`${work}-http`, 'rps'),
      floor: m(floorStep, 'perSecond'),
      unit: '/s',
      ratio: median(per[work]),
      goal: bound === null ? null : ['>=', bound],
    });
  // The ratios are passed in because their keys in `per` do not follow the work's name.
  const tail = (id, work, what, ratios) =>
    figure({
      id,
      name: `p99 latency of ${what} ÷ p99 of GET /health, ${CONNECTIONS} connections`,
      app: m(`${work}-http`, 'p99'),
      floor: m('health-http', 'p99'),
      unit: ' ms',
      ratio: median(ratios),
      goal: ['<=', 5],
    });
  return [
    throughput('K1-flt', 'flights', 'GET /search/flights', 'the same query and JSON encoding', 0.5),
    throughput(
      'K1-fbr',
      'flights-br',
      'GET /search/flights asking for brotli or gzip, as a browser does,',
      'the same query and JSON encoding',
      null,
      'flights-floor',
    ),
    throughput('K1-apt', 'airports', 'GET /search/airports', 'the same query and JSON encoding', 0.5),
    throughput('K2', 'bookings', 'POST /bookings', 'the same pricing and insert transaction', 0.4),
    tail('K3-flt', 'flights', 'GET /search/flights', per.k3),
    tail('K3-apt', 'airports', 'GET /search/airports', per.k3airports),
  ];
}
