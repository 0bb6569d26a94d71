import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock.js';
import type { DeviceTokens } from './deviceTokens.js';
import type { LoginLimits } from './loginLimits.js';
import type { OfferIds } from './offerIds.js';
import type { GatedHasher } from './hashGate.js';
import type { RateLimiter } from './rateLimit.js';
import type { Supplier } from './supplier/supplier.js';
import type { Store } from './store/store.js';
import type { VoidWindowConfig } from './voidWindow.js';

/** What the route modules share. */
export interface AppContext {
  store: Store;
  clock: Clock;
  hasher: GatedHasher;
  voidWindow: VoidWindowConfig;
  offerIds: OfferIds;
  devices: DeviceTokens;
  supplier: Supplier;
  limits: {
    login: LoginLimits;
    registerPerAddress: RateLimiter;
    bookingsPerAddress: RateLimiter;
    /** Bookings without an account, from anywhere. */
    anonymousBookings: RateLimiter;
    /** Changes of a member's phone number, per account and per network. */
    identityChangesPerAccount: RateLimiter;
    identityChangesPerAddress: RateLimiter;
  };
}

/** The bearer token of the request, when it carries one in the usual form. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+([A-Za-z0-9._~+/=-]{1,512})\s*$/i.exec(header);
  return m?.[1];
}
