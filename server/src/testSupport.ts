/** Helpers for the server's tests: a server on a free port of 127.0.0.1 and a small HTTP client. */
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildServerOptions } from './app.js';
import { SettableClock } from './clock.js';
import type { ScryptParams } from './passwords.js';
import { testStorage, testStorageEnv } from './testEngine.js';

/** A cheap scrypt cost so that tests do not spend seconds hashing. */
export const TEST_SCRYPT: ScryptParams = { N: 2 ** 10, r: 8, p: 1, saltBytes: 16, keyBytes: 32 };

export interface TestServer {
  app: FastifyInstance;
  base: string;
  clock: SettableClock;
  close(): Promise<void>;
}

/** A server on the test engine (see testEngine.ts); `dbFile` names its data, kept across servers. */
export async function startServer(options: BuildServerOptions = {}): Promise<TestServer> {
  const clock = new SettableClock();
  const ownData = options.db || options.store || options.storage;
  const storage = ownData ? undefined : await testStorage(options.dbFile);
  const app = await buildServer({ scryptParams: TEST_SCRYPT, clock, storage, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { app, base: `http://127.0.0.1:${address.port}/api`, clock, close: () => app.close() };
}

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Headers;
  text: string;
}

export interface RequestOptions {
  json?: unknown;
  body?: RequestInit['body'];
  token?: string;
  headers?: Record<string, string>;
}

export async function call<T = any>(
  base: string,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body = options.body;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const res = await fetch(`${base}${path}`, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = undefined;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  return { status: res.status, body: parsed as T, headers: res.headers, text };
}

let userCounter = 0;

export function newUserFields(overrides: Partial<Record<'name' | 'email' | 'phone' | 'password', string>> = {}) {
  userCounter += 1;
  const n = `${process.pid}${userCounter}`.slice(-7).padStart(7, '0');
  return {
    name: 'Sara Test',
    email: `sara${n}@example.com`,
    phone: `+96650${n}`,
    password: 'secret-pass',
    ...overrides,
  };
}

export async function registerUser(base: string, overrides: Parameters<typeof newUserFields>[0] = {}) {
  const fields = newUserFields(overrides);
  const reply = await call(base, 'POST', '/auth/register', { json: fields });
  if (reply.status !== 201) throw new Error(`register failed: ${reply.status} ${reply.text}`);
  return { ...fields, token: reply.body.token as string, user: reply.body.user };
}

/** A search the server answers whatever its clock says (dates after 2099 are never past for it). */
export const BOOKABLE_SEARCH = {
  origin: 'RUH',
  destination: 'DXB',
  departure_date: '2099-03-02',
  adults: '1',
  children: '0',
  infants: '0',
  cabin: 'economy',
};

/** The first offer of a flight search, written back the way the app sends an itinerary. */
export async function searchedItinerary(base: string, search: Record<string, string> = BOOKABLE_SEARCH) {
  const reply = await call(base, 'GET', `/search/flights?${new URLSearchParams(search)}`);
  const o = reply.body?.data?.[0];
  if (reply.status !== 200 || !o) throw new Error(`flight search failed: ${reply.status} ${reply.text}`);
  return {
    id: o.id as string,
    airline: o.airline,
    airline_code: o.airline_code,
    flight_number: o.flight_number,
    origin: o.origin,
    origin_city: o.origin_city,
    destination: o.destination,
    destination_city: o.destination_city,
    departure_time: o.departure_time,
    arrival_time: o.arrival_time,
    duration: o.duration,
    stops: o.stops,
    price: o.total_price as number,
    currency: o.currency,
    cabin: o.cabin,
    baggage: o.baggage,
    refundable: o.refundable,
    void_eligible: true,
  };
}

export const TRAVELLER = {
  service_type: 'flight',
  is_guest: true,
  passenger_name: 'Ali Hassan',
  passenger_email: 'ali@example.com',
  passenger_phone: '+966500000001',
  passport_number: 'P98765432',
  payment_method: 'apple_pay',
};

/** A booking of an offer the server issued, at its price, as the app's checkout sends it. */
export async function bookingBody(base: string, overrides: Record<string, unknown> = {}) {
  const itinerary = await searchedItinerary(base);
  return { ...TRAVELLER, total_amount: itinerary.price, itinerary, ...overrides };
}

/** The header that shows the holder of a guest booking: its manage secret, from the booking's reply. */
export function heldBy(booking: { manage_secret?: string }): Record<string, string> {
  return booking.manage_secret === undefined ? {} : { 'x-booking-secret': booking.manage_secret };
}

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

export interface SpawnedServer {
  child: ChildProcess;
  base: string;
  firstLine: string;
  stderr(): string;
  stop(): Promise<void>;
}

/** Starts src/main.ts in its own process and reads the port from its first line. */
export async function spawnServer(env: Record<string, string>, args: string[] = []): Promise<SpawnedServer> {
  // ZORVANE_DB names the data; on PostgreSQL it becomes the schema kept for that name.
  const { ZORVANE_DB: dbFile, ...rest } = env;
  const storage = await testStorageEnv(dbFile);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...args], {
    cwd: SERVER_DIR,
    env: { ...process.env, PORT: '0', ZORVANE_SCRYPT_LOG2N: '10', ...storage, ...rest },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errText = '';
  child.stderr!.on('data', (d) => (errText += String(d)));
  const lines = createInterface({ input: child.stdout! });
  const firstLine = await Promise.race([
    once(lines, 'line').then(([line]) => String(line)),
    once(child, 'exit').then(([code]) => {
      throw new Error(`server exited with ${code}: ${errText}`);
    }),
  ]);
  const port = /http:\/\/127\.0\.0\.1:(\d+)$/.exec(firstLine)?.[1];
  if (!port) throw new Error(`unexpected first line: ${firstLine}`);
  return {
    child,
    base: `http://127.0.0.1:${port}/api`,
    firstLine,
    stderr: () => errText,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** A request sent from a chosen local address (any 127.x.y.z on Linux), as another client would. */
export function callFrom<T = any>(
  localAddress: string,
  base: string,
  method: string,
  path: string,
  options: { json?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply<T>> {
  const url = new URL(`${base}${path}`);
  const body = options.json === undefined ? undefined : JSON.stringify(options.json);
  const headers: Record<string, string> = { accept: 'application/json', connection: 'close', ...options.headers };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, method, headers, localAddress },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let parsed: unknown;
          try {
            parsed = text ? JSON.parse(text) : undefined;
          } catch {
            parsed = undefined;
          }
          const replyHeaders = new Headers();
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') replyHeaders.set(k, v);
          resolve({ status: res.statusCode ?? 0, body: parsed as T, headers: replyHeaders, text });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A search reply with each signed offer id (which names its expiry, so differs by the second) masked. */
export function withoutOfferIds(body: { data: Record<string, unknown>[] }) {
  return {
    ...body,
    data: body.data.map((item) => {
      const copy = { ...item };
      for (const key of ['id', 'hotel_id']) {
        if (typeof copy[key] === 'string') copy[key] = '(offer id)';
      }
      return copy;
    }),
  };
}
