/** The devices each account has signed in on: a device token stays recognised until it is revoked or unused too long. */
import type { Sql } from './sql.js';

const DAY_MS = 24 * 60 * 60_000;
/** A device not signed in on for this long is forgotten. */
export const DEVICE_IDLE_MS = 180 * DAY_MS;
/** Devices kept per account; a new one beyond them forgets the oldest. */
export const DEVICES_PER_MEMBER = 20;
/** Use of a device is recorded at most this often. */
const TOUCH_MS = DAY_MS;

export class DeviceStore {
  constructor(private readonly sql: Sql) {}

  async add(userId: number, tokenHash: string, now: number): Promise<void> {
    await this.sql.transaction(async (tx) => {
      await tx.run('INSERT INTO devices (token_hash, user_id, created_at, last_used_at) VALUES ($1, $2, $3, $3)', [
        tokenHash,
        userId,
        now,
      ]);
      await tx.run(
        `DELETE FROM devices WHERE user_id = $1 AND token_hash NOT IN (
           SELECT token_hash FROM devices WHERE user_id = $1 ORDER BY created_at DESC, token_hash LIMIT $2)`,
        [userId, DEVICES_PER_MEMBER],
      );
    });
  }

  /** Whether the device is the account's and still live; its use is recorded. */
  async isLive(userId: number, tokenHash: string, now: number): Promise<boolean> {
    const row = await this.sql.get<{ last_used_at: number }>(
      'SELECT last_used_at FROM devices WHERE token_hash = $1 AND user_id = $2',
      [tokenHash, userId],
    );
    if (!row || now - Number(row.last_used_at) >= DEVICE_IDLE_MS) return false;
    if (now - Number(row.last_used_at) >= TOUCH_MS) {
      await this.sql.run('UPDATE devices SET last_used_at = $1 WHERE token_hash = $2', [now, tokenHash]);
    }
    return true;
  }

  async revoke(tokenHash: string): Promise<void> {
    await this.sql.run('DELETE FROM devices WHERE token_hash = $1', [tokenHash]);
  }

  /** Forgets every device of the account, for example when its password changes. */
  async revokeAll(userId: number): Promise<void> {
    await this.sql.run('DELETE FROM devices WHERE user_id = $1', [userId]);
  }
}
