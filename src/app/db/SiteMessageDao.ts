import { XXLog } from '../../lib_base/log/XXLog';
import { SiteMessage } from '../bean/response/SiteMessage';
import type { SqlDb, SqlStatement } from './SqlDb';

export const SITE_MESSAGE_TABLE = 'SiteMessage';
export const DB_VERSION = 1;

export const CREATE_SITE_MESSAGE_TABLE =
  'CREATE TABLE IF NOT EXISTS SiteMessage (id TEXT PRIMARY KEY, title TEXT, content TEXT, ' +
  'createTimeStamp INTEGER, siteMsgEnum TEXT, read INTEGER DEFAULT 0, extra TEXT)';

/**
 * Gives a new file the table and version 1, and gives the table back to a file that has the version but lost
 * the table (`report` is told of that); there are no upgrade steps.
 */
export async function ensureSiteMessageSchema(db: SqlDb, report: (message: string) => void): Promise<void> {
  const version = Number((await db.selectObjects('PRAGMA user_version'))[0]?.user_version ?? 0);
  const table = await db.selectObjects("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [
    SITE_MESSAGE_TABLE,
  ]);
  if (version !== 0 && table.length > 0) return;
  if (version !== 0) report(`version ${version} without the ${SITE_MESSAGE_TABLE} table: created again`);
  await db.transaction([{ sql: CREATE_SITE_MESSAGE_TABLE }, { sql: `PRAGMA user_version = ${DB_VERSION}` }]);
}

function isMissingTable(e: unknown): boolean {
  return new RegExp(`no such table: ${SITE_MESSAGE_TABLE}\\b`).test(String((e as Error)?.message ?? e));
}

const COLUMNS = 'title, content, createTimeStamp, siteMsgEnum, read, extra';
const INSERT = `INSERT OR REPLACE INTO SiteMessage (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`;

/** Every query on the site-message table. Values always travel as bound parameters. */
export class SiteMessageDao {
  private _lock: Promise<unknown> = Promise.resolve();
  private _mending: Promise<void> | null = null;

  /**
   * `reopen` hands back a working connection once the table has gone from under `db`: by default the table is
   * made again on the same connection; the helper opens the file again instead, because the browser may have
   * dropped the site's storage with the file in it.
   */
  constructor(
    private db: SqlDb,
    private readonly onUnreadCount: (count: number) => void,
    private readonly reopen: (lost: SqlDb) => Promise<SqlDb> = async (lost) => {
      await ensureSiteMessageSchema(lost, () => {});
      return lost;
    },
  ) {}

  /** Newest first; rows of the same time in reverse insertion order. */
  async queryAll(): Promise<SiteMessage[]> {
    const rows = await this.healing(() =>
      this.db.selectObjects(`SELECT ${COLUMNS} FROM SiteMessage ORDER BY createTimeStamp DESC, rowid DESC`),
    );
    return rows.map((r) => SiteMessage.fromJson(r));
  }

  /** The newest stored time, 0 for an empty table: the anchor of the next server request. */
  async queryLastMsgTime(): Promise<number> {
    const rows = await this.healing(() =>
      this.db.selectObjects('SELECT createTimeStamp FROM SiteMessage ORDER BY createTimeStamp DESC LIMIT 1'),
    );
    const v = rows[0]?.createTimeStamp;
    return typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : 0;
  }

  /** One transaction per batch: a row that fails leaves the whole batch out. */
  async batchInsert(
    messages: readonly SiteMessage[],
    { clearUnread = false }: { clearUnread?: boolean } = {},
  ) {
    if (messages.length === 0) {
      if (clearUnread) await this.setAllRead();
      return;
    }
    const statements: SqlStatement[] = messages.map((m) => {
      const row = m.toJson();
      return {
        sql: INSERT,
        bind: [row.title, row.content, row.createTimeStamp, row.siteMsgEnum, row.read, row.extra],
      };
    });
    await this.healing(() => this.db.transaction(statements));
    if (clearUnread) await this.setAllRead();
    else await this.refreshUnreadCount();
  }

  async setAllRead(): Promise<void> {
    await this.healing(() => this.db.exec('UPDATE SiteMessage SET read = 1'));
    await this.refreshUnreadCount();
  }

  async refreshUnreadCount(): Promise<void> {
    const rows = await this.healing(() =>
      this.db.selectObjects('SELECT COUNT(*) AS n FROM SiteMessage WHERE read = 0'),
    );
    const n = rows[0]?.n;
    this.onUnreadCount(typeof n === 'number' ? n : typeof n === 'bigint' ? Number(n) : 0);
  }

  /**
   * Runs a statement; when the table has gone from under the open connection, makes it again (logging that
   * once) and runs the statement a second time, so the store mends itself instead of failing until a reload.
   */
  private async healing<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (e) {
      if (!isMissingTable(e)) throw e;
      // Statements that fail together share one repair and one log line.
      this._mending ??= (async () => {
        XXLog.e(`db->${SITE_MESSAGE_TABLE}: ${String((e as Error)?.message ?? e)}; the table is created again`);
        this.db = await this.reopen(this.db);
      })().finally(() => {
        this._mending = null;
      });
      await this._mending;
      return run();
    }
  }

  /**
   * Runs one fetch-and-store at a time. A fetch reads the anchor, asks the server and stores the reply; two
   * that overlap would read the same anchor and store the same messages twice, so every caller that fetches
   * (push handling, the site-message page) goes through here.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this._lock.then(() => task());
    this._lock = run.catch(() => undefined);
    return run;
  }
}
