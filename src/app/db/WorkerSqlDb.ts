import type { SqlDb, SqlRow, SqlStatement, SqlValue } from './SqlDb';
import type { DbReply, DbRequest, DbStorage } from './sqliteProtocol';

type Pending = { resolve: (r: DbReply & { ok: true }) => void; reject: (e: Error) => void };
/**
 * The conditional type is applied to each member of the union, so every request keeps its own
 * fields; a plain Omit would leave only the shared `op`.
 */
type Body = DbRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** Another tab of the app holds the database. */
export class DatabaseBusyError extends Error {
  /**
   * `DatabaseHelper` compares this string to detect the busy case, so the two must stay equal.
   */
  override readonly name = 'DatabaseBusyError';
}

/** `SqlDb` whose connection lives in the database worker. */
export class WorkerSqlDb implements SqlDb {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  storage: DbStorage = 'memory';
  /** Set when the worker had to fall back to an in-memory database. */
  warning: string | undefined;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (ev: MessageEvent<DbReply>) => {
      const r = ev.data;
      const p = this.pending.get(r.id);
      if (!p) return;
      this.pending.delete(r.id);
      if (r.ok) p.resolve(r);
      else p.reject(r.busy ? new DatabaseBusyError(r.error) : new Error(r.error));
    };
    worker.onerror = (ev) => {
      // A worker error event names no request, so all waiting calls are rejected; otherwise their
      // promises would stay pending.
      const err = new Error('database worker failed: ' + (ev.message || 'unknown error'));
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
  }

  private static _warm: Worker | null = null;
  /** Set once a worker has been started, warm or not: a later warm-up would only start an idle second one. */
  private static _started = false;

  private static _spawn(): Worker {
    return new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
  }

  /**
   * Starts the worker now, so its script and the SQLite wasm download and compile while start-up is still
   * loading the user and the configuration; `open` then takes this worker.
   */
  static prewarm(): void {
    if (WorkerSqlDb._started) return;
    WorkerSqlDb._started = true;
    WorkerSqlDb._warm = WorkerSqlDb._spawn();
  }

  static async open(fileName: string): Promise<WorkerSqlDb> {
    const worker = WorkerSqlDb._warm ?? WorkerSqlDb._spawn();
    WorkerSqlDb._warm = null;
    WorkerSqlDb._started = true;
    const db = new WorkerSqlDb(worker);
    try {
      const r = await db.call({ op: 'open', fileName });
      db.storage = r.storage ?? 'memory';
      db.warning = r.warning;
    } catch (e) {
      worker.terminate();
      throw e;
    }
    return db;
  }

  private call(body: Body): Promise<DbReply & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as DbRequest);
    });
  }

  async exec(sql: string, bind?: readonly SqlValue[]): Promise<void> {
    await this.call({ op: 'exec', sql, bind: bind ? [...bind] : undefined });
  }

  async selectObjects(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.call({ op: 'select', sql, bind: bind ? [...bind] : undefined })).rows ?? [];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.call({ op: 'transaction', statements: statements.map((s) => ({ sql: s.sql, bind: s.bind })) });
  }

  async close(): Promise<void> {
    // Waiting for the reply lets the worker close the database first; a failed close is ignored so
    // that the worker still ends.
    await this.call({ op: 'close' }).catch(() => {});
    this.worker.terminate();
  }
}
