import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Db } from './db.js';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  customer_code: string;
  password_hash: string;
  date_of_birth: string;
  passport_number: string;
  id_card_image_url: string;
  passport_image_url: string;
  created_at: number;
  updated_at: number;
}

/** The user record of the replies; it never carries the password hash. */
export function userJson(u: UserRow) {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone,
    customer_code: u.customer_code,
    date_of_birth: u.date_of_birth,
    passport_number: u.passport_number,
    id_card_image_url: u.id_card_image_url,
    passport_image_url: u.passport_image_url,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const TOKEN_LIFETIME_MS = 90 * DAY_MS;
/** A token unused for this long ends, whatever its lifetime left. */
export const TOKEN_IDLE_MS = 30 * DAY_MS;
/** Live sessions per member; a new sign-in beyond them ends the oldest. */
export const SESSIONS_PER_MEMBER = 20;
/** Use of a token is recorded at most this often, so reads do not each write. */
const TOKEN_TOUCH_MS = 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class UserStore {
  constructor(private readonly db: Db) {}

  findByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  findByPhone(phone: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  }

  findById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /**
   * Creates the account; the caller has checked that e-mail and phone are free, and a
   * race that takes one of them meanwhile surfaces as the database's unique-constraint error.
   */
  create(input: { name: string; email: string; phone: string; passwordHash: string }, now: number): UserRow {
    const insert = this.db.prepare(
      `INSERT INTO users (name, email, phone, customer_code, password_hash, created_at, updated_at)
       VALUES (@name, @email, @phone, @code, @passwordHash, @now, @now)`,
    );
    for (let attempt = 0; ; attempt++) {
      const code = `#ZV-${randomInt(10_000, 100_000)}`;
      try {
        const info = insert.run({ ...input, code, now });
        return this.findById(Number(info.lastInsertRowid)) as UserRow;
      } catch (err) {
        if (attempt < 20 && isUniqueViolation(err, 'users.customer_code')) continue;
        throw err;
      }
    }
  }

  update(
    id: number,
    fields: Partial<Pick<UserRow, 'name' | 'phone' | 'date_of_birth' | 'passport_number' | 'password_hash'>>,
    now: number,
  ): UserRow {
    const keys = Object.keys(fields).filter((k) => (fields as Record<string, unknown>)[k] !== undefined);
    if (keys.length > 0) {
      // Column names come from the fixed set of the parameter type, never from the request.
      const sets = keys.map((k) => `${k} = @${k}`).join(', ');
      this.db.prepare(`UPDATE users SET ${sets}, updated_at = @now WHERE id = @id`).run({ ...fields, now, id });
    }
    return this.findById(id) as UserRow;
  }

  /** Issues a new bearer token; only its SHA-256 hash is stored. */
  issueToken(userId: number, now: number): string {
    const token = randomBytes(32).toString('base64url');
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(hashToken(token), userId, now, now + TOKEN_LIFETIME_MS, now);
      this.db
        .prepare(
          `DELETE FROM auth_tokens WHERE user_id = @userId AND rowid NOT IN (
             SELECT rowid FROM auth_tokens WHERE user_id = @userId ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
        )
        .run({ userId, keep: SESSIONS_PER_MEMBER });
    })();
    return token;
  }

  userForToken(token: string, now: number): UserRow | undefined {
    const tokenHash = hashToken(token);
    const row = this.db
      .prepare(
        `SELECT users.*, auth_tokens.last_used_at AS token_last_used FROM auth_tokens JOIN users ON users.id = auth_tokens.user_id
         WHERE auth_tokens.token_hash = ? AND auth_tokens.expires_at > ? AND auth_tokens.last_used_at > ?`,
      )
      .get(tokenHash, now, now - TOKEN_IDLE_MS) as (UserRow & { token_last_used: number }) | undefined;
    if (!row) return undefined;
    if (now - row.token_last_used >= TOKEN_TOUCH_MS) {
      this.db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?').run(now, tokenHash);
    }
    const { token_last_used: _lastUsed, ...user } = row;
    return user;
  }

  revokeToken(token: string): void {
    this.db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(hashToken(token));
  }

  deleteExpiredTokens(now: number): void {
    this.db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ? OR last_used_at <= ?').run(now, now - TOKEN_IDLE_MS);
  }
}

export function isUniqueViolation(err: unknown, column?: string): boolean {
  if (!(err instanceof Error) || (err as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') return false;
  return column === undefined || err.message.includes(column);
}
