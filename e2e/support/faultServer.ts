import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

import { E2E_BACKEND_PORT } from './ports';

export type SeenRequest = Readonly<{
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
}>;

/** How the scripted server answers one request. */
export type Reply = (request: SeenRequest, response: ServerResponse, raw: IncomingMessage) => void | Promise<void>;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Ready-made misbehaviours (and good behaviour) for the scripted server. */
export const replies = {
  json:
    (status: number, body: unknown): Reply =>
    (_request, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(body));
    },
  /** Any bytes under any content type, e.g. malformed JSON. */
  raw:
    (status: number, contentType: string, text: string): Reply =>
    (_request, response) => {
      response.writeHead(status, { 'Content-Type': contentType });
      response.end(text);
    },
  /** What a proxy or a crashed app server in front of the API typically sends. */
  htmlErrorPage: (status = 502): Reply =>
    replies.raw(
      status,
      'text/html; charset=utf-8',
      `<!DOCTYPE html><html><head><title>${status} Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>nginx</p></body></html>`,
    ),
  /** Accepts the request and never answers; the socket is destroyed when the server stops. */
  never: (): Reply => () => new Promise<void>(() => {}),
  delayed:
    (ms: number, then: Reply): Reply =>
    async (request, response, raw) => {
      await wait(ms);
      if (!response.destroyed) await then(request, response, raw);
    },
};

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
    Vary: 'Origin',
  };
}

/**
 * A small scripted stand-in for the backend on the e2e backend port: each route
 * answers as a journey tells it to (or is passed on to a real backend), and every
 * request is recorded. Preflights are always answered, so a misbehaviour reaches
 * the app's own code rather than the browser's CORS check.
 */
export class FaultServer {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, Reply>();
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  /** Where unscripted requests go; 404 with a JSON message when none. */
  upstreamPort: number | null = null;

  /** Scripts one route, e.g. on('GET', '/api/search/flights', replies.json(200, {})). */
  on(method: string, path: string, reply: Reply): this {
    this.routes.set(`${method} ${path}`, reply);
    return this;
  }

  off(method: string, path: string): this {
    this.routes.delete(`${method} ${path}`);
    return this;
  }

  seen(method: string, path: string): SeenRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  async start(port: number = E2E_BACKEND_PORT): Promise<void> {
    const server = createServer((raw, response) => void this.handle(raw, response));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(port, '127.0.0.1', () => done());
    });
    this.server = server;
  }

  /** Stops listening and cuts every open connection, as a dying server does. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    const closed = new Promise<void>((done) => server.close(() => done()));
    this.sockets.forEach((socket) => socket.destroy());
    await closed;
  }

  /** Passes the request on to the real backend unchanged and sends its reply back. */
  forward(request: SeenRequest, response: ServerResponse, raw: IncomingMessage): Promise<void> {
    const port = this.upstreamPort;
    if (port === null) throw new Error('no upstream backend');
    return new Promise((done) => {
      const upstream = httpRequest(
        { host: '127.0.0.1', port, method: raw.method, path: raw.url, headers: raw.headers },
        (reply) => {
          const headers = { ...reply.headers };
          response.writeHead(reply.statusCode ?? 502, headers);
          reply.pipe(response);
          reply.once('end', () => done());
        },
      );
      upstream.once('error', () => {
        // The backend went away mid-request: so does this connection.
        raw.socket.destroy();
        done();
      });
      upstream.end(request.body);
    });
  }

  private async handle(raw: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of raw) chunks.push(chunk as Buffer);
    const url = new URL(raw.url ?? '/', 'http://127.0.0.1');
    const method = raw.method ?? 'GET';
    const origin = typeof raw.headers.origin === 'string' ? raw.headers.origin : undefined;
    for (const [name, value] of Object.entries(corsHeaders(origin))) response.setHeader(name, value);
    if (method === 'OPTIONS') {
      response.writeHead(204, { 'Access-Control-Max-Age': '600' });
      response.end();
      return;
    }
    const request: SeenRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: raw.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.requests.push(request);
    const reply = this.routes.get(`${method} ${url.pathname}`);
    try {
      if (reply) await reply(request, response, raw);
      else if (this.upstreamPort !== null) await this.forward(request, response, raw);
      else replies.json(404, { message: 'not scripted' })(request, response, raw);
    } catch (failure) {
      if (!response.headersSent) replies.json(500, { message: String(failure) })(request, response, raw);
    }
  }
}
