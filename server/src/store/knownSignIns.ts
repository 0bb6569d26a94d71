/** The addresses each account has signed in from, and when last: an owner's own stays recognised across processes and restarts. */
import type { Sql } from './sql.js';

/** An address counts as the account's own this long after its last sign-in there. */
export const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60_000;
const SWEEP_EVERY = 200;

export class KnownSignInStore {
  private remembersSinceSweep = 0;

  constructor(private readonly sql: Sql) {}

  async isKnown(account: string, address: string, now: number): Promise<boolean> {
    const row = await this.sql.get<{ last_at: number }>(
      'SELECT last_at FROM known_sign_ins WHERE account = $1 AND address = $2',
      [account, address],
    );
    return row !== undefined && now - row.last_at < KNOWN_ADDRESS_MS;
  }

  async remember(account: string, address: string, now: number): Promise<void> {
    await this.sql.run(
      `INSERT INTO known_sign_ins (account, address, last_at) VALUES ($1, $2, $3)
       ON CONFLICT (account, address) DO UPDATE SET last_at = excluded.last_at`,
      [account, address, now],
    );
    if (++this.remembersSinceSweep >= SWEEP_EVERY) {
      this.remembersSinceSweep = 0;
      await this.sql.run('DELETE FROM known_sign_ins WHERE last_at <= $1', [now - KNOWN_ADDRESS_MS]);
    }
  }
}
