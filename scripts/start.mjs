// `npm start`: the whole product on one address.
// Installs what is missing, builds the backend and the web app (pointed at that backend, and
// precompressed), then starts the backend serving the web app, and prints the address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const server = join(root, 'server');
const webDir = join(root, 'dist-web');
const host = '127.0.0.1';
const isWindows = process.platform === 'win32';

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

const portText = (process.env.PORT ?? '8080').trim();
const port = Number(portText);
// The web app is built with the backend's address in it, so the port must be known beforehand.
if (!/^\d+$/.test(portText) || port < 1 || port > 65535)
  fail(`PORT must be a number from 1 to 65535, not "${portText}"`);

/** Resolves to the reason the backend could not listen on the port, or null when it can. */
function portProblem() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' ? 'taken' : error.message));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

// Checked before the build, which takes minutes and compiles the port into the web app.
const problem = await portProblem();
if (problem === 'taken')
  fail(`port ${port} on ${host} is taken; PORT=${port === 65535 ? 8081 : port + 1} npm start picks another`);
if (problem) fail(`cannot listen on ${host}:${port} (${problem}); PORT picks another port`);

function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    shell: isWindows,
    ...options,
    env: { ...process.env, ...options.env },
  });
  if (result.error) fail(`${command} ${args.join(' ')} could not start: ${result.error.message}`);
  return result.status === 0;
}

/** node_modules is missing, or older than the lockfile it was installed from. */
function needsInstall(dir) {
  const installed = join(dir, 'node_modules', '.package-lock.json');
  const lock = join(dir, 'package-lock.json');
  if (!existsSync(installed)) return true;
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs;
}

if (needsInstall(root)) {
  console.log('Installing the app dependencies (npm ci)…');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) fail('installing the app dependencies failed');
}
if (needsInstall(server)) {
  console.log('Installing the backend dependencies (npm ci --prefix server)…');
  if (!run('npm', ['ci', '--prefix', 'server', '--no-audit', '--no-fund']))
    fail('installing the backend dependencies failed');
}

console.log('Building the backend…');
if (!run('npm', ['run', 'build', '--prefix', 'server'])) fail('building the backend failed');

const apiBase = `http://${host}:${port}/api`;
console.log(`Building the web app against ${apiBase}…`);
const exported = run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-web'], {
  env: { CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiBase },
});
if (!exported || !existsSync(join(webDir, 'index.html'))) {
  fail('building the web app failed (see above); `npm run server` starts the backend alone');
}
if (!run(process.execPath, [join(root, 'scripts', 'serviceWorker.mjs'), webDir]))
  fail('making the web app work offline failed');
// Last build step: the compressed copies the server sends instead of compressing each request.
if (!run(process.execPath, [join(root, 'scripts', 'precompress.mjs'), webDir])) fail('compressing the web app failed');

const child = spawn(process.execPath, [join(server, 'dist', 'main.js')], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: {
    ...process.env,
    PORT: String(port),
    ZORVANE_WEB_DIR: webDir,
    // The page may also be opened as localhost, which a browser treats as another origin.
    ZORVANE_CORS_ORIGINS: [process.env.ZORVANE_CORS_ORIGINS, `http://localhost:${port}`].filter(Boolean).join(','),
  },
});

let announced = false;
createInterface({ input: child.stdout }).on('line', (line) => {
  if (!announced && /^Zorvane backend listening on /.test(line)) {
    announced = true;
    console.log(`Zorvane is running at http://${host}:${port}`);
    return;
  }
  console.log(line);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (child.exitCode === null) child.kill(signal);
  });
}
child.on('exit', (code, signal) => {
  if (!announced)
    console.error(`npm start: the backend stopped before it was listening (PORT=${port}; PORT picks another port)`);
  process.exit(code ?? (signal ? 0 : 1));
});
