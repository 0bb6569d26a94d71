// The product's own server process, `node server/dist/main.js`, on an ephemeral 127.0.0.1 port with a
// throw-away database; optionally pinned to cores and serving a web export.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));

/** [command, args] run under `taskset -c cores` when cores are given. */
export function pinned(cores, command, args) {
  return cores ? ['taskset', ['-c', cores, command, ...args]] : [command, args];
}

/** Starts the server; resolves once it prints its address. `stop()` ends it and removes its database. */
export async function startProductServer({ cores = null, webDir = null, env = {} } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-bench-'));
  const [cmd, argv] = pinned(cores, process.execPath, [join(root, 'server', 'dist', 'main.js')]);
  const child = spawn(cmd, argv, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      ZORVANE_DB: join(dir, 'bench.sqlite'),
      ZORVANE_SCRYPT_LOG2N: '10',
      ZORVANE_LOG_LEVEL: 'off',
      ...(webDir ? { ZORVANE_WEB_DIR: webDir } : {}),
      ...env,
    },
  });
  const stop = () =>
    new Promise((done) => {
      const finish = () => {
        rmSync(dir, { recursive: true, force: true });
        done();
      };
      if (child.exitCode !== null || child.signalCode !== null) return finish();
      child.on('exit', finish);
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 5000).unref();
    });
  try {
    const url = await new Promise((found, failed) => {
      const timer = setTimeout(() => failed(new Error('the server did not start within 30 s')), 30_000);
      createInterface({ input: child.stdout }).on('line', (line) => {
        const match = /listening on (http:\/\/127\.0\.0\.1:(\d+))/.exec(line);
        if (match) {
          clearTimeout(timer);
          found(match[1]);
        }
      });
      child.on('exit', (code) => {
        clearTimeout(timer);
        failed(new Error(`the server stopped (${code}) before it was listening`));
      });
    });
    return { url, port: Number(new URL(url).port), stop, child };
  } catch (error) {
    await stop();
    throw error;
  }
}
