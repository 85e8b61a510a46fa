/*
 * Exercises `SiteMessageDao` and `DatabaseHelper` on real SQLite held in memory, so column types,
 * sorting and rollback come from the engine and not from a stub. Each DAO test gets a fresh helper
 * whose opener records the file names it is asked for, and unread counts are watched through the
 * shared `PushState.unreadCount`. The later groups check file naming and how `initDB` ends when
 * the store is persistent, in memory, busy or without a user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { FakeXLog } from '../../plugins/xlog/fake';
import { SiteMessage, SiteMsgType } from '../bean/response/SiteMessage';
import { PushState } from '../push/PushState';
import { DatabaseHelper, DB_BUSY_MESSAGE, dbFileName } from './DatabaseHelper';
import { openMemorySqlDb } from './DirectSqlDb';
import type { SiteMessageDao } from './SiteMessageDao';

/**
 * The title follows the time, so `msg(1)` is titled "t1". `read` is not given, and such rows are
 * stored as unread.
 */
const msg = (createTimeStamp: number, siteMsgEnum: string = 'REFUND', extra?: string) =>
  SiteMessage.fromJson({
    title: 't' + createTimeStamp,
    content: '<p>c</p>',
    createTimeStamp,
    siteMsgEnum,
    extra,
  });

let opened: string[];
let dao: SiteMessageDao;

beforeEach(() => {
  XLog.setPlugin(new FakeXLog());
});

describe('SiteMessageDao on the real engine', () => {
  beforeEach(async () => {
    opened = [];
    // No row count can be -1, so a later 0 proves that the DAO reported it.
    PushState.unreadCount.value = -1;
    // This also replaces the singleton, so `DatabaseHelper.instance` in the tests is this same
    // helper.
    const helper = DatabaseHelper.useOpener(async (name) => {
      opened.push(name);
      return openMemorySqlDb();
    });
    await helper.initDB('42');
    dao = helper.siteMessageDao!;
  });

  afterEach(() => DatabaseHelper.resetForTest());

  it('opens user_<id>.db once with the site-message table at version 1', async () => {
    // The setup has already opened this user, so the call finds the DAO in place and resolves
    // without asking the opener again.
    await DatabaseHelper.instance.initDB('42');
    expect(opened).toEqual(['user_42.db']);
    const db = DatabaseHelper.instance.db!;
    expect(await db.selectObjects('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const cols = await db.selectObjects('SELECT name, type, dflt_value, pk FROM pragma_table_info(?)', [
      'SiteMessage',
    ]);
    expect(cols).toEqual([
      { name: 'id', type: 'TEXT', dflt_value: null, pk: 1 },
      { name: 'title', type: 'TEXT', dflt_value: null, pk: 0 },
      { name: 'content', type: 'TEXT', dflt_value: null, pk: 0 },
      { name: 'createTimeStamp', type: 'INTEGER', dflt_value: null, pk: 0 },
      { name: 'siteMsgEnum', type: 'TEXT', dflt_value: null, pk: 0 },
      { name: 'read', type: 'INTEGER', dflt_value: '0', pk: 0 },
      { name: 'extra', type: 'TEXT', dflt_value: null, pk: 0 },
    ]);
  });

  it('an empty store has anchor 0 and no unread message', async () => {
    expect(await dao.queryLastMsgTime()).toBe(0);
    await dao.refreshUnreadCount();
    expect(PushState.unreadCount.value).toBe(0);
    expect(await dao.queryAll()).toEqual([]);
  });

  it('counts unread messages, clears them on clearUnread, and an empty batch with clearUnread marks all read', async () => {
    await dao.batchInsert([msg(1000), msg(3000), msg(2000)]);
    expect(PushState.unreadCount.value).toBe(3);
    // The anchor is the greatest time, not the last one inserted, which was 2000.
    expect(await dao.queryLastMsgTime()).toBe(3000);

    // The new row goes in unread, then the whole table is marked read: the count falls from 3 to 0
    // instead of rising to 4.
    await dao.batchInsert([msg(4000)], { clearUnread: true });
    expect(PushState.unreadCount.value).toBe(0);

    await dao.batchInsert([msg(5000)]);
    expect(PushState.unreadCount.value).toBe(1);
    // An empty batch without the flag returns before it touches the database, so the count stays
    // at 1.
    await dao.batchInsert([]);
    expect(PushState.unreadCount.value).toBe(1);
    await dao.batchInsert([], { clearUnread: true });
    expect(PushState.unreadCount.value).toBe(0);
    expect((await dao.queryAll()).every((m) => m.read === 1)).toBe(true);
  });

  it('reads kinds back by exact name, anything else as UNKNOWN, newest first with all fields', async () => {
    const drama = JSON.stringify({ id: '7', title: '剧' });
    // The times go in as 1, 3, 2, 4 to make the sort visible, "new_drama" differs from a known
    // kind only in case, and the last message has no time at all.
    await dao.batchInsert([
      msg(1, 'NEW_DRAMA', drama),
      msg(3, 'SIGN'),
      msg(2, 'new_drama'),
      msg(4, 'SOMETHING_NEW'),
      SiteMessage.fromJson({ siteMsgEnum: 'REFUND' }),
    ]);
    const all = await dao.queryAll();
    // SQLite treats NULL as smaller than any number, so in descending order the message without a
    // time comes last.
    expect(all.map((m) => [m.createTimeStamp, m.siteMsgEnum])).toEqual([
      [4, SiteMsgType.UNKNOWN],
      [3, SiteMsgType.SIGN],
      [2, SiteMsgType.UNKNOWN],
      [1, SiteMsgType.NEW_DRAMA],
      [undefined, SiteMsgType.REFUND],
    ]);
    // Index 3 is the row with time 1. The table's `id` column is absent because the DAO does not
    // select it.
    expect(all[3]!.toJson()).toEqual({
      title: 't1',
      content: '<p>c</p>',
      createTimeStamp: 1,
      siteMsgEnum: 'NEW_DRAMA',
      read: 0,
      extra: drama,
    });
  });

  it('stores text with quotes and SQL as plain data', async () => {
    // Pasted into the SQL text, the quote would end the literal and the rest would run as a
    // statement; as a bound value it comes back unchanged.
    const evil = "x'); DROP TABLE SiteMessage; --";
    await dao.batchInsert([
      SiteMessage.fromJson({ title: evil, content: evil, createTimeStamp: 9, siteMsgEnum: 'REFUND' }),
    ]);
    const [m] = await dao.queryAll();
    expect([m!.title, m!.content]).toEqual([evil, evil]);
  });

  it('a failing row leaves the whole batch out and the count unchanged', async () => {
    await dao.batchInsert([msg(1)]);
    expect(PushState.unreadCount.value).toBe(1);
    const bad = msg(3);
    // A value the engine cannot bind fails its statement part-way through the batch.
    (bad as unknown as { createTimeStamp: unknown }).createTimeStamp = { not: 'bindable' };
    // `msg(2)` is inserted before `bad` fails, so finding only time 1 afterwards shows a rollback.
    // The rejection also skips the recount, which leaves the count at 1.
    await expect(dao.batchInsert([msg(2), bad, msg(4)])).rejects.toThrow();
    expect(PushState.unreadCount.value).toBe(1);
    expect((await dao.queryAll()).map((m) => m.createTimeStamp)).toEqual([1]);
  });

  it('runs overlapping exclusive tasks one after another', async () => {
    const order: string[] = [];
    const task = (name: string) => async () => {
      order.push(name + ' start');
      // The pause gives an overlapping task the chance to start; without the lock "b start" would
      // come before "a end".
      await new Promise((r) => setTimeout(r, 5));
      order.push(name + ' end');
    };
    // Queued ahead of "a" and "b": its error must reach its own caller without blocking the tasks
    // behind it.
    const failing = dao.exclusive(async () => {
      throw new Error('boom');
    });
    await Promise.all([dao.exclusive(task('a')), failing.catch(() => {}), dao.exclusive(task('b'))]);
    expect(order).toEqual(['a start', 'a end', 'b start', 'b end']);
  });
});

describe('dbFileName', () => {
  it.each([
    ['42', 'user_42.db'],
    ['u_A-9', 'user_u_A-9.db'],
  ])('keeps the plain id %s', async (id, name) => {
    expect(await dbFileName(id)).toBe(name);
  });

  // The empty id is below the allowed length of 1 to 64 and the last one, at 65, is just above it;
  // the others contain characters outside the plain set.
  it.each(['../../etc/passwd', 'a/b', 'x y', '', 'é', 'a'.repeat(65)])(
    'hashes the unsafe id %j',
    async (id) => {
      const name = await dbFileName(id);
      expect(name).toMatch(/^user_[0-9a-f]{64}\.db$/);
      // The name must be repeatable, or a user's stored messages would not be found at the next
      // start.
      expect(await dbFileName(id)).toBe(name);
    },
  );
});

describe('DatabaseHelper.initDB', () => {
  it.each([
    { name: 'persistent', warning: undefined, status: 'open', logged: false },
    { name: 'in memory', warning: 'OPFS is unavailable', status: 'memory', logged: true },
  ])('opens $name and says so', async ({ warning, status, logged }) => {
    const log = new FakeXLog();
    XLog.setPlugin(log);
    // The warning is attached to a working in-memory connection, so only its presence decides
    // between "open" and "memory".
    const helper = DatabaseHelper.useOpener(async () => Object.assign(await openMemorySqlDb(), { warning }));
    await helper.initDB('7');
    expect(helper.status.value).toBe(status);
    expect(helper.siteMessageDao).not.toBeNull();
    expect(log.lines.some((l) => l.level === 4 && l.message.includes('OPFS is unavailable'))).toBe(logged);
  });

  it('a database held by another tab is reported to the user and leaves no DAO', async () => {
    const shown: string[] = [];
    const prev = DatabaseHelper.onBusy;
    // `onBusy` is static and `resetForTest` leaves it alone, so it is put back in `finally` even
    // when an expectation fails.
    DatabaseHelper.onBusy = (m) => shown.push(m);
    try {
      const helper = DatabaseHelper.useOpener(async () => {
        // The helper recognises the busy case by the error's `name`, so a plain Error carrying
        // that name is enough.
        throw Object.assign(new Error('Access Handles cannot be created'), { name: 'DatabaseBusyError' });
      });
      await expect(helper.initDB('7')).rejects.toThrow('Access Handles');
      expect(helper.status.value).toBe('busy');
      expect(helper.siteMessageDao).toBeNull();
      expect(shown).toEqual([DB_BUSY_MESSAGE]);
    } finally {
      DatabaseHelper.onBusy = prev;
    }
  });

  it('without a session user opens nothing', async () => {
    const opened: string[] = [];
    const helper = DatabaseHelper.useOpener(async (n) => (opened.push(n), openMemorySqlDb()));
    // A default parameter replaces only undefined, so the empty string arrives as it is and is
    // refused before the opener runs.
    await expect(helper.initDB('')).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});
