/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DirectSqlDb } from './DirectSqlDb';
import { heldElsewhere, MEMORY_DB, type DbReply, type DbRequest, type DbStorage } from './sqliteProtocol';

// The database worker: owns the one connection. The OPFS SAH-pool VFS needs a dedicated worker, and it holds
// exclusive handles on its files, so a second tab of the same origin cannot open it at the same time.

declare const self: DedicatedWorkerGlobalScope;

let db: DirectSqlDb | null = null;
// Loading and compiling the wasm starts with the worker, before any request asks for the database.
const sqlite3Ready = sqlite3InitModule();
sqlite3Ready.catch(() => {});

function opfsAvailable(): boolean {
  const fsh = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    !!fsh &&
    'createSyncAccessHandle' in fsh.prototype
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function open(fileName: string): Promise<{ storage: DbStorage; warning?: string }> {
  const sqlite3 = await sqlite3Ready;
  if (fileName === MEMORY_DB) {
    db = new DirectSqlDb(new sqlite3.oo1.DB(':memory:'));
    return { storage: 'memory' };
  }
  if (!opfsAvailable()) {
    db = new DirectSqlDb(new sqlite3.oo1.DB(':memory:'));
    return {
      storage: 'memory',
      warning: 'OPFS is unavailable: site messages are kept in memory for this run',
    };
  }
  // A reloaded page's old worker may still be letting go of its handles: try a few times before giving up.
  // Any other failure is final at once, and is not taken for another tab.
  let lastError: unknown;
  for (let attempt = 0; attempt < 6; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'app-sahpool',
        forceReinitIfPreviouslyFailed: attempt > 0,
        // A failed start must never delete the databases already stored.
        preserveOnInitFailure: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      db = new DirectSqlDb(new pool.OpfsSAHPoolDb('/' + fileName));
      return { storage: 'opfs' };
    } catch (e) {
      lastError = e;
      if (!heldElsewhere(e)) break;
      await sleep(250 * (attempt + 1));
    }
  }
  const message = String((lastError as Error)?.message ?? lastError);
  throw Object.assign(new Error(message), { busy: heldElsewhere(lastError) });
}

async function handle(req: DbRequest): Promise<DbReply> {
  if (req.op === 'open') {
    const r = await open(req.fileName);
    return { id: req.id, ok: true, ...r };
  }
  if (!db) throw new Error('database is not open');
  switch (req.op) {
    case 'exec':
      db.execSync(req.sql, req.bind);
      return { id: req.id, ok: true };
    case 'select':
      return { id: req.id, ok: true, rows: db.selectSync(req.sql, req.bind) };
    case 'transaction':
      db.transactionSync(req.statements);
      return { id: req.id, ok: true };
    case 'close':
      await db.close();
      db = null;
      return { id: req.id, ok: true };
  }
}

// Requests are handled strictly one after another, in arrival order.
let queue: Promise<void> = Promise.resolve();
self.onmessage = (ev: MessageEvent<DbRequest>) => {
  const req = ev.data;
  queue = queue.then(async () => {
    let reply: DbReply;
    try {
      reply = await handle(req);
    } catch (e) {
      reply = {
        id: req.id,
        ok: false,
        error: String((e as Error)?.message ?? e),
        busy: !!(e as { busy?: boolean }).busy,
      };
    }
    self.postMessage(reply);
  });
};
