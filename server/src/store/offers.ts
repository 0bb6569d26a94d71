/**
 * Offer records kept under their signed offer id until they expire, for offers that a search
 * cannot recompute when they are booked (a supplier's answer, for example). Any process can
 * read what another stored.
 */
import type { Sql } from './sql.js';

const SWEEP_EVERY = 500;

export class OfferStore {
  private putsSinceSweep = 0;

  constructor(private readonly sql: Sql) {}

  async put(id: string, record: unknown, expiresAt: number, now: number): Promise<void> {
    await this.sql.run(
      `INSERT INTO supplier_offers (offer_key, offer_json, expires_at) VALUES ($1, $2, $3)
       ON CONFLICT (offer_key) DO UPDATE SET offer_json = excluded.offer_json, expires_at = excluded.expires_at`,
      [id, JSON.stringify(record), expiresAt],
    );
    if (++this.putsSinceSweep >= SWEEP_EVERY) {
      this.putsSinceSweep = 0;
      await this.sql.run('DELETE FROM supplier_offers WHERE expires_at <= $1', [now]);
    }
  }

  /** The record stored under the id, unless it has expired. */
  async get(id: string, now: number): Promise<unknown> {
    const row = await this.sql.get<{ offer_json: string }>(
      'SELECT offer_json FROM supplier_offers WHERE offer_key = $1 AND expires_at > $2',
      [id, now],
    );
    return row === undefined ? undefined : (JSON.parse(row.offer_json) as unknown);
  }
}
