// A web export as the product serves it: the product's own server (`node server/dist/main.js` with
// ZORVANE_WEB_DIR) sends every file, with its own compression and cache headers. In front of it, on
// a port known before the export is built (the backend address is compiled into the app), a plain
// pass-through that hands /api/* to the bench's scripted backend when there is one, so a figure can
// ask for 1,000 offers or hold answers. Bytes and headers pass unchanged in both directions.
import { Agent, createServer, request as httpRequest } from 'node:http';
import { gzipSync } from 'node:zlib';

import { startProductServer } from './productServer.mjs';

/** Gzip size of a file at level 9, the same measure for every export. */
export function gzipBytes(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}

/**
 * Opens the front door of a site. `api(request, response, url)` may answer a request first and
 * return true. `serve(dir)` starts the product's server on the export in `dir`; until then
 * every other request is refused with 503. `takesOver`: the page marks when the app has replaced
 * its first screen. `sent()` counts every byte written to the browser so far (headers and bodies
 * as sent, the service worker's own fetches too); `sentPaths()` the paths answered with their body bytes.
 */
export async function startSite(api = null, { takesOver = false } = {}) {
  let closedBytes = 0;
  const bodies = [];
  let backend = null;
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const forward = (request, response) => {
    const upstream = httpRequest(
      {
        host: '127.0.0.1',
        port: backend.port,
        method: request.method,
        path: request.url,
        headers: request.headers,
        agent,
      },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.rawHeaders);
        const body = { path: new URL(request.url ?? '/', 'http://x').pathname, bytes: 0 };
        bodies.push(body);
        reply.on('data', (chunk) => (body.bytes += chunk.length));
        reply.pipe(response);
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  };
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (api && api(request, response, url)) return;
    if (!backend) {
      response.writeHead(503).end();
      return;
    }
    forward(request, response);
  });
  server.keepAliveTimeout = 5_000;
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closedBytes += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  const { port } = server.address();
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    takesOver,
    sent: () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, closedBytes),
    sentPaths: () => bodies.map((body) => ({ ...body })),
    serve: async (dir) => {
      await backend?.stop();
      backend = null;
      backend = await startProductServer({ webDir: dir });
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((done) => server.close(() => done()));
      agent.destroy();
      await backend?.stop();
    },
  };
}
