import type { SqlRow, SqlStatement, SqlValue } from './SqlDb';

/** Requests from the page to the database worker. */
export type DbRequest =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'exec'; sql: string; bind?: SqlValue[] }
  | { id: number; op: 'select'; sql: string; bind?: SqlValue[] }
  | { id: number; op: 'transaction'; statements: SqlStatement[] }
  | { id: number; op: 'close' };

/** How the database was opened: persistent, or in memory when the browser offers no OPFS. */
export type DbStorage = 'opfs' | 'memory';

export type DbReply =
  | { id: number; ok: true; rows?: SqlRow[]; storage?: DbStorage; warning?: string }
  | { id: number; ok: false; error: string; busy?: boolean };
