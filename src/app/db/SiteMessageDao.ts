import { SiteMessage } from '../bean/response/SiteMessage';
import type { SqlDb, SqlStatement } from './SqlDb';

export const SITE_MESSAGE_TABLE = 'SiteMessage';

export const CREATE_SITE_MESSAGE_TABLE =
  'CREATE TABLE SiteMessage (id TEXT PRIMARY KEY, title TEXT, content TEXT, createTimeStamp INTEGER, ' +
  'siteMsgEnum TEXT, read INTEGER DEFAULT 0, extra TEXT)';

const COLUMNS = 'title, content, createTimeStamp, siteMsgEnum, read, extra';
const INSERT = `INSERT OR REPLACE INTO SiteMessage (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`;

/** Every query on the site-message table. Values always travel as bound parameters. */
export class SiteMessageDao {
  private _lock: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: SqlDb,
    private readonly onUnreadCount: (count: number) => void,
  ) {}

  /** Newest first; rows of the same time in reverse insertion order. */
  async queryAll(): Promise<SiteMessage[]> {
    const rows = await this.db.selectObjects(
      `SELECT ${COLUMNS} FROM SiteMessage ORDER BY createTimeStamp DESC, rowid DESC`,
    );
    return rows.map((r) => SiteMessage.fromJson(r));
  }

  /** The newest stored time, 0 for an empty table: the anchor of the next server request. */
  async queryLastMsgTime(): Promise<number> {
    const rows = await this.db.selectObjects(
      'SELECT createTimeStamp FROM SiteMessage ORDER BY createTimeStamp DESC LIMIT 1',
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
    await this.db.transaction(statements);
    if (clearUnread) await this.setAllRead();
    else await this.refreshUnreadCount();
  }

  async setAllRead(): Promise<void> {
    await this.db.exec('UPDATE SiteMessage SET read = 1');
    await this.refreshUnreadCount();
  }

  async refreshUnreadCount(): Promise<void> {
    const rows = await this.db.selectObjects('SELECT COUNT(*) AS n FROM SiteMessage WHERE read = 0');
    const n = rows[0]?.n;
    this.onUnreadCount(typeof n === 'number' ? n : typeof n === 'bigint' ? Number(n) : 0);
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
