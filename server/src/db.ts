import { chmodSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { canonicalEmail, canonicalPhone } from './identity.js';
import { protectionTablesSql } from './store/protectionTables.js';
import { stateTablesSql } from './store/stateTables.js';

export type Db = Database.Database;

/** Schema steps (SQL, or a function for data changes), applied in order; `PRAGMA user_version` records how many have run. */
const MIGRATIONS: readonly (string | ((db: Database.Database) => void))[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL UNIQUE,
    customer_code TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    date_of_birth TEXT NOT NULL DEFAULT '',
    passport_number TEXT NOT NULL DEFAULT '',
    id_card_image_url TEXT NOT NULL DEFAULT '',
    passport_image_url TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE auth_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX auth_tokens_user ON auth_tokens(user_id);

  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    booking_reference TEXT NOT NULL UNIQUE,
    pnr TEXT NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    service_type TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('confirmed', 'voided')),
    total_amount REAL NOT NULL,
    currency TEXT NOT NULL,
    is_guest INTEGER NOT NULL,
    guest_name TEXT NOT NULL,
    guest_email TEXT NOT NULL,
    guest_phone TEXT NOT NULL,
    passport_number TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    itinerary_json TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    void_deadline INTEGER NOT NULL,
    voided_at INTEGER
  );
  CREATE INDEX bookings_user ON bookings(user_id);

  CREATE TABLE tickets (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
    ticket_number TEXT NOT NULL UNIQUE,
    passenger_name TEXT NOT NULL,
    seat_number TEXT,
    status TEXT NOT NULL CHECK (status IN ('issued', 'voided'))
  );
  CREATE INDEX tickets_booking ON tickets(booking_id);
  `,
  `
  ALTER TABLE auth_tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE auth_tokens SET last_used_at = created_at;
  `,
  canonicalIdentities,
  `
  ALTER TABLE bookings ADD COLUMN supplier TEXT NOT NULL DEFAULT 'seeded';
  ALTER TABLE bookings ADD COLUMN supplier_order_id TEXT;

  CREATE TABLE supplier_offers (
    offer_key TEXT PRIMARY KEY,
    offer_json TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX supplier_offers_expiry ON supplier_offers(expires_at);
  `,
  // Numbers stored with the home trunk 0 after +966 take their canonical form too.
  canonicalIdentities,
  // State every process shares: limit windows, where accounts signed in from, secrets.
  stateTablesSql('INTEGER'),
  // Owners' devices, and the manage secret of guest bookings.
  protectionTablesSql('INTEGER'),
];

/**
 * Accounts made before phone numbers and e-mail addresses were stored canonically: rewrite
 * each to its canonical form, unless another account already holds that form (those two
 * stay as they are, reachable by the form they were registered with).
 */
export function canonicalIdentities(db: Database.Database): void {
  const users = db.prepare('SELECT id, email, phone FROM users ORDER BY id').all() as {
    id: number;
    email: string;
    phone: string;
  }[];
  const setEmail = db.prepare('UPDATE OR IGNORE users SET email = ? WHERE id = ?');
  const setPhone = db.prepare('UPDATE OR IGNORE users SET phone = ? WHERE id = ?');
  for (const u of users) {
    const email = canonicalEmail(u.email);
    if (email && email !== u.email) setEmail.run(email, u.id);
    const phone = canonicalPhone(u.phone);
    if (phone && phone !== u.phone) setPhone.run(phone, u.id);
  }
}

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const db = new Database(file);
  if (!inMemory) {
    try {
      chmodSync(file, 0o600);
    } catch {
      // Not every file system keeps modes; the data stays usable.
    }
  }
  db.pragma('journal_mode = WAL');
  // A booking answered 201 is money: every commit reaches the disk before the reply.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`Database schema version ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      const step = MIGRATIONS[version];
      if (typeof step === 'function') step(db);
      else db.exec(step as string);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
