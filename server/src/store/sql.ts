/**
 * The little the stores need of a database: statements with `$1`-style parameters, and
 * transactions. Each engine implements it once; the stores are written once on top of it.
 */
export type SqlValue = string | number | null;

export interface Sql {
  /** Every row of a query. */
  all<T>(text: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The first row of a query, or undefined. */
  get<T>(text: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** A statement without rows; how many rows it changed. */
  run(text: string, params?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs `work` in one transaction: all of it commits, or none of it on a throw. Statements
   * inside go through the `tx` handed in, never through this object.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
}

export type Engine = 'sqlite' | 'postgres';

/** A unique constraint refused the statement, on either engine; `column` narrows it to one column. */
export function isUniqueViolation(err: unknown, column?: string): boolean {
  if (!(err instanceof Error)) return false;
  const code = (err as { code?: string }).code;
  if (code === 'SQLITE_CONSTRAINT_UNIQUE') return column === undefined || err.message.includes(column);
  if (code !== '23505') return false;
  // PostgreSQL names the constraint (table_column_key) and the column in its detail.
  const detail = `${(err as { constraint?: string }).constraint ?? ''} ${(err as { detail?: string }).detail ?? ''}`;
  return column === undefined || detail.includes(column.split('.').pop() as string);
}
