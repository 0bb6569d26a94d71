/**
 * ZORVANE_WORKERS=N: N server processes sharing one listening socket (node:cluster). The
 * primary only starts them, prints the one line once all listen, starts a new one in place of
 * any that dies, and stops them all on SIGINT, SIGTERM or SIGHUP (as one process does). State they must share lives in the
 * store, which is why this needs PostgreSQL.
 */
import cluster, { type Worker } from 'node:cluster';

export const MAX_WORKERS = 64;

export interface PrimaryOptions {
  workers: number;
  host: string;
  /** Says why the server cannot start, and ends the process. */
  fail(message: string): never;
}

export function runPrimary({ workers, host, fail }: PrimaryOptions): void {
  let listening = 0;
  let stopping = false;
  let port: number | undefined;
  const everListened = new WeakSet<Worker>();

  const start = () => cluster.fork();
  cluster.on('listening', (worker, address) => {
    everListened.add(worker);
    listening += 1;
    if (port === undefined && listening === workers) {
      port = address.port;
      process.stdout.write(`Zorvane backend listening on http://${host}:${port}\n`);
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    if (everListened.has(worker)) listening -= 1;
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    if (!everListened.has(worker)) {
      // It could not start (it said why on stderr): neither can the others.
      stopping = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
      fail(`a server process could not start (exit ${code ?? signal})`);
    }
    process.stderr.write(
      `Zorvane backend: process ${worker.process.pid} ended (${signal ?? code}); starting another\n`,
    );
    start();
  });
  const stop = () => {
    if (stopping) return;
    stopping = true;
    const running = Object.values(cluster.workers ?? {});
    if (running.length === 0) process.exit(0);
    for (const w of running) w?.process.kill('SIGTERM');
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  for (let i = 0; i < workers; i++) start();
}
