/*
 * Guards against listeners piling up when many app pages are answered with index.html over one
 * connection. Fifty requests run in sequence on a single kept-alive socket while a request hook on
 * the server records listener counts as each reply finishes. The counts must stay equal
 * throughout, and Node must emit no warning meanwhile.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, get, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliCompressSync } from 'node:zlib';
import { startServer, type TestServer } from './testSupport.js';

const PAGE = '<!doctype html><title>Zorvane</title>';
let dir: string;
let server: TestServer;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zorvane-fallback-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(PAGE));
  server = await startServer({ webDir: dir });
});
after(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** GET over the one kept-alive connection of `agent`; resolves to the status once the body is read. */
function fetchPage(agent: Agent, url: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { agent, headers: { 'accept-encoding': encoding } }, (reply) => {
      // The body has to be consumed, or 'end' would not fire and the connection would not be free
      // for the next request.
      reply.resume();
      reply.on('end', () => resolve(reply.statusCode ?? 0));
    }).on('error', reject);
  });
}

const listenerTotal = (emitter: NodeJS.EventEmitter) =>
  emitter.eventNames().reduce((sum, name) => sum + emitter.listenerCount(name), 0);

test('app pages answered with index.html leave the listener counts flat and raise no leak warning', async () => {
  const warnings: string[] = [];
  const onWarning = (warning: Error) => warnings.push(warning.message);
  const perReply: number[] = [];
  const perSocket: number[] = [];
  const sockets = new Set<Socket>();
  const onRequest = (_request: unknown, response: ServerResponse) => {
    const socket = response.socket as Socket;
    sockets.add(socket);
    response.once('finish', () => {
      perReply.push(response.listenerCount('close'));
      perSocket.push(listenerTotal(socket));
    });
  };
  // With one reused socket, a listener left behind by each request would add up on it; separate
  // connections would hide that.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const origin = server.base.replace(/\/api$/, '');
  process.on('warning', onWarning);
  server.app.server.on('request', onRequest);
  try {
    for (let i = 0; i < 50; i++) {
      // Paths rotate by three and encodings by two, so every six requests cover all six
      // combinations.
      const path = ['/home', `/flights?from=RUH&n=${i}`, `/unknown/page-${i}`][i % 3];
      assert.equal(await fetchPage(agent, `${origin}${path}`, i % 2 ? 'br' : 'identity'), 200, path);
    }
    // Node emits process warnings on a later tick, so one more turn of the event loop lets a late
    // one arrive before the handler is removed.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    server.app.server.off('request', onRequest);
    process.off('warning', onWarning);
    agent.destroy();
  }
  assert.deepEqual(warnings, []);
  assert.equal(perReply.length, 50);
  // One kept-alive connection carried all fifty; nothing piled up on it or on any reply.
  assert.equal(sockets.size, 1);
  // A set of size one means the first and the fiftieth reply saw the same count.
  assert.equal(new Set(perSocket).size, 1, `listeners on the connection: ${perSocket}`);
  assert.equal(new Set(perReply).size, 1, `close listeners per reply: ${perReply}`);
  // Equal counts could still be high; this keeps them under Node's default limit of ten listeners
  // per event.
  assert.ok(perReply[0]! < 10, `${perReply[0]} close listeners on one reply`);
});
