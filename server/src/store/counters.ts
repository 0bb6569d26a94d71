/**
 * Fixed-window attempt counters in the database, so that every process enforces one budget
 * and a restart forgets nothing. Taking an attempt is one atomic upsert: parallel attempts,
 * from one process or many, cannot slip past the limit.
 */
import type { Sql } from './sql.js';

export interface CounterWindow {
  /** Attempts counted in the current window. */
  count: number;
  /** When the current window ends, epoch milliseconds. */
  endsAt: number;
}

export interface Take extends CounterWindow {
  /** False when the window was already full (the attempt was not counted). */
  taken: boolean;
}

/** Rows whose window ended are swept about once in this many takes. */
const SWEEP_EVERY = 500;

export class CounterStore {
  private takesSinceSweep = 0;

  constructor(private readonly sql: Sql) {}

  /** Counts one attempt for the key unless its window of `windowMs` already holds `limit`. */
  async take(key: string, limit: number, windowMs: number, now: number): Promise<Take> {
    if (++this.takesSinceSweep >= SWEEP_EVERY) {
      this.takesSinceSweep = 0;
      await this.sql.run('DELETE FROM counters WHERE expires_at <= $1', [now]);
    }
    // A window that has ended (or lies ahead, after the clock moved back) starts again at now.
    const row = await this.sql.get<{ count: number; taken: number; window_start: number }>(
      `INSERT INTO counters (key, window_start, count, taken, expires_at) VALUES ($1, CAST($2 AS BIGINT), 1, 1, CAST($2 AS BIGINT) + CAST($3 AS BIGINT))
       ON CONFLICT (key) DO UPDATE SET
         window_start = CASE WHEN $2 - counters.window_start >= $3 OR $2 < counters.window_start
           THEN $2 ELSE counters.window_start END,
         count = CASE WHEN $2 - counters.window_start >= $3 OR $2 < counters.window_start THEN 1
           WHEN counters.count >= $4 THEN counters.count ELSE counters.count + 1 END,
         taken = CASE WHEN $2 - counters.window_start >= $3 OR $2 < counters.window_start THEN 1
           WHEN counters.count >= $4 THEN 0 ELSE 1 END,
         expires_at = CASE WHEN $2 - counters.window_start >= $3 OR $2 < counters.window_start
           THEN $2 + $3 ELSE counters.expires_at END
       RETURNING count, taken, window_start`,
      [key, now, windowMs, limit],
    );
    if (!row) throw new Error('counter upsert gave no row');
    return { count: row.count, taken: row.taken === 1, endsAt: row.window_start + windowMs };
  }

  /** The key's current window, or none when it has ended. */
  async window(key: string, windowMs: number, now: number): Promise<CounterWindow | undefined> {
    const row = await this.sql.get<{ count: number; window_start: number }>(
      'SELECT count, window_start FROM counters WHERE key = $1',
      [key],
    );
    if (!row || now - row.window_start >= windowMs || now < row.window_start) return undefined;
    return { count: row.count, endsAt: row.window_start + windowMs };
  }

  /** Gives back one attempt taken earlier. */
  async giveBack(key: string): Promise<void> {
    await this.sql.run('UPDATE counters SET count = count - 1 WHERE key = $1 AND count > 0', [key]);
  }

  /** Forgets the key, for example after a successful sign-in. */
  async clear(key: string): Promise<void> {
    await this.sql.run('DELETE FROM counters WHERE key = $1', [key]);
  }
}
