import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { E2E_BACKEND_PORT } from './ports';

const REPO = resolve(__dirname, '..', '..');

export type RunningBackend = {
  /** e.g. http://127.0.0.1:18080 */
  origin: string;
  port: number;
  process: ChildProcess;
  /** Ends the process the hard way, as a crash would. */
  kill: () => Promise<void>;
  stop: () => Promise<void>;
};

function waitForExit(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill(signal);
  });
}

/**
 * The reference backend with a database of its own, answering the web app's origin.
 * `port` is the e2e backend port unless a journey puts a proxy in front of it; with `webDir`
 * it also serves that export on its own address, as `npm start` does. An empty `appOrigin`
 * allows no page served elsewhere.
 */
export async function startBackend(
  appOrigin: string,
  port: number = E2E_BACKEND_PORT,
  { webDir, dev = false }: { webDir?: string; dev?: boolean } = {},
): Promise<RunningBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvane-e2e-'));
  // `dev`: started as `npm run server` starts it, for the dev server's pages.
  const child = spawn(process.execPath, ['server/dist/main.js', ...(dev ? ['--dev'] : [])], {
    cwd: REPO,
    env: {
      ...process.env,
      PORT: String(port),
      ZORVANE_DB: join(dataDir, 'e2e.sqlite'),
      ZORVANE_SCRYPT_LOG2N: '10',
      ZORVANE_LOG_LEVEL: 'off',
      ZORVANE_CORS_ORIGINS: appOrigin,
      // The void window follows the traveller's day, as the browser contexts do.
      ZORVANE_VOID_TIME_ZONE: 'Asia/Riyadh',
      // A journey books a few tickets: a test machine with a small disk still takes them.
      ZORVANE_MIN_FREE_MB: '32',
      ...(webDir ? { ZORVANE_WEB_DIR: webDir } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await new Promise<string>((resolveOrigin, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start: ${err}`)), 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match?.[1]) {
        clearTimeout(timer);
        resolveOrigin(match[1]);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => void (err += chunk.toString('utf8')));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}: ${err}`));
    });
  });
  const cleanUp = () => rmSync(dataDir, { recursive: true, force: true });
  return {
    origin,
    port: Number(new URL(origin).port),
    process: child,
    kill: async () => {
      await waitForExit(child, 'SIGKILL');
      cleanUp();
    },
    stop: async () => {
      await waitForExit(child, 'SIGTERM');
      cleanUp();
    },
  };
}

/** For a file whose every journey talks to the reference backend: both start before it and stop after it. */
export function runWithBackend(app: { start(): Promise<void>; stop(): Promise<void>; url: string }): void {
  let backend: RunningBackend | null = null;
  beforeAll(async () => {
    await app.start();
    backend = await startBackend(app.url);
  });
  afterAll(async () => {
    await backend?.stop();
    await app.stop();
  });
}
