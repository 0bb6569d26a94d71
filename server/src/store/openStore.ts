/** Opens the store a server runs on: PostgreSQL for a postgres:// address, else the SQLite file. */
import { openDatabase, type Db } from '../db.js';
import type { VoidWindowConfig } from '../voidWindow.js';
import { PostgresSql } from './postgresSql.js';
import { migratePostgres } from './postgresSchema.js';
import { SqliteSql } from './sqliteSql.js';
import { storeOver, type Store } from './store.js';

export type StoreSettings =
  { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string; schema?: string; maxConnections?: number };

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/** A store over an SQLite database the caller opened; closing the store leaves it open unless `owned`. */
export function sqliteStore(db: Db, voidWindow: VoidWindowConfig, owned: boolean): Store {
  // One file takes one writer at a time; several processes would each keep a lock of their own.
  return storeOver('sqlite', new SqliteSql(db), voidWindow, async () => void (owned && db.close()), false);
}

export async function openStore(settings: StoreSettings, voidWindow: VoidWindowConfig): Promise<Store> {
  if (settings.engine === 'sqlite') return sqliteStore(openDatabase(settings.file), voidWindow, true);
  const sql = new PostgresSql({
    connectionString: settings.url,
    schema: settings.schema,
    maxConnections: settings.maxConnections,
  });
  try {
    await migratePostgres(sql.pool);
  } catch (err) {
    await sql.close();
    throw err;
  }
  return storeOver('postgres', sql, voidWindow, () => sql.close(), true);
}
