import type { FastifyRequest } from 'fastify';
import type { BookingStore } from './bookings.js';
import type { Clock } from './clock.js';
import type { Db } from './db.js';
import { AppError, MSG } from './errors.js';
import type { LoginLimits } from './loginLimits.js';
import type { OfferIds } from './offerIds.js';
import type { PasswordHasher } from './passwords.js';
import type { RateLimiter } from './rateLimit.js';
import type { Supplier } from './supplier/supplier.js';
import type { UserRow, UserStore } from './users.js';
import type { VoidWindowConfig } from './voidWindow.js';

/** What the route modules share. */
export interface AppContext {
  db: Db;
  clock: Clock;
  hasher: PasswordHasher;
  users: UserStore;
  bookings: BookingStore;
  voidWindow: VoidWindowConfig;
  offerIds: OfferIds;
  supplier: Supplier;
  limits: {
    login: LoginLimits;
    registerPerAddress: RateLimiter;
    bookingsPerAddress: RateLimiter;
  };
}

/** The bearer token of the request, when it carries one in the usual form. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+([A-Za-z0-9._~+/=-]{1,512})\s*$/i.exec(header);
  return m?.[1];
}

/** The signed-in user, or undefined when the request has no valid token. */
export function optionalUser(ctx: AppContext, request: FastifyRequest): UserRow | undefined {
  const token = bearerToken(request);
  return token === undefined ? undefined : ctx.users.userForToken(token, ctx.clock.now());
}

export function requireUser(ctx: AppContext, request: FastifyRequest): UserRow {
  const token = bearerToken(request);
  if (token === undefined) throw new AppError(401, MSG.signInRequired);
  const user = ctx.users.userForToken(token, ctx.clock.now());
  if (!user) throw new AppError(401, MSG.sessionExpired);
  return user;
}
