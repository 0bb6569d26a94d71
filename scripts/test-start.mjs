// `npm start` as a newcomer and a process manager meet it, in this checkout: a first instance; a
// second one on a port already taken (refused at once); a second one on another port, stopped in
// the middle of its build, then started for good, while the first keeps serving its own build;
// then each stopped through npm's process (SIGTERM, SIGINT), which must end every process it
// started and free the port.
//
// Ports: E2E_BACKEND_PORT + 2 and + 3 (18082 and 18083 by default).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createConnection } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const base = Number(process.env.E2E_BACKEND_PORT ?? 18080);
const ports = [base + 2, base + 3];
/** Longest wait for a stop; the backend gives replies under way 1.5 s. */
const STOP_LIMIT_MS = 5_000;

const failures = [];
const check = (ok, message) => ok || failures.push(message);
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** `npm start` on `port`; `until(pattern)` resolves once its output matches. */
function npmStart(port) {
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const waiters = [];
  const onData = (chunk) => {
    output += chunk;
    for (const waiter of [...waiters]) {
      if (!waiter.pattern.test(output)) continue;
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.done();
    }
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  const exited = new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })));
  return {
    child,
    exited,
    output: () => output,
    until(pattern, ms = 240_000) {
      if (pattern.test(output)) return Promise.resolve();
      return new Promise((done, fail) => {
        const timer = setTimeout(() => fail(new Error(`no ${pattern} after ${ms} ms:\n${output}`)), ms);
        waiters.push({ pattern, done: () => (clearTimeout(timer), done()) });
        exited.then(() => fail(new Error(`npm start ended before ${pattern}:\n${output}`)));
      });
    },
  };
}

/** Every process under `pid` (Linux /proc), so that none of them is left behind after a stop. */
function descendants(pid) {
  const children = new Map();
  for (const name of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      const ppid = Number(
        readFileSync(`/proc/${name}/stat`, 'utf8')
          .replace(/^.*\) \S+ /s, '')
          .split(' ')[0],
      );
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)]);
    } catch {
      // Ended while being read.
    }
  }
  const found = [];
  for (let queue = [pid]; queue.length;)
    for (const c of children.get(queue.shift()) ?? []) found.push(c) && queue.push(c);
  return found;
}

/** Ends a process and everything under it, the hard way. */
function killAll(pid) {
  for (const one of [...descendants(pid), pid]) {
    try {
      process.kill(one, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
}

const alive = (pid) => existsSync(`/proc/${pid}`) && !/\) Z /.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));

const portOpen = (port) =>
  new Promise((done) => {
    const socket = createConnection({ port, host: '127.0.0.1' }, () => socket.destroy() || done(true));
    socket.once('error', () => done(false));
  });

/** The page and the first script it names, as a browser would load them. */
async function loadsApp(port) {
  const page = await fetch(`http://127.0.0.1:${port}/flights`);
  const html = await page.text();
  const script = /<script src="([^"]+)"/.exec(html)?.[1];
  const bundle = script ? await fetch(`http://127.0.0.1:${port}${script}`) : undefined;
  const health = await fetch(`http://localhost:${port}/api/health`);
  return page.status === 200 && bundle?.status === 200 && health.status === 200;
}

/** Sends `signal` to npm's own process; resolves to how long until npm, everything it started and the port were gone. */
async function stopThroughNpm(instance, port, signal) {
  const started = descendants(instance.child.pid);
  const since = Date.now();
  instance.child.kill(signal);
  for (;;) {
    const left = [instance.child.pid, ...started].filter(alive);
    if (left.length === 0 && !(await portOpen(port))) return Date.now() - since;
    if (Date.now() - since > STOP_LIMIT_MS) {
      failures.push(`${signal} to npm on port ${port}: after ${STOP_LIMIT_MS} ms still running: ${left.join(' ')}`);
      for (const pid of left) killAll(pid);
      return Date.now() - since;
    }
    await sleep(50);
  }
}

const instances = [];
try {
  const first = npmStart(ports[0]);
  instances.push(first);
  await first.until(/Zorvane is running at /);
  check(await loadsApp(ports[0]), 'the first instance does not serve the app');

  const taken = npmStart(ports[0]);
  instances.push(taken);
  const refusal = await taken.exited;
  check(
    refusal.code === 1 && /port \d+ on 127\.0\.0\.1 is taken; PORT=/.test(taken.output()),
    'a taken port is not refused',
  );

  const interrupted = npmStart(ports[1]);
  instances.push(interrupted);
  await interrupted.until(/Building the web app/);
  await sleep(3_000);
  const interruptMs = await stopThroughNpm(interrupted, ports[1], 'SIGINT');
  console.log(`start: a build stopped by SIGINT to npm ended in ${interruptMs} ms`);
  const leftovers = readdirSync(join(root, '.data')).filter((n) => n.startsWith(`web-${ports[1]}.`));
  check(leftovers.length === 0, `the stopped build left ${leftovers.join(' ')}`);
  check(await loadsApp(ports[0]), 'the first instance stopped serving the app after a second build was stopped');

  const second = npmStart(ports[1]);
  instances.push(second);
  await second.until(/Zorvane is running at /);
  check(await loadsApp(ports[1]), 'the second instance does not serve the app');
  check(await loadsApp(ports[0]), 'the first instance stopped serving the app after the second started');

  for (const [instance, port, signal] of [
    [second, ports[1], 'SIGTERM'],
    [first, ports[0], 'SIGINT'],
  ]) {
    const ms = await stopThroughNpm(instance, port, signal);
    console.log(`start: ${signal} to npm stopped the instance on port ${port} in ${ms} ms`);
  }
} catch (error) {
  failures.push(error.message);
} finally {
  for (const { child } of instances) if (alive(child.pid)) killAll(child.pid);
  for (const port of ports) rmSync(join(root, '.data', `web-${port}`), { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`start: ${failure}`);
  process.exit(1);
}
console.log(`start: two instances side by side on ports ${ports.join(' and ')}, each stopped cleanly through npm`);
