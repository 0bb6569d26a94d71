/** Secrets the server makes once and every process then shares, such as the key that signs offer ids. */
import type { Sql } from './sql.js';

export class SecretStore {
  constructor(private readonly sql: Sql) {}

  /** The named secret; the first process to ask stores `make()`, and every later one reads that. */
  async getOrCreate(name: string, make: () => string): Promise<string> {
    await this.sql.run('INSERT INTO secrets (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING', [
      name,
      make(),
    ]);
    const row = await this.sql.get<{ value: string }>('SELECT value FROM secrets WHERE name = $1', [name]);
    if (!row) throw new Error(`secret ${name} was not stored`);
    return row.value;
  }
}
