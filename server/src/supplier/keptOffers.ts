/**
 * The supplier's own offer records, kept under a random key that the signed offer id names:
 * a booking must send back exactly what the supplier offered, and the app only sees the
 * mapped offer. Kept in the database, so whichever process takes the booking finds them.
 */
import { randomBytes } from 'node:crypto';
import type { Clock } from '../clock.js';
import type { OfferStore } from '../store/offers.js';

export interface KeptOffers {
  /** Keeps each record until `expiresAt`; returns the keys, in order. */
  keep(records: readonly unknown[], expiresAt: number): Promise<string[]>;
  /** The record kept under the key, unless it expired or was never kept. */
  find(key: string): Promise<unknown>;
}

export const KEPT_OFFER_KEY = /^[A-Za-z0-9_-]{22}$/;

/** The records in the server's store, where every process finds them. */
export function storedKeptOffers(offers: OfferStore, clock: Clock): KeptOffers {
  return {
    keep: async (records, expiresAt) => {
      const keys: string[] = [];
      for (const record of records) {
        const key = randomBytes(16).toString('base64url');
        await offers.put(key, record, expiresAt, clock.now());
        keys.push(key);
      }
      return keys;
    },
    find: async (key) => (KEPT_OFFER_KEY.test(key) ? offers.get(key, clock.now()) : undefined),
  };
}
