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

/** The name under which the page asks for a database that lives in memory only. */
export const MEMORY_DB = ':memory:';

/**
 * Whether an error says that the storage's files are held by another connection (another tab, or the worker
 * of a page just reloaded), as opposed to storage that cannot be used at all (full, refused, broken).
 */
export function heldElsewhere(e: unknown): boolean {
  const { name, message } = (e ?? {}) as { name?: unknown; message?: unknown };
  return (
    name === 'NoModificationAllowedError' ||
    (typeof message === 'string' && /Access Handles? cannot be created|another open Access Handle/i.test(message))
  );
}
