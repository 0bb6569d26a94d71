/**
 * Which engine the server tests run on: the SQLite file by default, PostgreSQL when the run
 * names it (ZORVANE_TEST_ENGINE=postgres with ZORVANE_TEST_DATABASE_URL). On PostgreSQL each
 * test server gets a schema of its own, so servers never see each other's limits or rows;
 * servers started on the same database file share one, as they would share the file.
 */
import { createHash, randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import pg from 'pg';
import { openDatabase } from './db.js';
import { openStore, sqliteStore, type StoreSettings } from './store/openStore.js';
import type { Store } from './store/store.js';
import { DEFAULT_VOID_WINDOW } from './voidWindow.js';

export const TEST_ENGINE = process.env.ZORVANE_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';
const URL_SETTING = process.env.ZORVANE_TEST_DATABASE_URL ?? '';

/** Schemas this run created (or is creating), to drop at the end. */
const made = new Map<string, Promise<void>>();

/** A schema name for a database file (the same file, the same schema), or a fresh one. */
function schemaFor(dbFile: string | undefined): string {
  const seed = dbFile && dbFile !== ':memory:' ? dbFile : randomBytes(16).toString('hex');
  return `zt_${createHash('sha256').update(seed).digest('hex').slice(0, 24)}`;
}

async function withClient<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: URL_SETTING });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

function ensureSchema(schema: string): Promise<void> {
  let creating = made.get(schema);
  if (!creating) {
    creating = withClient(async (c) => {
      await c.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    });
    made.set(schema, creating);
  }
  return creating;
}

// The cluster of a CI run is thrown away, but a developer's own database keeps nothing of the tests.
process.once('beforeExit', () => {
  if (made.size === 0) return;
  const schemas = [...made.keys()];
  made.clear();
  void withClient(async (c) => {
    for (const schema of schemas) await c.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  }).catch(() => undefined);
});

/** Where a test server keeps its data: the given SQLite file, or its PostgreSQL schema. */
export async function testStorage(dbFile: string | undefined): Promise<StoreSettings> {
  if (TEST_ENGINE === 'sqlite') return { engine: 'sqlite', file: dbFile ?? ':memory:' };
  const schema = schemaFor(dbFile);
  await ensureSchema(schema);
  return { engine: 'postgres', url: URL_SETTING, schema };
}

/** The settings a spawned server process needs for the same data. */
export async function testStorageEnv(dbFile: string | undefined): Promise<Record<string, string>> {
  // A DATABASE_URL of the shell running the tests must not send a SQLite run elsewhere.
  if (TEST_ENGINE === 'sqlite') return { DATABASE_URL: '', ...(dbFile === undefined ? {} : { ZORVANE_DB: dbFile }) };
  const schema = schemaFor(dbFile);
  await ensureSchema(schema);
  const url = new URL(URL_SETTING);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { DATABASE_URL: url.toString() };
}

/** A store of its own on the test engine; the caller closes it. */
export async function openTestStore(): Promise<Store> {
  if (TEST_ENGINE === 'sqlite') return sqliteStore(openDatabase(':memory:'), DEFAULT_VOID_WINDOW, true);
  return openStore(await testStorage(undefined), DEFAULT_VOID_WINDOW);
}

/** The rows of a query on the data a test server kept for `dbFile` (after that server has closed). */
export async function storedRows<T>(dbFile: string, text: string, params: (string | number)[] = []): Promise<T[]> {
  if (TEST_ENGINE === 'sqlite') {
    const db = new Database(dbFile, { readonly: true });
    try {
      return db.prepare(text.replace(/\$\d+/g, '?')).all(...params) as T[];
    } finally {
      db.close();
    }
  }
  const schema = schemaFor(dbFile);
  return withClient(async (c) => {
    await c.query(`SET search_path = ${schema}`);
    return (await c.query(text, params)).rows as T[];
  });
}
