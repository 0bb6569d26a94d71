/**
 * A tiny scripted HTTP server for the backend client's tests. It listens on
 * 127.0.0.1 only, answers every request through the handler the running case
 * installed, and records what arrived exactly as it came over the wire: method,
 * path, query pairs in order, headers and the raw body.
 *
 * Beside it: a host that accepts connections and never answers, and a host that
 * never accepts them, for the two time-outs.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import * as http from 'node:http';
import * as net from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  /** Query parameters as sent, in their order on the wire. */
  query: [string, string][];
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type ScriptedReply =
  | { status: number; json: unknown; headers?: Record<string, string> }
  | { status: number; text: string; contentType?: string; headers?: Record<string, string> }
  /** Keep the connection open and never answer. */
  | 'hang';

export type Handler = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export type TestServer = {
  /** Base address of the API, ending in /api like the real backend's. */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Installs the handler for the next requests; the default answers 404. */
  answer(handler: Handler): void;
  /** Forgets the recorded requests and restores the default handler. */
  reset(): void;
  close(): Promise<void>;
};

const notFound: Handler = () => ({ status: 404, json: { message: 'Not found' } });

export async function startTestServer(): Promise<TestServer> {
  let handler: Handler = notFound;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<net.Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      let reply: ScriptedReply;
      try {
        reply = await handler(recorded);
      } catch (failure) {
        reply = { status: 500, text: `handler failed: ${String(failure)}` };
      }
      if (reply === 'hang') return;
      if ('json' in reply) {
        res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...reply.headers });
        res.end(JSON.stringify(reply.json));
      } else {
        res.writeHead(reply.status, {
          'Content-Type': reply.contentType ?? 'text/html; charset=utf-8',
          ...reply.headers,
        });
        res.end(reply.text);
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const port = await listen(server);
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    answer(next) {
      handler = next;
    },
    reset() {
      handler = notFound;
      requests.length = 0;
    },
    close() {
      sockets.forEach((socket) => socket.destroy());
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Accepts TCP connections, never reads from them and never answers. */
export async function startSilentHost(): Promise<{ baseUrl: string; accepted: () => number; close(): Promise<void> }> {
  const sockets = new Set<net.Socket>();
  let accepted = 0;
  const server = net.createServer({ pauseOnConnect: true }, (socket) => {
    accepted += 1;
    sockets.add(socket);
  });
  const port = await listen(server);
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    accepted: () => accepted,
    close() {
      sockets.forEach((socket) => socket.destroy());
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A host that never accepts: a listening socket whose owner never calls accept
 * (a child process that blocks its own event loop right after listening with a
 * backlog of 1; Node reads 0 as "the default"). Once a few held connections fill
 * its queue, the kernel drops
 * every further connection attempt, so a client's connect waits unanswered, as it
 * would for a host behind a silent firewall.
 */
export async function startUnacceptingHost(): Promise<{ baseUrl: string; close(): Promise<void> }> {
  const script = `
    const net = require('node:net');
    const fs = require('node:fs');
    const server = net.createServer();
    server.listen({ host: '127.0.0.1', port: 0, backlog: 1 }, () => {
      fs.writeSync(1, server.address().port + '\\n');
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
    });
  `;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      if (text.includes('\n')) resolve(Number.parseInt(text, 10));
    });
    child.once('exit', (code) => reject(new Error(`unaccepting host exited with ${code}`)));
  });

  // Fill the accept queue: keep opening connections until one is left hanging.
  const fillers: net.Socket[] = [];
  let filled = false;
  for (let attempt = 0; attempt < 16 && !filled; attempt++) {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.on('error', () => {});
    fillers.push(socket);
    const connected = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 300);
      socket.once('connect', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    filled = !connected;
  }
  if (!filled) {
    await stopChild(child, fillers);
    throw new Error('the unaccepting host kept accepting connections');
  }

  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    close: () => stopChild(child, fillers),
  };
}

function stopChild(child: ChildProcess, fillers: net.Socket[]): Promise<void> {
  fillers.forEach((socket) => socket.destroy());
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

function listen(server: net.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: 0 }, () => {
      resolve((server.address() as net.AddressInfo).port);
    });
  });
}
