import { createHash, randomBytes, randomInt } from 'node:crypto';
import { isUniqueViolation, type Sql } from './store/sql.js';

export { isUniqueViolation };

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

/** How a store's tokens are ordered by issue: SQLite's rowid, or a sequence column elsewhere. */
export type TokenOrder = 'rowid' | 'seq';

export class UserStore {
  constructor(
    private readonly sql: Sql,
    private readonly tokenOrder: TokenOrder = 'rowid',
  ) {}

  findByEmail(email: string): Promise<UserRow | undefined> {
    return this.sql.get<UserRow>('SELECT * FROM users WHERE email = $1', [email]);
  }

  findByPhone(phone: string): Promise<UserRow | undefined> {
    return this.sql.get<UserRow>('SELECT * FROM users WHERE phone = $1', [phone]);
  }

  findById(id: number): Promise<UserRow | undefined> {
    return this.sql.get<UserRow>('SELECT * FROM users WHERE id = $1', [id]);
  }

  /**
   * Creates the account; the caller has checked that e-mail and phone are free, and a
   * race that takes one of them meanwhile surfaces as the database's unique-constraint error.
   */
  async create(
    input: { name: string; email: string; phone: string; passwordHash: string },
    now: number,
  ): Promise<UserRow> {
    for (let attempt = 0; attempt < 20; attempt++) {
      const code = `#ZV-${randomInt(10_000, 100_000)}`;
      // A customer code another account holds gives no row: draw again.
      const row = await this.sql.get<UserRow>(
        `INSERT INTO users (name, email, phone, customer_code, password_hash, created_at, updated_at)
         VALUES ($1, $2, $3, $4, $5, $6, $6) ON CONFLICT (customer_code) DO NOTHING RETURNING *`,
        [input.name, input.email, input.phone, code, input.passwordHash, now],
      );
      if (row) return row;
    }
    throw new Error('no free customer code');
  }

  async update(
    id: number,
    fields: Partial<Pick<UserRow, 'name' | 'phone' | 'date_of_birth' | 'passport_number' | 'password_hash'>>,
    now: number,
  ): Promise<UserRow> {
    const keys = Object.keys(fields).filter((k) => (fields as Record<string, unknown>)[k] !== undefined);
    if (keys.length > 0) {
      // Column names come from the fixed set of the parameter type, never from the request.
      const sets = keys.map((k, i) => `${k} = $${i + 3}`).join(', ');
      const values = keys.map((k) => (fields as Record<string, string>)[k] as string);
      await this.sql.run(`UPDATE users SET ${sets}, updated_at = $2 WHERE id = $1`, [id, now, ...values]);
    }
    return (await this.findById(id)) as UserRow;
  }

  /** Issues a new bearer token; only its SHA-256 hash is stored. */
  async issueToken(userId: number, now: number): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const order = this.tokenOrder;
    await this.sql.transaction(async (tx) => {
      await tx.run(
        'INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at, last_used_at) VALUES ($1, $2, $3, $4, $3)',
        [hashToken(token), userId, now, now + TOKEN_LIFETIME_MS],
      );
      await tx.run(
        `DELETE FROM auth_tokens WHERE user_id = $1 AND ${order} NOT IN (
           SELECT ${order} FROM auth_tokens WHERE user_id = $1 ORDER BY created_at DESC, ${order} DESC LIMIT $2)`,
        [userId, SESSIONS_PER_MEMBER],
      );
    });
    return token;
  }

  async userForToken(token: string, now: number): Promise<UserRow | undefined> {
    const tokenHash = hashToken(token);
    const row = await this.sql.get<UserRow & { token_last_used: number }>(
      `SELECT users.*, auth_tokens.last_used_at AS token_last_used FROM auth_tokens JOIN users ON users.id = auth_tokens.user_id
       WHERE auth_tokens.token_hash = $1 AND auth_tokens.expires_at > $2 AND auth_tokens.last_used_at > $3`,
      [tokenHash, now, now - TOKEN_IDLE_MS],
    );
    if (!row) return undefined;
    if (now - row.token_last_used >= TOKEN_TOUCH_MS) {
      await this.sql.run('UPDATE auth_tokens SET last_used_at = $1 WHERE token_hash = $2', [now, tokenHash]);
    }
    const { token_last_used: _lastUsed, ...user } = row;
    return user;
  }

  async revokeToken(token: string): Promise<void> {
    await this.sql.run('DELETE FROM auth_tokens WHERE token_hash = $1', [hashToken(token)]);
  }

  async deleteExpiredTokens(now: number): Promise<void> {
    await this.sql.run('DELETE FROM auth_tokens WHERE expires_at <= $1 OR last_used_at <= $2', [
      now,
      now - TOKEN_IDLE_MS,
    ]);
  }
}
