/*
 * Runs the database helper, its DAO and the schema step against in-memory databases handed in
 * through `useOpener`, so opening can be made to fail on demand. One group covers storage that
 * refuses to open and how it ends, in a memory store or in the busy state; the other covers a
 * table missing at opening or dropped later. Each case calls `initDB` before taking the DAO, since
 * the DAO is null until then. Results are read from the recorded file names, the captured log and
 * the shared `PushState.unreadCount`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { FakeXLog } from '../../plugins/xlog/fake';
import { SiteMessage } from '../bean/response/SiteMessage';
import { PushState } from '../push/PushState';
import { DatabaseHelper, DB_BUSY_MESSAGE } from './DatabaseHelper';
import { openMemorySqlDb, type DirectSqlDb } from './DirectSqlDb';
import { heldElsewhere, MEMORY_DB } from './sqliteProtocol';

let log: FakeXLog;
const errors = () => log.lines.filter((l) => l.level === 4).map((l) => l.message);
/**
 * No `read` is given, yet the row must count as unread: the tests below expect two of these to
 * give a count of 2.
 */
const refund = (createTimeStamp: number) =>
  SiteMessage.fromJson({ title: '退款', content: '退款成功', createTimeStamp, siteMsgEnum: 'REFUND' });

beforeEach(() => {
  log = new FakeXLog();
  XLog.setPlugin(log);
  // A row count is never -1, so a 0 seen later proves that the DAO really reported it.
  PushState.unreadCount.value = -1;
});
afterEach(() => DatabaseHelper.resetForTest());

describe('storage that cannot be opened', () => {
  const domError = (name: string, message: string) => Object.assign(new Error(message), { name });
  /** What the busy screen was told. */
  let busy: string[];
  // `onBusy` is static, so `resetForTest`, which drops only the instance, would leave the recorder
  // in place; the original is taken here, before a hook replaces it.
  const shown = DatabaseHelper.onBusy;
  beforeEach(() => {
    busy = [];
    DatabaseHelper.onBusy = (m) => busy.push(m);
  });
  afterEach(() => {
    DatabaseHelper.onBusy = shown;
  });

  // The second row carries the plain name `Error`, so its message alone has to mark it as held;
  // the last row mentions a file that cannot be created and still must not match.
  it.each([
    {
      error: 'NoModificationAllowedError',
      message: 'Access Handles cannot be created if there is another open Access Handle',
      held: true,
    },
    {
      error: 'Error',
      message: "Failed to execute 'createSyncAccessHandle': Access Handles cannot be created",
      held: true,
    },
    {
      error: 'QuotaExceededError',
      message: 'The operation failed because it would exceed the quota',
      held: false,
    },
    {
      error: 'InvalidStateError',
      message: 'An operation that depends on state cached in an interface object was made',
      held: false,
    },
    { error: 'Error', message: 'SAH pool is full. Cannot create file /user_7.db', held: false },
  ])('$error ($message) is held by another tab: $held', ({ error, message, held }) => {
    expect(heldElsewhere(domError(error, message))).toBe(held);
  });

  // The first two reject inside the opener; the third opens, then fails while the schema is
  // written, which takes the path through `_prepare` that closes the database first.
  it.each([
    { name: 'storage full', fail: { open: new Error('QuotaExceededError: the quota is exceeded') } },
    { name: 'storage refused', fail: { open: domError('SecurityError', 'storage access denied') } },
    { name: 'a schema write refused', fail: { migrate: true } },
  ])('$name: logged, no busy screen, site messages live in memory for the run', async ({ fail }) => {
    const opened: string[] = [];
    const helper = DatabaseHelper.useOpener(async (name) => {
      opened.push(name);
      if (name !== MEMORY_DB && 'open' in fail) throw fail.open;
      const db = await openMemorySqlDb();
      if (name !== MEMORY_DB && 'migrate' in fail) {
        // Only `transaction` is replaced: the schema check can still read version 0 and no table,
        // and so goes on to the write that fails.
        db.transaction = async () => {
          throw new Error('SQLITE_FULL: database or disk is full');
        };
      }
      return db;
    });
    await helper.initDB('7');
    expect(opened).toEqual(['user_7.db', MEMORY_DB]);
    expect(helper.status.value).toBe('memory');
    expect(busy).toEqual([]);
    expect(errors().some((m) => m.includes('site messages are kept in memory for this run'))).toBe(true);

    const dao = helper.siteMessageDao!;
    await dao.batchInsert([refund(1000), refund(2000)]);
    expect(PushState.unreadCount.value).toBe(2);
    expect(await dao.queryLastMsgTime()).toBe(2000);
    await expect(helper.whenSettled()).resolves.toBeUndefined();
  });

  it('storage held by another tab alone shows the busy screen, and opens nothing in memory', async () => {
    const opened: string[] = [];
    const helper = DatabaseHelper.useOpener(async (name) => {
      opened.push(name);
      // A plain `Error` with this name is enough, because `_connect` compares the name and not the
      // class.
      throw Object.assign(new Error('Access Handles cannot be created'), { name: 'DatabaseBusyError' });
    });
    await expect(helper.initDB('7')).rejects.toThrow('Access Handles');
    expect(opened).toEqual(['user_7.db']);
    expect([helper.status.value, helper.siteMessageDao]).toEqual(['busy', null]);
    expect(busy).toEqual([DB_BUSY_MESSAGE]);
    // Waiting work is released even though `initDB` rejected, as `_open` settles in a `finally`.
    await expect(helper.whenSettled()).resolves.toBeUndefined();
  });
});

describe('a site-message table that has gone', () => {
  let file: DirectSqlDb;

  beforeEach(async () => {
    file = await openMemorySqlDb();
  });

  it('is made again when the file is opened with its version but without the table', async () => {
    // Version 1 with no table is the one state that makes the schema step report before creating;
    // version 0 would pass for a new file and log nothing.
    await file.exec('PRAGMA user_version = 1');
    const helper = DatabaseHelper.useOpener(async () => file);
    await helper.initDB('7');
    expect(await file.selectObjects("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'SiteMessage' },
    ]);
    await helper.siteMessageDao!.refreshUnreadCount();
    expect(PushState.unreadCount.value).toBe(0);
    expect(errors()).toEqual([expect.stringContaining('version 1 without the SiteMessage table')]);
  });

  it('is made again under an open store, on a new connection: every call then works, and the loss is logged once', async () => {
    const opened: string[] = [];
    const helper = DatabaseHelper.useOpener(async (name) => {
      opened.push(name);
      // The first open gives the database whose table is dropped below, and later ones a fresh,
      // empty one, as if the browser had discarded the file.
      return opened.length === 1 ? file : openMemorySqlDb();
    });
    await helper.initDB('7');
    const dao = helper.siteMessageDao!;
    await dao.batchInsert([refund(1000)]);
    await file.exec('DROP TABLE SiteMessage');

    // Several callers meet the loss at once: one repair, one log line, and each of them is answered.
    const [count, all, anchor] = await Promise.all([
      dao.refreshUnreadCount().then(() => PushState.unreadCount.value),
      dao.queryAll(),
      dao.queryLastMsgTime(),
    ]);
    // The row stored at 1000 went with the old table, so the repaired store answers as an empty
    // one.
    expect([count, all, anchor]).toEqual([0, [], 0]);
    expect(opened).toEqual(['user_7.db', 'user_7.db']);
    expect(helper.db).not.toBe(file);
    await expect(file.selectObjects('SELECT 1')).rejects.toThrow(); // the lost connection was closed
    expect(errors().filter((m) => m.includes('no such table: SiteMessage'))).toHaveLength(1);
    await dao.batchInsert([refund(3000)], { clearUnread: true });
    expect(await dao.queryLastMsgTime()).toBe(3000);
    expect(await helper.db!.selectObjects('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // The repair is over, so the insert and queries after it used the new connection without
    // opening another.
    expect(opened).toHaveLength(2);
    expect(helper.status.value).toBe('open');
  });

  it('other failures are not taken for a lost table', async () => {
    const helper = DatabaseHelper.useOpener(async () => file);
    await helper.initDB('7');
    const dao = helper.siteMessageDao!;
    // Replaced only after `initDB`, whose schema check reads through `selectObjects` too and would
    // fail first.
    file.selectObjects = async () => {
      throw new Error('SQLITE_IOERR: disk I/O error');
    };
    await expect(dao.queryAll()).rejects.toThrow('disk I/O error');
    expect(errors()).toEqual([]);
  });
});
