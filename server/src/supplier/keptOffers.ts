/**
 * The supplier's own offer records, kept under a random key that the signed offer id names:
 * a booking must send back exactly what the supplier offered, and the app only sees the
 * mapped offer. Kept in the database, so whichever process takes the booking finds them.
 */
import { randomBytes } from 'node:crypto';
import type { Clock } from '../clock.js';
import type { Db } from '../db.js';

export interface KeptOffers {
  /** Keeps each record until `expiresAt`; returns the keys, in order. */
  keep(records: readonly unknown[], expiresAt: number): Promise<string[]>;
  /** The record kept under the key, unless it expired or was never kept. */
  find(key: string): Promise<unknown>;
}

export const KEPT_OFFER_KEY = /^[A-Za-z0-9_-]{22}$/;

export function sqliteKeptOffers(db: Db, clock: Clock): KeptOffers {
  const insert = db.prepare('INSERT INTO supplier_offers (offer_key, offer_json, expires_at) VALUES (?, ?, ?)');
  const select = db.prepare('SELECT offer_json FROM supplier_offers WHERE offer_key = ? AND expires_at > ?');
  const purge = db.prepare('DELETE FROM supplier_offers WHERE expires_at <= ?');
  const keepAll = db.transaction((records: readonly unknown[], expiresAt: number) => {
    purge.run(clock.now());
    return records.map((record) => {
      const key = randomBytes(16).toString('base64url');
      insert.run(key, JSON.stringify(record), expiresAt);
      return key;
    });
  });
  return {
    keep: async (records, expiresAt) => keepAll(records, expiresAt),
    find: async (key) => {
      if (!KEPT_OFFER_KEY.test(key)) return undefined;
      const row = select.get(key, clock.now()) as { offer_json: string } | undefined;
      return row ? JSON.parse(row.offer_json) : undefined;
    },
  };
}
