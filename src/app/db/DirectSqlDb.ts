/*
 * Puts a synchronous SQLite connection behind the promise-based `SqlDb`. The `*Sync` methods do
 * the work and can be called directly by the worker; the async ones delegate to them, so an engine
 * error reaches their callers as a rejection.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlDb, SqlRow, SqlStatement, SqlValue } from './SqlDb';

/** `SqlDb` over an engine connection in the same thread (inside the database worker, and in unit tests). */
export class DirectSqlDb implements SqlDb {
  constructor(private readonly db: Database) {}

  async exec(sql: string, bind?: readonly SqlValue[]): Promise<void> {
    this.execSync(sql, bind);
  }

  async selectObjects(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.selectSync(sql, bind);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    this.transactionSync(statements);
  }

  async close(): Promise<void> {
    this.db.close();
  }

  execSync(sql: string, bind?: readonly SqlValue[]): void {
    // The copy turns the readonly list into a mutable array; an absent or empty list takes the
    // form without parameters.
    if (bind && bind.length) this.db.exec({ sql, bind: [...bind] });
    else this.db.exec(sql);
  }

  selectSync(sql: string, bind?: readonly SqlValue[]): SqlRow[] {
    return this.db.selectObjects(sql, bind && bind.length ? [...bind] : undefined) as SqlRow[];
  }

  transactionSync(statements: readonly SqlStatement[]): void {
    // The engine commits when the callback returns and rolls back when it throws, then passes the
    // error on.
    this.db.transaction(() => {
      for (const s of statements) this.execSync(s.sql, s.bind);
    });
  }
}

/** An in-memory database on the real engine (Node and tests). */
export async function openMemorySqlDb(): Promise<DirectSqlDb> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  return new DirectSqlDb(new sqlite3.oo1.DB(':memory:'));
}
