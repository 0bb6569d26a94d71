/**
 * For tests: the supplier's published API descriptions served by Prism mocks on loopback,
 * behind one small router that stands in for the supplier's single address. Prism answers
 * with each description's examples and refuses (400, with its findings in "sl-violations")
 * any request that breaks the description; the router keeps every such finding.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = fileURLToPath(new URL('../../..', import.meta.url));
const PRISM = join(SERVER_DIR, 'node_modules', '@stoplight', 'prism-cli', 'dist', 'index.js');

/**
 * The descriptions live in the shared folder beside the repository (or the one ZORVANE_SUPPLIER_API_DIR
 * names); they are not copied into it.
 */
export function descriptionsDir(): string {
  const given = process.env.ZORVANE_SUPPLIER_API_DIR?.trim();
  if (given) return resolve(given);
  for (let dir = SERVER_DIR; ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'supplier-api');
    if (existsSync(join(candidate, 'FlightOffersSearch_v2.json'))) return candidate;
    if (dirname(dir) === dir) break;
  }
  throw new Error('The supplier API descriptions (shared/supplier-api) were not found beside the repository');
}

export function readDescription(name: string): any {
  return JSON.parse(readFileSync(join(descriptionsDir(), `${name}.json`), 'utf8'));
}

/** API path prefixes, longest first, and the description that serves each (mounted at its root). */
const ROUTES: readonly [prefix: string, strip: string, mock: string][] = [
  ['/v1/security/oauth2/token', '/v1', 'Authorizaton_v1'],
  ['/v1/reference-data/locations/hotels', '/v1', 'HotelList_v1'],
  ['/v1/reference-data/locations', '/v1', 'AirportCitySearch_v1'],
  ['/v1/shopping/flight-offers/pricing', '/v1', 'FlightOffersPrice_v1'],
  ['/v2/shopping/flight-offers', '/v2', 'FlightOffersSearch_v2'],
  ['/v1/booking/flight-orders/', '/v1', 'FlightOrderManagement_v1'],
  ['/v1/booking/flight-orders', '/v1', 'FlightCreateOrders_v1'],
  ['/v3/shopping/hotel-offers', '/v3', 'HotelSearch_v3'],
  ['/v2/booking/hotel-orders', '/v2', 'HotelBooking_v2'],
];

/** Every money member of an example, in riyals: the test supplier prices as the adapter asks. */
function inRiyals(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(inRiyals);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = (k === 'currency' || k === 'billingCurrency') && typeof v === 'string' ? 'SAR' : inRiyals(v);
  }
  return out;
}

/**
 * Two places where a description refuses its own examples, made to take them:
 * - flight times are local times without an offset ("2021-11-01T11:35:00"), as the supplier
 *   sends and takes them, while the schema calls them "date-time", a form that needs one (the
 *   adapter sends offers back as received);
 * - a hotel order's room association requires two members but allows at most one.
 * Every other rule stays.
 */
function takeOwnExamples(value: unknown): void {
  if (Array.isArray(value)) return value.forEach(takeOwnExamples);
  if (value === null || typeof value !== 'object') return;
  const record = value as Record<string, any>;
  if (record.at?.type === 'string' && record.at.format === 'date-time') delete record.at.format;
  if (Array.isArray(record.required) && record.required.length > record.maxProperties) delete record.maxProperties;
  for (const v of Object.values(record)) takeOwnExamples(v);
}

/**
 * Every description as served: taking its own examples as above, the searches priced in riyals,
 * and besides the published pricing (its example is another journey at another price, so a
 * price change) one that confirms the search's first offer.
 */
function servedDescriptions(dir: string): Record<string, string> {
  const docs: Record<string, any> = {};
  for (const name of new Set(ROUTES.map(([, , mock]) => mock))) docs[name] = readDescription(name);
  docs.FlightOffersSearch_v2 = inRiyals(docs.FlightOffersSearch_v2);
  docs.HotelSearch_v3 = inRiyals(docs.HotelSearch_v3);
  const reply = docs.FlightOffersSearch_v2.responses.GETAirOffersReply.schema;
  docs['FlightOffersPrice_v1.published'] = readDescription('FlightOffersPrice_v1');
  docs.FlightOffersPrice_v1.responses.returnQuotation.schema.example = {
    data: { type: 'flight-offers-pricing', flightOffers: [reply.example.data[0]] },
    dictionaries: reply.example.dictionaries,
  };
  const files: Record<string, string> = {};
  for (const [name, doc] of Object.entries(docs)) {
    takeOwnExamples(doc);
    files[name] = join(dir, `${name}.json`);
    writeFileSync(files[name], JSON.stringify(doc));
  }
  return files;
}

interface Mock {
  child: ChildProcess;
  port: number;
}

function startPrism(file: string): Promise<Mock> {
  const child = spawn(process.execPath, [PRISM, 'mock', '-h', '127.0.0.1', '-p', '0', file], {
    cwd: SERVER_DIR,
    env: { ...process.env, SCARF_ANALYTICS: 'false', DO_NOT_TRACK: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  return new Promise((resolvePort, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => reject(new Error(`Prism did not start for ${file}: ${log}`)), 60_000);
    lines.on('line', (line) => {
      log += `${line}\n`;
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(line);
      if (m) {
        clearTimeout(timer);
        resolvePort({ child, port: Number(m[1]) });
      }
    });
    child.stderr!.on('data', (d) => (log += String(d)));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Prism exited (${code}) for ${file}: ${log}`));
    });
  });
}

export interface Violation {
  call: string;
  message: string;
}

/** What a test may have the router do to the calls of one path prefix. */
export interface Override {
  /** Ask Prism for another documented reply ("code=400"). */
  prefer?: string;
  /** Answer here with this status (and Retry-After), as an overloaded supplier would. */
  status?: number;
  retryAfter?: string;
  /** Serve from another mock: "published" for the description as published. */
  mock?: 'published';
  /** How many calls it applies to; all when missing. */
  times?: number;
}

export interface SupplierMocks {
  baseUrl: string;
  /** "METHOD /path" of every call that reached the router, in order. */
  calls: string[];
  /** Request findings of Prism; a correct adapter leaves this empty. */
  violations: Violation[];
  /** Bodies of the calls, by "METHOD /path", last one kept. */
  bodies: Map<string, unknown>;
  override(prefix: string, override: Override): void;
  reset(): void;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

export async function startSupplierMocks(): Promise<SupplierMocks> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-supplier-'));
  const files = servedDescriptions(dir);

  const started = await Promise.allSettled(
    Object.entries(files).map(async ([k, f]) => [k, await startPrism(f)] as const),
  );
  const mocks = new Map<string, Mock>();
  for (const s of started) if (s.status === 'fulfilled') mocks.set(s.value[0], s.value[1]);
  const failure = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');

  const calls: string[] = [];
  const violations: Violation[] = [];
  const bodies = new Map<string, unknown>();
  const overrides = new Map<string, Override>();

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://router');
    const call = `${req.method} ${url.pathname}`;
    calls.push(call);
    const body = await readBody(req);
    try {
      bodies.set(call, body.length > 0 ? JSON.parse(body.toString('utf8')) : undefined);
    } catch {
      bodies.set(call, body.toString('utf8'));
    }
    const entry = ROUTES.find(([prefix]) => url.pathname.startsWith(prefix));
    if (!entry) {
      res.writeHead(404).end();
      return;
    }
    const [, strip, mockName] = entry;
    const override = [...overrides.entries()].find(([p]) => url.pathname.startsWith(p));
    const rule = override?.[1];
    if (rule && rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) overrides.delete(override[0]);
    }
    if (rule?.status !== undefined) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (rule.retryAfter) headers['retry-after'] = rule.retryAfter;
      res.writeHead(rule.status, headers).end(JSON.stringify({ errors: [{ status: rule.status, title: 'TEST' }] }));
      return;
    }
    const mock = mocks.get(rule?.mock === 'published' ? `${mockName}.published` : mockName) ?? mocks.get(mockName);
    const headers: Record<string, string | string[] | undefined> = { ...req.headers, host: `127.0.0.1:${mock!.port}` };
    if (rule?.prefer) headers.prefer = rule.prefer;
    const upstream = httpRequest(
      {
        host: '127.0.0.1',
        port: mock!.port,
        method: req.method,
        path: url.pathname.slice(strip.length) + url.search,
        headers,
      },
      (reply) => {
        const found = reply.headers['sl-violations'];
        if (typeof found === 'string') {
          for (const v of JSON.parse(found) as { location?: string[]; message?: string }[]) {
            if (v.location?.[0] === 'request') violations.push({ call, message: v.message ?? '' });
          }
        }
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    upstream.end(body);
  }

  const router = createServer((req, res) => {
    route(req, res).catch(() => res.writeHead(500).end());
  });
  const close = async () => {
    await new Promise<void>((done) => router.close(() => done()));
    await Promise.all(
      [...mocks.values()].map(
        (m) =>
          new Promise<void>((done) => {
            if (m.child.exitCode !== null) return done();
            m.child.once('exit', () => done());
            m.child.kill('SIGTERM');
          }),
      ),
    );
    rmSync(dir, { recursive: true, force: true });
  };
  if (failure) {
    await close();
    throw failure.reason;
  }
  await new Promise<void>((done) => router.listen(0, '127.0.0.1', () => done()));
  const address = router.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    calls,
    violations,
    bodies,
    override: (prefix, o) => overrides.set(prefix, { ...o }),
    reset: () => {
      calls.length = 0;
      violations.length = 0;
      bodies.clear();
      overrides.clear();
    },
    close,
  };
}
