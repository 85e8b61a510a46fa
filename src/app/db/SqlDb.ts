/** A value SQLite can bind. */
export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  bind?: readonly SqlValue[];
}

/**
 * The small asynchronous database surface the DAO is written against. In the browser a worker owns the real
 * connection; in unit tests the same engine runs in-process. Values travel only as bound parameters.
 */
export interface SqlDb {
  /** Set when the store could not be made persistent and the database lives in memory for this run. */
  readonly warning?: string;
  exec(sql: string, bind?: readonly SqlValue[]): Promise<void>;
  selectObjects(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs every statement in one transaction; any failure rolls all of them back and rejects. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}
