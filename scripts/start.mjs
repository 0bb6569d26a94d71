// `npm start`: the whole product on one address.
// Installs what is missing, builds the backend and the web app (which calls the API on the page's
// own origin, so any name the machine is reached by works), then starts the backend serving the
// web app, and prints the address. Each port has its own build of the web app (.data/web-<port>),
// so a second instance in the same checkout leaves the first one's files alone.
// SIGINT, SIGTERM and SIGHUP stop whichever step is running, and the backend, and then this process.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const server = join(root, 'server');
const isWindows = process.platform === 'win32';
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

const portText = (process.env.PORT ?? '8080').trim();
const port = Number(portText);
if (!/^\d+$/.test(portText) || port < 1 || port > 65535)
  fail(`PORT must be a number from 1 to 65535, not "${portText}"`);
const host = process.env.HOST?.trim() || '127.0.0.1';
const webDir = join(root, '.data', `web-${port}`);

// ---- Stopping: a signal ends the step under way (and the backend), then this process. ----

const stopping = new AbortController();
/** The process of the step under way (an install, the backend), or null. */
let current = null;
/** The web app's build stops on `stopping` itself, and cleans up before this process ends. */
let building = false;
for (const signal of STOP_SIGNALS) {
  process.on(signal, () => {
    if (stopping.signal.aborted) {
      // Asked twice: stop at once.
      current?.kill('SIGKILL');
      process.exit(1);
    }
    stopping.abort(new Error(`stopped by ${signal}`));
    if (current && current.exitCode === null) current.kill(signal);
    else if (!current && !building) process.exit(0);
  });
}

/** Runs a command to its end; resolves to whether it succeeded. A stop ends this process once it has ended. */
function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', shell: isWindows, ...options });
    current = child;
    child.once('error', (error) => fail(`${command} ${args.join(' ')} could not start: ${error.message}`));
    child.once('exit', (code) => {
      current = null;
      if (stopping.signal.aborted) process.exit(0);
      resolve(code === 0);
    });
  });
}

const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

// ---- Checks before anything takes minutes ----

/** Resolves to the reason the backend could not listen on the port, or null when it can. */
function portProblem() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' ? 'taken' : error.message));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

const problem = await portProblem();
if (problem === 'taken')
  fail(`port ${port} on ${host} is taken; PORT=${port === 65535 ? 8081 : port + 1} npm start picks another`);
if (problem) fail(`cannot listen on ${host}:${port} (${problem}); PORT and HOST pick another address`);

// ---- Install and build ----

/** node_modules is missing, or older than the lockfile it was installed from. */
function needsInstall(dir) {
  const installed = join(dir, 'node_modules', '.package-lock.json');
  const lock = join(dir, 'package-lock.json');
  if (!existsSync(installed)) return true;
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs;
}

if (needsInstall(root)) {
  const since = Date.now();
  console.log('Installing the app dependencies (npm ci)…');
  if (!(await run('npm', ['ci', '--no-audit', '--no-fund']))) fail('installing the app dependencies failed');
  console.log(`App dependencies installed in ${seconds(since)}.`);
}
if (needsInstall(server)) {
  const since = Date.now();
  console.log(
    'Installing the backend dependencies (npm ci --prefix server): compiling the database driver, ' +
      'about 2 minutes the first time, without output…',
  );
  if (!(await run('npm', ['ci', '--prefix', 'server', '--no-audit', '--no-fund'])))
    fail('installing the backend dependencies failed (the database driver needs python3, make and g++)');
  console.log(`Backend dependencies installed in ${seconds(since)}.`);
}

console.log('Building the backend…');
if (!(await run('npm', ['run', 'build', '--prefix', 'server']))) fail('building the backend failed');

console.log(`Building the web app into ${webDir} (it calls the backend on the address it is opened at)…`);
building = true;
try {
  // Loaded only now: the build's tools are among the dependencies just installed.
  const { exportWeb } = await import('./exportWeb.mjs');
  await exportWeb(webDir, { apiBaseUrl: '/api', signal: stopping.signal });
} catch (error) {
  if (stopping.signal.aborted) process.exit(0);
  fail(`building the web app failed (${error.message}); \`npm run server\` starts the backend alone`);
}
building = false;
if (stopping.signal.aborted) process.exit(0);

// ---- The backend, serving the web app ----

const child = spawn(process.execPath, [join(server, 'dist', 'main.js')], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, PORT: String(port), HOST: host, ZORVANE_WEB_DIR: webDir },
});
current = child;

/** Where else the page can be opened when the backend listens beyond this machine. */
function otherAddresses() {
  if (host !== '0.0.0.0' && host !== '::') return '';
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => `http://${a.address}:${port}`);
  return lan.length ? ` and on this machine's network addresses: ${lan.join(', ')}` : '';
}

let announced = false;
createInterface({ input: child.stdout }).on('line', (line) => {
  if (!announced && /^Zorvane backend listening on /.test(line)) {
    announced = true;
    const local = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
    console.log(`Zorvane is running at http://${local}:${port}${otherAddresses()} (Ctrl-C stops it)`);
    return;
  }
  console.log(line);
});

child.on('exit', (code, signal) => {
  if (!announced && !stopping.signal.aborted)
    console.error(`npm start: the backend stopped before it was listening (PORT=${port}; PORT picks another port)`);
  process.exit(stopping.signal.aborted ? 0 : (code ?? (signal ? 0 : 1)));
});
