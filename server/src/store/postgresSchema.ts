/**
 * The PostgreSQL schema: ordered steps, each recorded in schema_migrations when it has run.
 * The same tables and constraints as the SQLite file; instants are epoch milliseconds.
 */
import type pg from 'pg';
import { protectionTablesSql } from './protectionTables.js';
import { stateTablesSql } from './stateTables.js';

export const POSTGRES_MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id BIGSERIAL PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL UNIQUE,
    customer_code TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    date_of_birth TEXT NOT NULL DEFAULT '',
    passport_number TEXT NOT NULL DEFAULT '',
    id_card_image_url TEXT NOT NULL DEFAULT '',
    passport_image_url TEXT NOT NULL DEFAULT '',
    created_at BIGINT NOT NULL,
    updated_at BIGINT NOT NULL
  );

  CREATE TABLE auth_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at BIGINT NOT NULL,
    expires_at BIGINT NOT NULL,
    last_used_at BIGINT NOT NULL,
    seq BIGSERIAL NOT NULL
  );
  CREATE INDEX auth_tokens_user ON auth_tokens(user_id);

  CREATE TABLE bookings (
    id BIGSERIAL PRIMARY KEY,
    booking_reference TEXT NOT NULL UNIQUE,
    pnr TEXT NOT NULL,
    user_id BIGINT REFERENCES users(id) ON DELETE SET NULL,
    service_type TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('confirmed', 'voided')),
    total_amount DOUBLE PRECISION NOT NULL,
    currency TEXT NOT NULL,
    is_guest INTEGER NOT NULL,
    guest_name TEXT NOT NULL,
    guest_email TEXT NOT NULL,
    guest_phone TEXT NOT NULL,
    passport_number TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    itinerary_json TEXT NOT NULL,
    issued_at BIGINT NOT NULL,
    void_deadline BIGINT NOT NULL,
    voided_at BIGINT,
    supplier TEXT NOT NULL DEFAULT 'seeded',
    supplier_order_id TEXT
  );
  CREATE INDEX bookings_user ON bookings(user_id);

  CREATE TABLE supplier_offers (
    offer_key TEXT PRIMARY KEY,
    offer_json TEXT NOT NULL,
    expires_at BIGINT NOT NULL
  );
  CREATE INDEX supplier_offers_expiry ON supplier_offers(expires_at);

  CREATE TABLE tickets (
    id BIGSERIAL PRIMARY KEY,
    booking_id BIGINT NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
    ticket_number TEXT NOT NULL UNIQUE,
    passenger_name TEXT NOT NULL,
    seat_number TEXT,
    status TEXT NOT NULL CHECK (status IN ('issued', 'voided'))
  );
  CREATE INDEX tickets_booking ON tickets(booking_id);
  `,
  stateTablesSql('BIGINT'),
  protectionTablesSql('BIGINT'),
  // Limit windows are counted on every sign-in and booking: kept out of the write-ahead log, their
  // updates never wait for the disk. A crash of the database (never of a server) starts them afresh.
  `ALTER TABLE counters SET UNLOGGED;`,
];

/** Any number to lock on: processes starting together migrate one after the other. */
const MIGRATION_LOCK = 74_217_001;

/** Brings the schema up to date, or refuses a database a newer server has written. */
export async function migratePostgres(
  pool: pg.Pool,
  migrations: readonly string[] = POSTGRES_MIGRATIONS,
): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)',
    );
    const { rows } = await client.query<{ version: number | null }>(
      'SELECT max(version) AS version FROM schema_migrations',
    );
    const current = rows[0]?.version ?? 0;
    if (current > migrations.length) {
      throw new Error(`Database schema version ${current} is newer than this server (${migrations.length})`);
    }
    for (let version = current; version < migrations.length; version++) {
      await client.query(migrations[version] as string);
      await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
        version + 1,
        Date.now(),
      ]);
    }
    await client.query('COMMIT');
  } catch (err) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw err;
  } finally {
    client.release();
  }
}
