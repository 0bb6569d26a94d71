/*
 * Checks what the store promises when several servers share one database: a schema from a newer
 * server is refused, simultaneous starts migrate once, and limits and secrets hold across stores.
 * Each test opens real stores on storage for the engine under test, and separate stores on the
 * same storage play separate processes. Stores are closed before their directory is removed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase, SCHEMA_VERSION } from './db.js';
import { openStore } from './store/openStore.js';
import { POSTGRES_MIGRATIONS } from './store/postgresSchema.js';
import { TEST_ENGINE, testStorage } from './testEngine.js';
import { DEFAULT_VOID_WINDOW } from './voidWindow.js';

const NEWER = /Database schema version \d+ is newer than this server \(\d+\)/;

describe('the store', () => {
  test('a database a newer server wrote is refused with a clear message', async () => {
    if (TEST_ENGINE === 'sqlite') {
      const dir = mkdtempSync(join(tmpdir(), 'zorvane-newer-'));
      try {
        const file = join(dir, 'z.sqlite');
        openDatabase(file).close();
        const db = new Database(file);
        db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
        db.close();
        assert.throws(() => openDatabase(file), NEWER);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
      return;
    }
    const storage = await testStorage(undefined);
    const store = await openStore(storage, DEFAULT_VOID_WINDOW);
    // The first open recorded versions 1 to 4, one per migration, so this row makes the maximum 5;
    // the next open compares 5 with 4 and throws before running any step.
    await store.sql.run('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, 0)', [
      POSTGRES_MIGRATIONS.length + 1,
    ]);
    await store.close();
    await assert.rejects(openStore(storage, DEFAULT_VOID_WINDOW), NEWER);
  });

  test(
    'processes starting together on a new PostgreSQL database migrate it once',
    { skip: TEST_ENGINE !== 'postgres' },
    async () => {
      const storage = await testStorage(undefined);
      // Each store has its own pool, so the four migrations meet only at the advisory lock: the
      // first runs every step, and the others then read the final version and run none.
      const stores = await Promise.all(Array.from({ length: 4 }, () => openStore(storage, DEFAULT_VOID_WINDOW)));
      try {
        const rows = await stores[0]!.sql.all<{ version: number }>(
          'SELECT version FROM schema_migrations ORDER BY version',
        );
        assert.deepEqual(
          rows.map((r) => r.version),
          POSTGRES_MIGRATIONS.map((_, i) => i + 1),
        );
      } finally {
        await Promise.all(stores.map((s) => s.close()));
      }
    },
  );

  test('limit windows hold under parallel takes, and a secret is made once for everyone', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvane-shared-'));
    const storage = await testStorage(join(dir, 'z.sqlite'));
    const [a, b] = await Promise.all([
      openStore(storage, DEFAULT_VOID_WINDOW),
      openStore(storage, DEFAULT_VOID_WINDOW),
    ]);
    try {
      // Two stores on one database stand for two processes.
      const takes = await Promise.all(
        Array.from({ length: 20 }, (_, i) => (i % 2 ? a : b).counters.take('k', 7, 60_000, 1_000)),
      );
      // All 20 takes share now = 1,000 and so one window: 7 are counted and 13 refused, whichever
      // store asks.
      assert.equal(takes.filter((t) => t.taken).length, 7);
      // The window started at 1,000, and 61,000 - 1,000 reaches the 60,000 length exactly, so the
      // count restarts at 1.
      assert.equal((await a.counters.take('k', 7, 60_000, 61_000)).taken, true, 'a new window after the old one ends');
      // Every call offers a different value, but the insert skips an existing name and each caller
      // reads back the stored row.
      const secrets = await Promise.all([a, b, a, b].map((s, i) => s.secrets.getOrCreate('key', () => `made-${i}`)));
      assert.equal(new Set(secrets).size, 1);
    } finally {
      await Promise.all([a.close(), b.close()]);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
