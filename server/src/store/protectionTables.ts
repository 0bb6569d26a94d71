/**
 * Tables that keep owners' access apart from everyone else's: the devices an account has
 * signed in on, and the hash of each guest booking's manage secret. Part of both engines'
 * migrations: never edit, add a migration instead.
 */
export function protectionTablesSql(integer: 'INTEGER' | 'BIGINT'): string {
  return `
  CREATE TABLE IF NOT EXISTS devices (
    token_hash TEXT PRIMARY KEY,
    user_id ${integer} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at ${integer} NOT NULL,
    last_used_at ${integer} NOT NULL
  );
  CREATE INDEX IF NOT EXISTS devices_user ON devices(user_id);

  ALTER TABLE bookings ADD COLUMN manage_secret_hash TEXT;
  `;
}
