// Builds the web app into a folder, whole or not at all: Expo's export, the chunks run whole on
// arrival marked for eager compilation, the offline support, the compressed copies and a note of
// the backend address compiled in (the server's content policy lets the page connect to that origin). Every step writes a fresh folder beside the target, which
// replaces the target only once all of them passed: a server serving the target keeps its files
// until then, and a failed or interrupted build leaves the target as it was.
//
//   node scripts/exportWeb.mjs <folder>
//
// EXPO_PUBLIC_API_BASE_URL is the address compiled in: an absolute URL ending in /api, or "/api"
// for the page's own origin (the app served by its own backend); unset, the production address.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { markEagerChunks } from './eagerChunks.mjs';
import { precompress } from './precompress.mjs';
import { addOfflineSupport } from './serviceWorker.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** Read by the server (server/src/webBuildNote.ts); a dotfile, so it is neither served nor precached. */
export const BUILD_NOTE = '.zorvane-build.json';

const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;

const isAlive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/** Folders of builds whose process is gone (killed, or the machine went down) are removed. */
function removeAbandonedBuilds(target) {
  const prefix = `${basename(target)}.building-`;
  if (!existsSync(dirname(target))) return;
  for (const name of readdirSync(dirname(target))) {
    const pid = Number(name.slice(prefix.length));
    if (name.startsWith(prefix) && Number.isInteger(pid) && !isAlive(pid))
      rmSync(join(dirname(target), name), { recursive: true, force: true });
  }
}

function expoExport(outDir, apiBaseUrl, signal) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl };
  if (apiBaseUrl === undefined) delete env.EXPO_PUBLIC_API_BASE_URL;
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'web', '--output-dir', outDir],
      { cwd: root, stdio: 'inherit', env, signal },
    );
    // A stop kills the export; the build's folder is removed only once the export has ended.
    child.once('error', (error) => child.pid === undefined && fail(error));
    child.once('exit', (code, killed) => {
      if (signal?.aborted) fail(signal.reason);
      else if (code === 0) done();
      else fail(new Error(`expo export ended with ${killed ?? `exit code ${code}`}`));
    });
  });
}

/**
 * Builds into `target`. `apiBaseUrl` is compiled in (undefined: the app's production address);
 * `signal` stops the build, leaving `target` untouched.
 */
export async function exportWeb(target, { apiBaseUrl, signal } = {}) {
  const finalDir = resolve(target);
  const workDir = `${finalDir}.building-${process.pid}`;
  removeAbandonedBuilds(finalDir);
  rmSync(workDir, { recursive: true, force: true });
  try {
    await expoExport(workDir, apiBaseUrl, signal);
    signal?.throwIfAborted();
    await markEagerChunks(workDir);
    await addOfflineSupport(workDir);
    signal?.throwIfAborted();
    const packed = await precompress(workDir);
    console.log(
      `precompressed ${packed.files} files: ${kb(packed.raw)} → brotli ${kb(packed.br)}, gzip ${kb(packed.gz)}`,
    );
    writeFileSync(join(workDir, BUILD_NOTE), `${JSON.stringify({ apiBaseUrl: apiBaseUrl || null })}\n`);
    signal?.throwIfAborted();
    const previous = `${finalDir}.old-${process.pid}`;
    if (existsSync(finalDir)) renameSync(finalDir, previous);
    renameSync(workDir, finalDir);
    rmSync(previous, { recursive: true, force: true });
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const target = process.argv[2];
  if (!target) {
    console.error('usage: node scripts/exportWeb.mjs <folder>');
    process.exit(2);
  }
  const stop = new AbortController();
  for (const name of ['SIGINT', 'SIGTERM']) process.once(name, () => stop.abort(new Error(`stopped by ${name}`)));
  exportWeb(target, { apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || undefined, signal: stop.signal }).then(
    () => console.log(`web app built in ${target}`),
    (error) => {
      console.error(`building the web app into ${target} failed: ${error.message}`);
      process.exit(1);
    },
  );
}
