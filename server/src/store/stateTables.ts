/**
 * The tables of the state every process shares, as both engines create them: limit windows,
 * where accounts signed in from, secrets. `instant` is each engine's type for
 * epoch milliseconds. Part of both engines' migrations: never edit, add a migration instead.
 */
export function stateTablesSql(instant: 'INTEGER' | 'BIGINT'): string {
  return `
  CREATE TABLE IF NOT EXISTS counters (
    key TEXT PRIMARY KEY,
    window_start ${instant} NOT NULL,
    count INTEGER NOT NULL,
    taken INTEGER NOT NULL,
    expires_at ${instant} NOT NULL
  );
  CREATE INDEX IF NOT EXISTS counters_expiry ON counters(expires_at);

  CREATE TABLE IF NOT EXISTS known_sign_ins (
    account TEXT NOT NULL,
    address TEXT NOT NULL,
    last_at ${instant} NOT NULL,
    PRIMARY KEY (account, address)
  );
  CREATE INDEX IF NOT EXISTS known_sign_ins_age ON known_sign_ins(last_at);

  CREATE TABLE IF NOT EXISTS secrets (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  `;
}
