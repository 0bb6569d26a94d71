// K4: the backend on PostgreSQL with 1, 2 and 4 processes (ZORVANE_WORKERS) under the same load,
// bookings and flight searches per second ÷ one process, in the same run; the SQLite file's single
// process beside them; the resident memory of each process under load.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runJson } from './backend.mjs';
import { FLIGHT_QUERY, queryString, serverOfferBookingBody } from './lib/backendRequests.mjs';
import { startPostgres } from './lib/postgres.mjs';
import { startProductServer } from './lib/productServer.mjs';
import { figure, median, rotated } from './lib/report.mjs';

/**
 * The inner dirname gives bench, the outer one its parent, from which the worker's path is built.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const worker = join(root, 'bench', 'loadWorker.mjs');
/** Connections per server process, so that each has the same load to serve. */
const CONNECTIONS_PER_PROCESS = 8;
/**
 * Every server here gets these settings, so the PostgreSQL ones differ from each other only in
 * `DATABASE_URL` and `ZORVANE_WORKERS`.
 */
const BASE_ENV = { ZORVANE_BOOKINGS_PER_ADDRESS: '1000000000', ZORVANE_MAX_CONNECTIONS_PER_ADDRESS: '100000' };

/** The server's processes: its workers under a cluster primary, or itself. */
function serverPids(server) {
  // A primary with 4 workers yields 4 pids, not 5, because the primary itself is left out. The
  // empty last line of the output becomes 0 and is filtered away.
  const pid = server.child.pid;
  // ps says nothing (and exits 1) for a process without children.
  const children = (spawnSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' }).stdout ?? '')
    .split('\n')
    .map((l) => Number(l.trim()))
    .filter(Boolean);
  return children.length ? children : [pid];
}

/**
 * Reads the resident size from /proc, which gives it in kB. A process that has already gone, or a
 * status without that line, gives NaN, which the memory figure filters out later.
 */
function rssMb(pid) {
  try {
    const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]);
    return kb / 1024;
  } catch {
    return NaN;
  }
}

/**
 * Splits the connections over at least two load processes, one per server process beyond that. For
 * 1 server process that is 2 loaders with 4 connections each, 8 in all; for 4 it is 4 loaders with
 * 8 each, 32 in all.
 */
async function load(server, processes, path, extra, seconds) {
  const loaders = Math.max(2, processes);
  const parts = await Promise.all(
    Array.from({ length: loaders }, () =>
      runJson(
        null,
        process.execPath,
        [
          worker,
          JSON.stringify({
            url: `${server.url}${path}`,
            connections: Math.max(1, Math.round((CONNECTIONS_PER_PROCESS * processes) / loaders)),
            seconds,
            maxRequests: 2_000_000,
            ...extra,
          }),
        ],
        (seconds + 30) * 1000,
      ),
    ),
  );
  // Each loader's rate uses its own measured seconds, so one that reaches `maxRequests` early
  // still counts at its true speed. 10,000 good answers in 5 s and 8,000 in 4 s add up to 4,000/s.
  // Failed requests add nothing to the rate.
  return { rps: parts.reduce((sum, p) => sum + p.ok / p.seconds, 0), bad: parts.reduce((sum, p) => sum + p.bad, 0) };
}

/**
 * Runs the whole comparison and returns its figures. A count of 1 is kept on any machine because
 * the other results are divided by it. With 8 cores available the counts are 1, 2 and 4; with 4
 * cores they are 1 and 2, and the figures for 4 don't appear.
 */
export async function scalingFigures({ rounds, seconds, log }) {
  // Up to half the machine's cores: the rest run PostgreSQL and the load.
  const counts = [1, 2, 4].filter((n) => n === 1 || n <= availableParallelism() / 2);
  const database = await startPostgres();
  const servers = {};
  try {
    // Each server is entered in `servers` as soon as it has started, so the finally block can stop
    // the earlier ones if a later start fails.
    servers.sqlite = { processes: 1, server: await startProductServer({ env: BASE_ENV }) };
    for (const n of counts) {
      const url = await database.schema(`k4_${n}`);
      const env = { ...BASE_ENV, DATABASE_URL: url, ZORVANE_WORKERS: String(n) };
      servers[`pg${n}`] = { processes: n, server: await startProductServer({ env }) };
    }
    log(
      `  K4: PostgreSQL with ${counts.join(', ')} processes and the SQLite file, ${CONNECTIONS_PER_PROCESS} connections per process`,
    );
    const flights = `/api/search/flights?${queryString(FLIGHT_QUERY)}`;
    const bodies = {};
    // Each booking body is obtained from the server it will be sent to, and is then reused for all
    // of that server's booking runs.
    for (const [name, { server }] of Object.entries(servers)) bodies[name] = await serverOfferBookingBody(server.url);
    const run = async (name, work, runSeconds = seconds) => {
      const { server, processes } = servers[name];
      const extra = work === 'bookings' ? { method: 'POST', body: bodies[name] } : {};
      // The timer fills this array while the load is awaited. The ps call blocks only this
      // process, as the requests come from separate loaders.
      const memory = [];
      // Memory is read halfway through the bookings load, when every process is busy.
      const sample = setTimeout(() => memory.push(...serverPids(server).map(rssMb)), (runSeconds * 1000) / 2);
      const result = await load(server, processes, work === 'bookings' ? '/api/bookings' : flights, extra, runSeconds);
      // If the load ends before its halfway point, this cancels the reading, so that an idle
      // server isn't sampled.
      clearTimeout(sample);
      return { ...result, memory };
    };
    // A 2-second warm-up of each server with both kinds of work. Its results are dropped and reach
    // neither `raw` nor `bad`.
    for (const name of Object.keys(servers)) for (const work of ['flights', 'bookings']) await run(name, work, 2);

    const raw = {};
    let bad = 0;
    for (let round = 0; round < rounds; round++) {
      // One step per server and kind of work: 4 servers make 8 steps. They run one after another,
      // so the other servers stay up but get no load.
      const steps = rotated(
        Object.keys(servers).flatMap((name) => ['flights', 'bookings'].map((work) => [name, work])),
        round,
      );
      for (const [name, work] of steps) {
        const result = await run(name, work);
        bad += result.bad;
        // Each key, such as `pg2-bookings`, gets one entry per round, so the index is the round.
        // `scaled` relies on this to pair the entries with those of `pg1`.
        (raw[`${name}-${work}`] ??= []).push(result);
      }
      log(
        `  K4 round ${round + 1}: ` +
          Object.keys(servers)
            .map(
              (name) =>
                `${name} ${raw[`${name}-bookings`].at(-1).rps.toFixed(0)} bookings/s, ${raw[`${name}-flights`].at(-1).rps.toFixed(0)} searches/s`,
            )
            .join('; '),
      );
    }
    if (bad) log(`  K4: ${bad} requests failed or were refused during the load runs`);

    const rps = (key) => median(raw[key].map((r) => r.rps));
    // Ratios per round, against one process of the same round.
    const scaled = (n, work) => median(raw[`pg${n}-${work}`].map((r, i) => r.rps / raw[`pg1-${work}`][i].rps));
    const figures = [];
    for (const [work, label] of [
      ['bookings', 'POST /bookings'],
      ['flights', 'GET /search/flights'],
    ]) {
      const tag = work === 'bookings' ? 'bk' : 'fl';
      // One process is the baseline and gets no figure of its own. At 1,000/s for one process, 4
      // processes need about 3,200/s to reach their goal of 3.2.
      for (const n of counts.filter((c) => c > 1)) {
        figures.push(
          figure({
            id: `K4-${tag}${n}`,
            name: `${label} req/s with ${n} processes on PostgreSQL ÷ 1 process, goal ${0.8 * n} (0.8 × ${n})`,
            app: rps(`pg${n}-${work}`),
            floor: rps(`pg1-${work}`),
            unit: '/s',
            ratio: scaled(n, work),
            goal: ['>=', 0.8 * n],
          }),
        );
      }
      // For information only, as the goal is null. The ratio here is between two medians, not a
      // median of per-round ratios as in the figures above.
      figures.push(
        figure({
          id: `K4-${tag}SQ`,
          name: `${label} req/s of one process on the SQLite file ÷ one on PostgreSQL`,
          app: rps(`sqlite-${work}`),
          floor: rps(`pg1-${work}`),
          unit: '/s',
          ratio: rps(`sqlite-${work}`) / rps(`pg1-${work}`),
          goal: null,
        }),
      );
    }
    // The largest single process over all rounds, not a sum over workers. NaN readings must go
    // first, since one NaN would make the whole maximum NaN.
    const memory = (name) => Math.max(...raw[`${name}-bookings`].flatMap((r) => r.memory).filter(Number.isFinite));
    const biggest = Math.max(...counts.map((n) => memory(`pg${n}`)));
    figures.push(
      figure({
        id: 'K4-mem',
        name: `resident memory per process under booking load, most of any (${counts.map((n) => `${n}: ${memory(`pg${n}`).toFixed(0)} MB`).join(', ')}, SQLite ${memory('sqlite').toFixed(0)} MB)`,
        app: biggest,
        unit: ' MB',
        goal: null,
      }),
    );
    return figures;
  } finally {
    // The servers stop before the database that the PostgreSQL ones are using.
    for (const { server } of Object.values(servers)) await server.stop();
    await database.stop();
  }
}
