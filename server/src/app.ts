import { randomBytes } from 'node:crypto';
import { existsSync, realpathSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import secureJson from 'secure-json-parse';
import { BookingStore } from './bookings.js';
import { isSupportedInstant, type SettableClock, systemClock, type Clock } from './clock.js';
import { PRECOMPRESSED_SUFFIX, registerCompression } from './compression.js';
import { DEFAULT_CONNECTION_LIMITS, limitConnections, type ConnectionLimitSettings } from './connectionLimits.js';
import type { AppContext } from './context.js';
import { openDatabase, type Db } from './db.js';
import { isLoopbackOrigin } from './devOrigins.js';
import { AppError, MSG } from './errors.js';
import { DEFAULT_HASH_GATE, gatedHasher, HashGate, type HashGateSettings } from './hashGate.js';
import { redactSecrets } from './logRedaction.js';
import { DEFAULT_LOGIN_LIMITS, LoginLimits, type LoginLimitSettings } from './loginLimits.js';
import { DEFAULT_OFFER_LIFETIME_MS, OfferIds } from './offerIds.js';
import { createPasswordHasher, PRODUCTION_SCRYPT_PARAMS, type PasswordHasher, type ScryptParams } from './passwords.js';
import { handleClientError } from './plugins/clientErrors.js';
import { addSecurityHeaders, appendVary } from './plugins/securityHeaders.js';
import { RateLimiter, type RateLimitRule } from './rateLimit.js';
import { seededSupplier } from './supplier/seededSupplier.js';
import type { Supplier } from './supplier/supplier.js';
import { registerAuthRoutes } from './routes/auth.js';
import { registerBookingRoutes } from './routes/bookings.js';
import { HEALTH_REPLY } from './routes/replySchemas.js';
import { registerSearchRoutes } from './routes/search.js';
import { UserStore } from './users.js';
import { DEFAULT_VOID_WINDOW, type VoidWindowConfig } from './voidWindow.js';

/** An exported asset whose name carries its content hash: assets/…/Cairo_400Regular.<32 hex>.ttf. */
const HASHED_ASSET = /\/assets\/.+\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;

export interface RateLimitSettings {
  login: LoginLimitSettings;
  registerPerAddress: RateLimitRule;
  /** Bookings stored for one address (members and guests alike). */
  bookingsPerAddress: RateLimitRule;
}

export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  login: DEFAULT_LOGIN_LIMITS,
  registerPerAddress: { limit: 30, windowMs: 60 * 60_000 },
  bookingsPerAddress: { limit: 30, windowMs: 10 * 60_000 },
};

export const LIMITS = {
  jsonBodyBytes: 64 * 1024,
  multipartFieldBytes: 1024,
  multipartFields: 10,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
};

/** Builds the supplier once the server's signer, database and clock exist. */
export type SupplierFactory = (deps: { offerIds: OfferIds; db: Db; clock: Clock }) => Supplier;

export interface BuildServerOptions {
  /** Database file (created when missing), or ":memory:". Ignored when `db` is given. */
  dbFile?: string;
  /** An open database to use; the caller keeps ownership and closes it. */
  db?: Db;
  clock?: Clock;
  /** Cost of new password hashes (tests use a low one). */
  scryptParams?: ScryptParams;
  passwordHasher?: PasswordHasher;
  voidWindow?: VoidWindowConfig;
  rateLimits?: Partial<RateLimitSettings>;
  /** Password hashes computed at once and waiting; more are refused with 503. */
  hashGate?: HashGateSettings;
  connectionLimits?: Partial<ConnectionLimitSettings>;
  /** Key that signs offer ids; a random one per process when missing (offers then end with the process). */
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
  /** Enables POST/GET /api/__test/clock to move this clock. Never set in production. */
  testClock?: SettableClock;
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

function errorStatus(err: FastifyError): { status: number; message: string } {
  if (err instanceof AppError) return { status: err.statusCode, message: err.message };
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, message: MSG.bodyTooLarge };
    case 'FST_FILES_LIMIT':
      return { status: 413, message: MSG.filesNotAccepted };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, message: MSG.unsupportedMediaType };
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_JSON_FIELD_ERROR':
      return { status: 400, message: MSG.badMultipart };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: MSG.badJson };
  }
  const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
  if (status === 413) return { status, message: MSG.bodyTooLarge };
  if (status >= 400 && status < 500) return { status, message: MSG.badRequest };
  return { status: 500, message: MSG.serverError };
}

/** Builds the HTTP server; call `listen` on the result. Closing it closes the database it opened. */
export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const clock = options.testClock ?? options.clock ?? systemClock;
  const ownsDb = !options.db;
  const db = options.db ?? openDatabase(options.dbFile ?? ':memory:');
  const voidWindow = options.voidWindow ?? DEFAULT_VOID_WINDOW;
  const limits = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
  const webDir = options.webDir ? resolve(options.webDir) : undefined;
  if (webDir && !existsSync(join(webDir, 'index.html'))) {
    if (ownsDb) db.close();
    throw new Error(`Web app folder ${webDir} has no index.html`);
  }

  const hasher = options.passwordHasher ?? createPasswordHasher(options.scryptParams ?? PRODUCTION_SCRYPT_PARAMS);
  const offerIds = new OfferIds(
    options.offerKey ?? randomBytes(32),
    clock,
    options.offerLifetimeMs ?? DEFAULT_OFFER_LIFETIME_MS,
  );
  const ctx: AppContext = {
    db,
    clock,
    hasher: gatedHasher(hasher, new HashGate(options.hashGate ?? DEFAULT_HASH_GATE)),
    users: new UserStore(db),
    bookings: new BookingStore(db, voidWindow),
    voidWindow,
    offerIds,
    supplier: (options.supplier ?? (({ offerIds: ids }) => seededSupplier(ids)))({ offerIds, db, clock }),
    limits: {
      login: new LoginLimits(limits.login, clock),
      registerPerAddress: new RateLimiter(limits.registerPerAddress, clock),
      bookingsPerAddress: new RateLimiter(limits.bookingsPerAddress, clock),
    },
  };

  ctx.users.deleteExpiredTokens(clock.now());

  const app = Fastify({
    logger: loggerOption(options.logger),
    bodyLimit: LIMITS.jsonBodyBytes,
    requestTimeout: LIMITS.requestTimeoutMs,
    keepAliveTimeout: LIMITS.keepAliveTimeoutMs,
    return503OnClosing: true,
    forceCloseConnections: 'idle',
    trustProxy: false,
    // Requests refused before routing get the same JSON error and headers as any other.
    clientErrorHandler: handleClientError,
  });
  app.server.headersTimeout = LIMITS.headersTimeoutMs;
  limitConnections(app.server, { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits });

  // JSON bodies: parsed without prototype keys; an empty body (a POST without data) reads as no body.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: LIMITS.jsonBodyBytes },
    (_request: FastifyRequest, body: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, secureJson.parse(text, undefined, { protoAction: 'remove', constructorAction: 'remove' }));
      } catch {
        done(new AppError(400, MSG.badJson));
      }
    },
  );

  await registerCompression(app);

  await app.register(multipart, {
    limits: {
      fieldNameSize: 100,
      fieldSize: LIMITS.multipartFieldBytes,
      fields: LIMITS.multipartFields,
      fileSize: 1,
      files: 0,
      parts: LIMITS.multipartFields + 2,
      headerPairs: 100,
    },
  });

  const corsOrigins = new Set(options.corsOrigins ?? []);
  const allowedOrigin = (origin: unknown): origin is string =>
    typeof origin === 'string' &&
    (corsOrigins.has(origin) || (options.allowLoopbackOrigins === true && isLoopbackOrigin(origin)));
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (allowedOrigin(origin)) {
      reply.header('access-control-allow-origin', origin);
      appendVary(reply, 'Origin');
    }
  });
  app.options('/api/*', async (request, reply) => {
    if (allowedOrigin(request.headers.origin)) {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
        .header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });

  addSecurityHeaders(app);

  app.setErrorHandler((err: FastifyError, request, reply) => {
    const { status, message } = errorStatus(err);
    if (err instanceof AppError) reply.headers(err.headers);
    else if (status >= 500) request.log.error({ err }, 'request failed');
    return reply.code(status).type('application/json; charset=utf-8').send({ status: 'error', message });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith('/api/') && path !== '/api';
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (webDir && isPage && !lastSegment.includes('.')) {
      // Sent without handing the reply back: Fastify would await it as a promise, and every wait on
      // an unsent reply leaves two close listeners on the response (a fallback page reached the
      // warning limit of ten).
      reply.header('cache-control', 'no-cache').sendFile('index.html');
      return;
    }
    return reply.code(404).type('application/json; charset=utf-8').send({ status: 'error', message: MSG.notFound });
  });

  registerAuthRoutes(app, ctx);
  registerSearchRoutes(app, ctx);
  registerBookingRoutes(app, ctx);
  app.get('/api/health', HEALTH_REPLY, async () => ({ status: 'success', time: new Date(clock.now()).toISOString() }));

  if (options.testClock) registerTestClock(app, options.testClock);

  if (webDir && statSync(webDir).isDirectory()) {
    const realRoot = realpathSync(webDir);
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      // No dotfiles (.env, .git) except the standard /.well-known/ folder.
      dotfiles: 'allow',
      allowedPath: (pathName) => isServableStaticPath(realRoot, pathName),
      cacheControl: false,
      // The build's brotli and gzip copies (name.br, name.gz), by Accept-Encoding, with Vary.
      preCompressed: true,
      setHeaders(reply, filePath) {
        // Bundles under _expo/static and assets named with a content hash (fonts, images)
        // never change under the same name; pages must be revalidated.
        const path = filePath.split(sep).join('/').replace(PRECOMPRESSED_SUFFIX, '');
        const hashed = path.includes('/_expo/static/') || HASHED_ASSET.test(path);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.addHook('onClose', async () => {
    if (ownsDb) db.close();
  });
  return app;
}

/** Hidden files are never served, nor anything a link leads to outside the web root. */
export function isServableStaticPath(realRoot: string, pathName: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(pathName);
  } catch {
    return false;
  }
  const segments = path.split('/').filter(Boolean);
  if (segments.some((s, i) => s.startsWith('.') && !(i === 0 && s === '.well-known' && segments.length > 1)))
    return false;
  let real: string;
  try {
    real = realpathSync(join(realRoot, ...segments));
  } catch {
    // Missing files are answered by the not-found handler.
    return true;
  }
  return real === realRoot || real.startsWith(realRoot + sep);
}

function registerTestClock(app: FastifyInstance, clock: SettableClock): void {
  const reply = () => ({ now: new Date(clock.now()).toISOString(), frozen: clock.isFrozen });
  app.get('/api/__test/clock', async () => reply());
  app.post('/api/__test/clock', async (request) => {
    const body = (request.body ?? {}) as { now?: unknown; advance_ms?: unknown; frozen?: unknown };
    if (body.now === null) clock.reset();
    else if (body.now !== undefined) {
      const instant =
        typeof body.now === 'number' ? body.now : typeof body.now === 'string' ? Date.parse(body.now) : NaN;
      // Outside these years every date the server writes would break.
      if (!isSupportedInstant(instant)) throw new AppError(422, MSG.invalidInput);
      clock.set(instant, body.frozen !== false);
    }
    if (body.advance_ms !== undefined) {
      if (typeof body.advance_ms !== 'number' || !isSupportedInstant(clock.now() + body.advance_ms)) {
        throw new AppError(422, MSG.invalidInput);
      }
      clock.advance(body.advance_ms);
    }
    return reply();
  });
}
