import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import { type SettableClock, systemClock, type Clock } from './clock.js';
import { registerCompression } from './compression.js';
import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimitSettings } from './connectionLimits.js';
import type { AppContext } from './context.js';
import { openDatabase, type Db } from './db.js';
import { DeviceTokens } from './deviceTokens.js';
import { MSG } from './errors.js';
import { gatedHasher, HashGate, type HashGateSettings } from './hashGate.js';
import { redactSecrets } from './logRedaction.js';
import { DEFAULT_LOGIN_LIMITS, LoginLimits, type LoginLimitSettings } from './loginLimits.js';
import { DEFAULT_OFFER_LIFETIME_MS, OfferIds } from './offerIds.js';
import { createPasswordHasher, PRODUCTION_SCRYPT_PARAMS, type PasswordHasher, type ScryptParams } from './passwords.js';
import { authentication, userDecorator } from './plugins/authentication.js';
import { crossOrigin } from './plugins/cors.js';
import { handleClientError } from './plugins/clientErrors.js';
import { DEFAULT_MIN_FREE_BYTES, diskWatermark, type DiskWatermarkSettings } from './plugins/diskWatermark.js';
import { errorHandler, sendError } from './plugins/errorHandler.js';
import { LIMITS, requestLimits } from './plugins/requestLimits.js';
import { securityHeaders } from './plugins/securityHeaders.js';
import { webApp } from './plugins/webApp.js';
import { RateLimiter, type RateLimitRule } from './rateLimit.js';
import { authRoutes } from './routes/auth.js';
import { bookingRoutes } from './routes/bookings.js';
import { healthRoutes } from './routes/health.js';
import type { RouteDeps } from './routes/routeDeps.js';
import { searchRoutes } from './routes/search.js';
import { testClockRoutes } from './routes/testClock.js';
import { openStore, sqliteStore, type StoreSettings } from './store/openStore.js';
import type { Store } from './store/store.js';
import { seededSupplier } from './supplier/seededSupplier.js';
import type { Supplier } from './supplier/supplier.js';
import { apiOriginOfExport } from './webBuildNote.js';
import { DEFAULT_VOID_WINDOW, type VoidWindowConfig } from './voidWindow.js';

export { LIMITS };
export { isServableStaticPath } from './plugins/webApp.js';

export interface RateLimitSettings {
  login: LoginLimitSettings;
  registerPerAddress: RateLimitRule;
  /** Bookings stored for one network (members and guests alike). */
  bookingsPerAddress: RateLimitRule;
  /** Bookings without an account, all networks together. */
  anonymousBookings: RateLimitRule;
  /** Attempts to change a member's phone number, per account and per network. */
  identityChangesPerAccount: RateLimitRule;
  identityChangesPerAddress: RateLimitRule;
}

export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  login: DEFAULT_LOGIN_LIMITS,
  registerPerAddress: { limit: 30, windowMs: 60 * 60_000 },
  bookingsPerAddress: { limit: 30, windowMs: 10 * 60_000 },
  anonymousBookings: { limit: 300, windowMs: 10 * 60_000 },
  identityChangesPerAccount: { limit: 10, windowMs: 60 * 60_000 },
  identityChangesPerAddress: { limit: 30, windowMs: 60 * 60_000 },
};

/** The name under which the store keeps the key that signs offer ids when none is configured. */
const OFFER_KEY_SECRET = 'offer-key';
/** The name under which the store keeps the key that signs device tokens. */
const DEVICE_KEY_SECRET = 'device-key';

/** Builds the supplier once the server's signer, store and clock exist. */
export type SupplierFactory = (deps: { offerIds: OfferIds; store: Store; clock: Clock }) => Supplier;

export interface BuildServerOptions {
  /** Database file (created when missing), or ":memory:". Ignored when `db`, `store` or `storage` is given. */
  dbFile?: string;
  /** An open SQLite database to use; the caller keeps ownership and closes it. */
  db?: Db;
  /** The engine and where its data lives (a PostgreSQL address, or an SQLite file); the server closes it. */
  storage?: StoreSettings;
  /** An open store; the caller keeps ownership and closes it. */
  store?: Store;
  clock?: Clock;
  /** Cost of new password hashes (tests use a low one). */
  scryptParams?: ScryptParams;
  passwordHasher?: PasswordHasher;
  voidWindow?: VoidWindowConfig;
  rateLimits?: Partial<RateLimitSettings>;
  /** Password hashes computed at once and waiting; more are refused with 503. */
  hashGate?: Partial<HashGateSettings>;
  connectionLimits?: Partial<ConnectionLimitSettings>;
  /** Key that signs offer ids; without it, one made once and kept in the store. */
  offerKey?: Buffer;
  /** How long an offer of a search can be booked. */
  offerLifetimeMs?: number;
  /** Where offers come from; the built-in generator when missing. */
  supplier?: SupplierFactory;
  /** Folder of the exported web app, served at "/" with index.html for unknown pages. */
  webDir?: string;
  /** Origins allowed to call the API from a browser page served elsewhere (for example a dev server). */
  corsOrigins?: readonly string[];
  /** Development only: pages on localhost or 127.0.0.1 at any port may call the API as well. */
  allowLoopbackOrigins?: boolean;
  /**
   * Reverse proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client: every
   * per-address rule then sees that client. Empty or missing: the header is never read.
   */
  trustProxy?: readonly string[];
  /** Enables POST/GET /api/__test/clock to move this clock. Never set in production. */
  testClock?: SettableClock;
  /**
   * Writes answer 503 while the disk under the database has less free space than this. Set
   * for an SQLite file (its folder, 256 MiB) unless given; `false` turns it off.
   */
  diskWatermark?: Partial<DiskWatermarkSettings> | false;
  /** false (default) for no logging, or pino options such as { level: 'warn', stream }. */
  logger?: boolean | Record<string, unknown>;
}

/** Log lines carry the route pattern, never a query string, a booking reference or a header value. */
const logSerializers = {
  req(request: { method: string; url: string; ip?: string; routeOptions?: { url?: string } }) {
    return {
      method: request.method,
      url: request.routeOptions?.url ?? request.url.split('?')[0],
      remoteAddress: request.ip,
    };
  },
  res(reply: { statusCode: number }) {
    return { statusCode: reply.statusCode };
  },
  err(err: FastifyError) {
    return { type: err.name, code: err.code, message: err.message, stack: err.stack ?? '' };
  },
};

function loggerOption(logger: BuildServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = typeof logger === 'object' ? logger : {};
  return {
    level: 'info',
    ...base,
    redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'password', 'token'], censor: '[hidden]' },
    // Plugins log objects of their own (a multipart parser its options with the request headers).
    formatters: { log: redactSecrets },
    serializers: logSerializers,
  } as FastifyServerOptions['logger'];
}

/** The store the options name, and whether the server closes it. */
async function storeFrom(options: BuildServerOptions, voidWindow: VoidWindowConfig): Promise<[Store, boolean]> {
  if (options.store) return [options.store, false];
  if (options.db) return [sqliteStore(options.db, voidWindow, false), false];
  if (options.storage) return [await openStore(options.storage, voidWindow), true];
  return [sqliteStore(openDatabase(options.dbFile ?? ':memory:'), voidWindow, true), true];
}

/** The configured key, or the one the store keeps, so that offers survive restarts and any process can book them. */
async function offerKeyOf(options: BuildServerOptions, store: Store): Promise<Buffer> {
  if (options.offerKey) return options.offerKey;
  const kept = await store.secrets.getOrCreate(OFFER_KEY_SECRET, () => randomBytes(32).toString('base64url'));
  return Buffer.from(kept, 'base64url');
}

async function contextOf(options: BuildServerOptions, store: Store, voidWindow: VoidWindowConfig): Promise<AppContext> {
  const clock = options.testClock ?? options.clock ?? systemClock;
  const limits = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
  const hasher = options.passwordHasher ?? createPasswordHasher(options.scryptParams ?? PRODUCTION_SCRYPT_PARAMS);
  const offerIds = new OfferIds(
    await offerKeyOf(options, store),
    clock,
    options.offerLifetimeMs ?? DEFAULT_OFFER_LIFETIME_MS,
  );
  const deviceKey = await store.secrets.getOrCreate(DEVICE_KEY_SECRET, () => randomBytes(32).toString('base64url'));
  return {
    store,
    clock,
    // The hash queue guards this process's own cores and memory, so it stays per process.
    hasher: gatedHasher(hasher, new HashGate(options.hashGate)),
    voidWindow,
    offerIds,
    devices: new DeviceTokens(Buffer.from(deviceKey, 'base64url'), store.devices, clock),
    supplier: (options.supplier ?? (({ offerIds: ids }) => seededSupplier(ids)))({ offerIds, store, clock }),
    limits: {
      login: new LoginLimits(limits.login, clock, store.counters, store.knownSignIns),
      registerPerAddress: new RateLimiter('register', limits.registerPerAddress, clock, store.counters),
      bookingsPerAddress: new RateLimiter('bookings', limits.bookingsPerAddress, clock, store.counters),
      anonymousBookings: new RateLimiter('bookings-anonymous', limits.anonymousBookings, clock, store.counters),
      identityChangesPerAccount: new RateLimiter(
        'identity-account',
        limits.identityChangesPerAccount,
        clock,
        store.counters,
      ),
      identityChangesPerAddress: new RateLimiter(
        'identity-address',
        limits.identityChangesPerAddress,
        clock,
        store.counters,
      ),
    },
  };
}

/** Where free disk space is watched: the SQLite file's folder, unless the options say otherwise. */
function watermarkOf(options: BuildServerOptions): DiskWatermarkSettings | undefined {
  if (options.diskWatermark === false) return undefined;
  const file =
    options.storage?.engine === 'sqlite' ? options.storage.file : options.storage ? undefined : options.dbFile;
  const dir = options.diskWatermark?.dir ?? (file && file !== ':memory:' ? dirname(resolve(file)) : undefined);
  if (dir === undefined) return undefined;
  return { minFreeBytes: DEFAULT_MIN_FREE_BYTES, ...options.diskWatermark, dir };
}

/** Builds the HTTP server; call `listen` on the result. Closing it closes the store it opened. */
export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const voidWindow = options.voidWindow ?? DEFAULT_VOID_WINDOW;
  const webDir = options.webDir ? resolve(options.webDir) : undefined;
  if (webDir && !existsSync(join(webDir, 'index.html'))) throw new Error(`Web app folder ${webDir} has no index.html`);
  const webApiOrigin = webDir ? apiOriginOfExport(webDir) : undefined;

  const [store, ownsStore] = await storeFrom(options, voidWindow);
  let ctx: AppContext;
  try {
    ctx = await contextOf(options, store, voidWindow);
    await store.users.deleteExpiredTokens(ctx.clock.now());
  } catch (err) {
    if (ownsStore) await store.close();
    throw err;
  }

  const app = Fastify({
    logger: loggerOption(options.logger),
    bodyLimit: LIMITS.jsonBodyBytes,
    requestTimeout: LIMITS.requestTimeoutMs,
    keepAliveTimeout: LIMITS.keepAliveTimeoutMs,
    return503OnClosing: true,
    forceCloseConnections: 'idle',
    trustProxy: options.trustProxy?.length ? [...options.trustProxy] : false,
    // Requests refused before routing get the same JSON error and headers as any other.
    clientErrorHandler: handleClientError,
    // A member of the wrong type is refused, never turned into another type or dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  app.addHook('onClose', async () => {
    if (ownsStore) await store.close();
  });

  await app.register(requestLimits, { connections: { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits } });
  await registerCompression(app);
  await app.register(securityHeaders, { apiOrigin: webApiOrigin });
  await app.register(errorHandler);
  await app.register(userDecorator);
  const watermark = watermarkOf(options);
  if (watermark) await app.register(diskWatermark, watermark);

  const deps: RouteDeps = { ctx, auth: authentication(ctx) };
  await app.register(
    async (api) => {
      // Only the API answers other origins. The web app's files carry no Vary: Origin, so the
      // worker's precache and the page's own font requests (which send an Origin) share one copy.
      await api.register(crossOrigin, {
        origins: options.corsOrigins ?? [],
        allowLoopback: options.allowLoopbackOrigins === true,
      });
      // An unknown API path answers from inside this scope, with the CORS headers above (the
      // catch-all route comes before the web app's files, which would otherwise answer it).
      const unknownApiPath = (_request: unknown, reply: FastifyReply) => sendError(reply, 404, MSG.notFound);
      api.setNotFoundHandler(unknownApiPath);
      api.route({ method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'], url: '/*', handler: unknownApiPath });
      await api.register(authRoutes, deps);
      await api.register(searchRoutes, deps);
      await api.register(bookingRoutes, deps);
      await api.register(healthRoutes, deps);
      if (options.testClock) await api.register(testClockRoutes, { clock: options.testClock });
    },
    { prefix: '/api' },
  );

  await app.register(webApp, { webDir });
  return app;
}
