import cluster from 'node:cluster';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, DEFAULT_RATE_LIMITS } from './app.js';
import { isSupportedInstant, SettableClock } from './clock.js';
import { MAX_WORKERS, runPrimary } from './cluster.js';
import { DEFAULT_CONNECTION_LIMITS } from './connectionLimits.js';
import { PRODUCTION_SCRYPT_PARAMS } from './passwords.js';
import { supplierFromEnv } from './supplier/fromEnv.js';
import { isPostgresUrl, type StoreSettings } from './store/openStore.js';
import { parseTrustedProxies } from './trustProxy.js';
import { resolveVoidWindow } from './voidWindow.js';

/** The repository folder: the parent of the folder holding this package's package.json. */
function repoRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  for (let i = 0; i < 6; i++) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest)) {
      try {
        if ((JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string }).name === 'zorvane-server')
          return dirname(dir);
      } catch {
        // Not ours; keep looking upwards.
      }
    }
    dir = dirname(dir);
  }
  return process.cwd();
}

function fail(message: string): never {
  process.stderr.write(`Zorvane backend: ${message}\n`);
  process.exit(1);
}

function portFromEnv(): number {
  const text = process.env.PORT?.trim() || '8080';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) fail(`PORT must be a number from 0 to 65535, not "${text}"`);
  return port;
}

/** ZORVANE_DB names the database file; ":memory:" keeps an in-memory database and is never a path. */
function databaseFile(setting: string | undefined): string {
  const value = setting?.trim();
  if (!value) return defaultDbFile();
  return value === ':memory:' ? value : resolve(value);
}

/** DATABASE_URL=postgres://… runs on PostgreSQL; without it, on the SQLite file of ZORVANE_DB. */
function storageFromEnv(): StoreSettings {
  const url = process.env.DATABASE_URL?.trim();
  if (!url) return { engine: 'sqlite', file: databaseFile(process.env.ZORVANE_DB) };
  if (!isPostgresUrl(url)) fail('DATABASE_URL must be a postgres:// address (or be left unset for the SQLite file)');
  return { engine: 'postgres', url };
}

/** The default database lives in <repo>/.data, a folder that keeps itself out of git. */
function defaultDbFile(): string {
  const dataDir = join(repoRoot(), '.data');
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const ignore = join(dataDir, '.gitignore');
  if (!existsSync(ignore)) writeFileSync(ignore, '*\n');
  return join(dataDir, 'zorvane.sqlite');
}

function scryptCostFromEnv() {
  // A lower cost is for test runs only; the stored hash keeps the cost it was made with.
  const text = process.env.ZORVANE_SCRYPT_LOG2N?.trim();
  if (!text) return PRODUCTION_SCRYPT_PARAMS;
  const log2n = Number(text);
  if (!Number.isInteger(log2n) || log2n < 10 || log2n > 20)
    fail('ZORVANE_SCRYPT_LOG2N must be a whole number from 10 to 20');
  return { ...PRODUCTION_SCRYPT_PARAMS, N: 2 ** log2n };
}

function testClockFromEnv(): SettableClock | undefined {
  const start = process.env.ZORVANE_NOW?.trim();
  if (process.env.ZORVANE_TEST_CLOCK !== '1' && !start) return undefined;
  const clock = new SettableClock();
  if (start) {
    const instant = Date.parse(start);
    if (!isSupportedInstant(instant)) fail(`ZORVANE_NOW must be a date and time from 2000 to 2100: "${start}"`);
    clock.set(instant, false);
  }
  return clock;
}

/**
 * ZORVANE_OFFER_KEY signs the ids of the offers searches hand out. Without it the server
 * makes a key once and keeps it in its database, so offers outlive a restart either way.
 */
function offerKeyFromEnv(): Buffer | undefined {
  const text = process.env.ZORVANE_OFFER_KEY?.trim();
  if (!text) return undefined;
  if (text.length < 32) fail('ZORVANE_OFFER_KEY must be at least 32 characters long');
  return Buffer.from(text, 'utf8');
}

/** A whole number from the environment within bounds, or undefined when it is not set. */
function countFromEnv(name: string, min: number, max: number): number | undefined {
  const text = process.env[name]?.trim();
  if (!text) return undefined;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < min || n > max) fail(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

/**
 * ZORVANE_MIN_FREE_MB: below this much free space in the database's folder, writes are refused
 * with a clear 503 before the database fails half-way; 0 turns the check off (a disk watched
 * some other way). Unset: the server's default.
 */
function diskWatermarkFromEnv(): { minFreeBytes: number } | false | undefined {
  const megabytes = countFromEnv('ZORVANE_MIN_FREE_MB', 0, 1_000_000);
  if (megabytes === undefined) return undefined;
  return megabytes === 0 ? false : { minFreeBytes: megabytes * 1024 * 1024 };
}

/** The connection limits of one process: with several, each holds its share of the configured figures. */
function connectionLimitsFromEnv(workers: number) {
  const total = countFromEnv('ZORVANE_MAX_CONNECTIONS', 10, 1_000_000) ?? DEFAULT_CONNECTION_LIMITS.total;
  const perAddress =
    countFromEnv('ZORVANE_MAX_CONNECTIONS_PER_ADDRESS', 1, 1_000_000) ?? DEFAULT_CONNECTION_LIMITS.perAddress;
  const share = (n: number) => Math.max(1, Math.ceil(n / workers));
  return { ...DEFAULT_CONNECTION_LIMITS, total: share(total), perAddress: share(Math.min(perAddress, total)) };
}

/**
 * ZORVANE_WORKERS: processes serving one port. Several need PostgreSQL: on one SQLite file
 * each process would wait on the others' write locks and could answer a burst with errors.
 */
function workersFromEnv(storage: StoreSettings): number {
  const workers = countFromEnv('ZORVANE_WORKERS', 1, MAX_WORKERS) ?? 1;
  if (workers > 1 && storage.engine !== 'postgres') {
    fail(
      `ZORVANE_WORKERS=${workers} needs PostgreSQL (DATABASE_URL=postgres://…): several processes cannot keep the SQLite file's guarantees`,
    );
  }
  if (workers > 1 && (process.env.ZORVANE_TEST_CLOCK === '1' || process.env.ZORVANE_NOW?.trim())) {
    fail('the test clock moves one process only: ZORVANE_TEST_CLOCK and ZORVANE_NOW need ZORVANE_WORKERS=1');
  }
  return workers;
}

function trustedProxiesFromEnv(): string[] {
  try {
    return parseTrustedProxies(process.env.ZORVANE_TRUST_PROXY);
  } catch (err) {
    fail((err as Error).message);
  }
}

function bookingLimitFromEnv() {
  const limit = countFromEnv('ZORVANE_BOOKINGS_PER_ADDRESS', 1, 1_000_000_000);
  return limit === undefined ? undefined : { ...DEFAULT_RATE_LIMITS.bookingsPerAddress, limit };
}

/** After a stop signal, the longest wait for replies under way before the process ends anyway. */
const STOP_GRACE_MS = 1_500;

/** `npm run server` starts the backend for development: the dev server's pages may call it. */
const development = process.argv.slice(2).includes('--dev');

async function main(): Promise<void> {
  const port = portFromEnv();
  // Beyond this machine (HOST=0.0.0.0) for a phone or another computer on the LAN.
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const storage = storageFromEnv();
  const workers = workersFromEnv(storage);
  const trustProxy = trustedProxiesFromEnv();
  if (workers > 1 && cluster.isPrimary) return runPrimary({ workers, host, fail });
  let voidWindow;
  try {
    voidWindow = resolveVoidWindow(process.env.ZORVANE_VOID_TIME_ZONE, process.env.ZORVANE_VOID_UTC_OFFSET);
  } catch (err) {
    fail((err as Error).message);
  }
  let supplier;
  try {
    supplier = supplierFromEnv(process.env);
  } catch (err) {
    fail((err as Error).message);
  }
  const clock = testClockFromEnv();
  const logLevel = process.env.ZORVANE_LOG_LEVEL?.trim() || 'warn';
  const offerKey = offerKeyFromEnv();
  const connectionLimits = connectionLimitsFromEnv(workers);
  const bookingsPerAddress = bookingLimitFromEnv();

  let app;
  try {
    app = await buildServer({
      storage,
      webDir: process.env.ZORVANE_WEB_DIR?.trim() ? resolve(process.env.ZORVANE_WEB_DIR.trim()) : undefined,
      scryptParams: scryptCostFromEnv(),
      offerKey,
      supplier,
      connectionLimits,
      diskWatermark: diskWatermarkFromEnv(),
      rateLimits: bookingsPerAddress ? { bookingsPerAddress } : undefined,
      voidWindow,
      // Only a server started for tests lets its clock be moved over HTTP.
      testClock: process.env.ZORVANE_TEST_CLOCK === '1' ? clock : undefined,
      clock,
      corsOrigins: (process.env.ZORVANE_CORS_ORIGINS ?? '')
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean),
      allowLoopbackOrigins: development,
      trustProxy,
      logger: logLevel === 'off' ? false : { level: logLevel, stream: process.stderr },
    });
    await app.listen({ port, host });
  } catch (err) {
    fail((err as Error).message);
  }

  // With several processes the primary prints the line once all of them listen.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  if (cluster.isPrimary) process.stdout.write(`Zorvane backend listening on http://${shownHost}:${actualPort}\n`);
  if (development && cluster.isPrimary)
    process.stdout.write(
      'Development: pages on localhost and 127.0.0.1 (any port, as `npm run web`) may call the API\n',
    );

  // Closing stops listening at once; replies under way get a moment to finish, no more.
  let closing = false;
  const stop = () => {
    if (closing) return process.exit(1);
    closing = true;
    setTimeout(() => process.exit(1), STOP_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
}

void main();
