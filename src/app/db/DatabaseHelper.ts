import { XXLog } from '../../lib_base/log/XXLog';
import { PushState } from '../push/PushState';
import { ValueNotifier } from '../../lib_base/provider/ValueNotifier';
import { DB_VERSION, ensureSiteMessageSchema, SiteMessageDao } from './SiteMessageDao';
import type { SqlDb } from './SqlDb';
import { MEMORY_DB } from './sqliteProtocol';

export { DB_VERSION };

/**
 * Opens (creating when new) the database file of that name in the platform's database store; the name
 * `MEMORY_DB` asks for a database that lives in memory for this run.
 */
export type SqlDbOpener = (fileName: string) => Promise<SqlDb>;

export type DbStatus = 'closed' | 'open' | 'memory' | 'busy';

/** Shown when another tab of the app holds the database (the browser lets only one open it). */
export const DB_BUSY_MESSAGE = '应用已在其他标签页中打开，请关闭其他标签页后刷新本页';

const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * "user_" + id + ".db". The id comes from the server, so anything but plain letters, digits, "_" and "-"
 * is replaced by its SHA-256 (hex): it can never reach outside the database store or name another file.
 */
export async function dbFileName(userId: string): Promise<string> {
  if (SAFE_ID.test(userId)) return `user_${userId}.db`;
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(userId));
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `user_${hex}.db`;
}

const browserOpener: SqlDbOpener = async (fileName) => {
  const { WorkerSqlDb } = await import('./WorkerSqlDb');
  return WorkerSqlDb.open(fileName);
};

/** Holds the per-user database and its DAO; both are absent until `initDB` has run. */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | null = null;
  private _db: SqlDb | null = null;
  private _dao: SiteMessageDao | null = null;
  private _opening: Promise<void> | null = null;
  private _settle: () => void = () => {};
  private readonly _settled = new Promise<void>((r) => (this._settle = r));
  private _need: () => void = () => {};
  private readonly _needed = new Promise<void>((r) => (this._need = r));
  /** Whether the database is open, and how. */
  readonly status = new ValueNotifier<DbStatus>('closed');
  /** Told of a database held by another tab; the app's own notice page watches `status` instead. */
  static onBusy: (message: string) => void = () => {};

  /** Starts loading the database engine in the background, long before `initDB` needs it. */
  static prewarm(): void {
    if (typeof Worker === 'undefined') return;
    void import('./WorkerSqlDb').then(
      (m) => m.WorkerSqlDb.prewarm(),
      (e: unknown) => XXLog.e('db->prewarm: ' + String(e)),
    );
  }

  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper());
  }

  /** Unit tests: forget the open database (closing it) and start again. */
  static async resetForTest(): Promise<void> {
    await DatabaseHelper._instance?._db?.close();
    DatabaseHelper._instance = null;
  }

  constructor(private readonly opener: SqlDbOpener = browserOpener) {}

  /** Unit tests and other shells: open databases elsewhere (for example in memory). */
  static useOpener(opener: SqlDbOpener): DatabaseHelper {
    DatabaseHelper._instance = new DatabaseHelper(opener);
    return DatabaseHelper._instance;
  }

  /**
   * Resolves once the first attempt to open has ended, whichever way: the DAO is there from then on, or it
   * will not be for this run. Work that needs the store (a push that arrived early) waits on this.
   */
  whenSettled(): Promise<void> {
    return this._settled;
  }

  /**
   * A page that draws what is stored (site messages opened from a notification before the first screen was on
   * screen) asks for the store now: an open that waits for the first screen goes ahead. Resolves once that open
   * has ended, either way; at once when no open is under way.
   */
  need(): Promise<void> {
    this._need();
    return this._opening ?? Promise.resolve();
  }

  get db(): SqlDb | null {
    return this._db;
  }

  get siteMessageDao(): SiteMessageDao | null {
    return this._dao;
  }

  /**
   * Opens the database of the session user `userId` once per process, once `after` has resolved or a page
   * needs the store (`need`), whichever comes first. Storage held by another tab rejects (and is reported);
   * storage that cannot be used otherwise leaves the store in memory for this run.
   */
  initDB(userId: string | undefined, after: Promise<void> = Promise.resolve()): Promise<void> {
    if (this._dao) return Promise.resolve();
    if (!userId) {
      this._settle();
      return Promise.reject(new Error('initDB: no session user'));
    }
    this._opening ??= Promise.race([after, this._needed])
      .then(() => this._open(userId))
      .finally(() => {
        this._opening = null;
        this._settle();
      });
    return this._opening;
  }

  private async _open(userId: string): Promise<void> {
    const fileName = await dbFileName(userId);
    const { db, status } = await this._connect(fileName);
    this._db = db;
    this._dao = new SiteMessageDao(
      db,
      (n) => {
        PushState.unreadCount.value = n;
      },
      (lost) => this._reopen(status === 'open' ? fileName : MEMORY_DB, lost),
    );
    this.status.value = status;
    XXLog.i('db->initDB: opened, version ' + DB_VERSION);
  }

  /** Opens the file with its schema; storage that fails for any reason but another tab gives a memory store. */
  private async _connect(fileName: string): Promise<{ db: SqlDb; status: DbStatus }> {
    let db: SqlDb;
    try {
      db = await this.opener(fileName);
      await this._prepare(db);
    } catch (e) {
      if ((e as Error)?.name === 'DatabaseBusyError') {
        this.status.value = 'busy';
        XXLog.e('db->initDB: the database is held by another tab');
        DatabaseHelper.onBusy(DB_BUSY_MESSAGE);
        throw e;
      }
      XXLog.e('db->initDB: ' + String(e) + '; site messages are kept in memory for this run');
      db = await this.opener(MEMORY_DB);
      await this._prepare(db);
      return { db, status: 'memory' };
    }
    if (db.warning) XXLog.e('db->initDB: ' + db.warning);
    return { db, status: db.warning ? 'memory' : 'open' };
  }

  /**
   * The table has gone from under the open connection: the browser can drop a site's storage, the file with
   * it, while the page keeps running. The file is opened again (made anew, with its table) on a new connection.
   */
  private async _reopen(fileName: string, lost: SqlDb): Promise<SqlDb> {
    await lost.close().catch(() => {});
    let db: SqlDb;
    try {
      db = await this.opener(fileName);
      await this._prepare(db);
    } catch (e) {
      // Not another tab's doing here (this tab held the file a moment ago): the run goes on in memory.
      XXLog.e('db->reopen: ' + String(e) + '; site messages are kept in memory for this run');
      db = await this.opener(MEMORY_DB);
      await this._prepare(db);
      this.status.value = 'memory';
    }
    this._db = db;
    return db;
  }

  /** Brings the schema up; a database that cannot take it is closed again. */
  private async _prepare(db: SqlDb): Promise<void> {
    try {
      await ensureSiteMessageSchema(db, (m) => XXLog.e('db->initDB: ' + m));
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
  }
}
