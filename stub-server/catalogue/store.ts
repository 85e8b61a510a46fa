import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ClassicLevel } from 'classic-level';

/** One write of a batch: a record's new text, or null to remove it. */
export type StoreOp = [key: string, text: string | null];

/** The embedded database under the data folder, reduced to what the stub needs of it. */
export interface StoreBackend {
  open(): Promise<void>;
  /** Writes all of `ops` or none, on disk before it resolves. */
  write(ops: readonly StoreOp[]): Promise<void>;
  entries(): AsyncIterable<[string, string]>;
  close(): Promise<void>;
}

/** The stub cannot go on with this data folder; `message` is the one line to print before exiting. */
export class StoreFatal extends Error {}

const errorText = (e: unknown): string => {
  const err = e as { message?: string; cause?: { message?: string } };
  return (err.cause?.message ?? err.message ?? String(e)).replace(/\s+/g, ' ');
};
const codeOf = (e: unknown): string | undefined => {
  const err = e as { code?: string; cause?: { code?: string } };
  return err.cause?.code ?? err.code;
};

/** LevelDB in `dir`: atomic batches, each synced before it is acknowledged. */
export function levelBackend(dir: string): StoreBackend {
  const db = new ClassicLevel<string, string>(dir, { keyEncoding: 'utf8', valueEncoding: 'utf8' });
  return {
    async open() {
      await db.open();
    },
    async write(ops) {
      await db.batch(
        ops.map(([key, value]) => (value === null ? { type: 'del' as const, key } : { type: 'put' as const, key, value })),
        { sync: true },
      );
    },
    entries: () => db.iterator(),
    async close() {
      await db.close();
    },
  };
}

export const PID_FILE = 'stub.pid';

/**
 * Opens the database, turning its refusals into one line each: another stub holding the folder (named by the
 * process id it left in stub.pid), damaged files, or a folder the stub may not write. LevelDB's own lock is held
 * by the kernel for the life of the process, so a lock left by a process that no longer runs is simply taken.
 */
export async function openBackend(backend: StoreBackend, dataDir: string, storeDir: string): Promise<'ok' | 'damaged'> {
  try {
    await backend.open();
  } catch (e) {
    const code = codeOf(e);
    if (code === 'LEVEL_LOCKED') {
      let holder = 'another process';
      try {
        const pid = readFileSync(path.join(dataDir, PID_FILE), 'utf8').trim();
        if (/^\d+$/.test(pid)) holder = `process ${pid}`;
      } catch {
        // No pid written yet: the holder is starting up.
      }
      throw new StoreFatal(
        `stub: the data folder ${dataDir} is in use by ${holder}; stop it or set STUB_DATA_DIR to another folder`,
      );
    }
    if (code === 'LEVEL_CORRUPTION') return 'damaged';
    throw new StoreFatal(`stub: cannot open the data store ${storeDir}: ${errorText(e)}`);
  }
  try {
    writeFileSync(path.join(dataDir, PID_FILE), `${process.pid}\n`, { mode: 0o600 });
    chmodSync(path.join(dataDir, PID_FILE), 0o600);
  } catch {
    // Only names this process to a second stub; the lock itself is LevelDB's.
  }
  return 'ok';
}

export { errorText };
