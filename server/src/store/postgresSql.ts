/** The PostgreSQL engine behind the async statements of the stores: one pool, a client per transaction. */
import pg from 'pg';
import type { Sql, SqlValue } from './sql.js';

// Instants are epoch milliseconds in BIGINT columns: well inside the safe integers, so read as numbers.
pg.types.setTypeParser(pg.types.builtins.INT8, (value: string) => Number(value));

type Queryable = Pick<pg.Pool | pg.PoolClient, 'query'>;

function runner(on: Queryable): Omit<Sql, 'transaction'> {
  const all = async <T>(text: string, params: readonly SqlValue[] = []): Promise<T[]> =>
    (await on.query({ text, values: params as SqlValue[] })).rows as T[];
  return {
    all,
    get: async <T>(text: string, params: readonly SqlValue[] = []) => (await all<T>(text, params))[0],
    run: async (text: string, params: readonly SqlValue[] = []) =>
      (await on.query({ text, values: params as SqlValue[] })).rowCount ?? 0,
  };
}

export interface PostgresOptions {
  connectionString: string;
  /** Schema the tables live in (tests give each server its own); public when missing. */
  schema?: string;
  maxConnections?: number;
}

export class PostgresSql implements Sql {
  readonly pool: pg.Pool;
  private readonly direct: Omit<Sql, 'transaction'>;

  constructor(options: PostgresOptions) {
    // Server settings the address carries itself (?options=-c search_path=…) are kept, before
    // ours: the later of two settings wins, and pg would let the address's replace ours whole.
    const address = new URL(options.connectionString);
    const settings = [address.searchParams.get('options') ?? '', '-c synchronous_commit=on'];
    address.searchParams.delete('options');
    if (options.schema) settings.push(`-c search_path=${options.schema}`);
    this.pool = new pg.Pool({
      connectionString: address.toString(),
      max: options.maxConnections ?? 10,
      // A commit answered 201 is money: it is on the server's disk before the reply.
      options: settings.filter(Boolean).join(' '),
      connectionTimeoutMillis: 10_000,
    });
    // An idle client that loses its connection must not end the process; the next query reconnects.
    this.pool.on('error', () => undefined);
    this.direct = runner(this.pool);
  }

  all<T>(text: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.direct.all<T>(text, params);
  }

  get<T>(text: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.direct.get<T>(text, params);
  }

  run(text: string, params?: readonly SqlValue[]): Promise<number> {
    return this.direct.run(text, params);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    const tx: Sql = { ...runner(client), transaction: () => Promise.reject(new Error('transactions do not nest')) };
    try {
      await client.query('BEGIN');
      const result = await work(tx);
      await client.query('COMMIT');
      client.release();
      return result;
    } catch (err) {
      try {
        await client.query('ROLLBACK');
        client.release();
      } catch {
        client.release(true);
      }
      throw err;
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
