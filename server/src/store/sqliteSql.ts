/**
 * The SQLite engine behind the async statements of the stores. better-sqlite3 runs each
 * statement synchronously on one connection, so a transaction whose work awaits must keep
 * every other statement out until it ends: they wait for it, then run.
 */
import type Database from 'better-sqlite3';
import type { Sql, SqlValue } from './sql.js';

interface Prepared {
  statement: Database.Statement;
  /** Position in the caller's parameters of each `?` of the SQLite text. */
  order: number[];
  returnsRows: boolean;
}

export class SqliteSql implements Sql {
  private readonly prepared = new Map<string, Prepared>();
  /** Settles when the transaction under way ends; undefined when none is. */
  private busy: Promise<void> | undefined;

  constructor(readonly db: Database.Database) {}

  async all<T>(text: string, params: readonly SqlValue[] = []): Promise<T[]> {
    await this.idle();
    return this.allNow<T>(text, params);
  }

  async get<T>(text: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.all<T>(text, params))[0];
  }

  async run(text: string, params: readonly SqlValue[] = []): Promise<number> {
    await this.idle();
    return this.runNow(text, params);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    await this.idle();
    let release!: () => void;
    this.busy = new Promise<void>((resolve) => (release = resolve));
    const tx: Sql = {
      all: async <R>(text: string, params: readonly SqlValue[] = []) => this.allNow<R>(text, params),
      get: async <R>(text: string, params: readonly SqlValue[] = []) => this.allNow<R>(text, params)[0],
      run: async (text: string, params: readonly SqlValue[] = []) => this.runNow(text, params),
      transaction: () => Promise.reject(new Error('transactions do not nest')),
    };
    try {
      // IMMEDIATE takes the write lock at once, so two processes on one file never deadlock upgrading.
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(tx);
        this.db.exec('COMMIT');
        return result;
      } catch (err) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw err;
      }
    } finally {
      this.busy = undefined;
      release();
    }
  }

  private async idle(): Promise<void> {
    while (this.busy) await this.busy;
  }

  private allNow<T>(text: string, params: readonly SqlValue[]): T[] {
    const p = this.prepare(text);
    const args = p.order.map((i) => params[i] ?? null);
    if (p.returnsRows) return p.statement.all(...args) as T[];
    p.statement.run(...args);
    return [];
  }

  private runNow(text: string, params: readonly SqlValue[]): number {
    const p = this.prepare(text);
    const args = p.order.map((i) => params[i] ?? null);
    if (p.returnsRows) return p.statement.all(...args).length;
    return p.statement.run(...args).changes;
  }

  private prepare(text: string): Prepared {
    let p = this.prepared.get(text);
    if (!p) {
      const order: number[] = [];
      const sqliteText = text.replace(/\$(\d+)/g, (_, n: string) => {
        order.push(Number(n) - 1);
        return '?';
      });
      const statement = this.db.prepare(sqliteText);
      p = { statement, order, returnsRows: statement.reader };
      this.prepared.set(text, p);
    }
    return p;
  }
}
