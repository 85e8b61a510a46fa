import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import { ViewState } from '../../../lib_base/mvvm/ViewState';
import { BaseResp } from '../../../lib_base/net/BaseResp';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { DatabaseHelper } from '../../db/DatabaseHelper';
import { openMemorySqlDb, type DirectSqlDb } from '../../db/DirectSqlDb';
import type { SqlDb } from '../../db/SqlDb';
import { PushState } from '../../push/PushState';
import { SiteMessageVM } from './SiteMessageVM';

const MINUTE = 60_000;

/**
 * The browser's storage as headless Chromium keeps it for a fresh profile: a file outlives its connections, and
 * once nothing has touched the site's storage for 12 minutes the browser drops all of it, files included, while
 * connections stay open on what is left (an empty file).
 */
class BrowserStorage {
  private files = new Map<string, DirectSqlDb>();
  private idle: ReturnType<typeof setTimeout> | null = null;
  opened: string[] = [];

  private touch() {
    if (this.idle) clearTimeout(this.idle);
    this.idle = setTimeout(() => this.files.clear(), 12 * MINUTE);
  }

  private async file(name: string): Promise<DirectSqlDb> {
    this.touch();
    let f = this.files.get(name);
    if (!f) this.files.set(name, (f = await openMemorySqlDb()));
    return f;
  }

  open = async (name: string): Promise<SqlDb> => {
    this.opened.push(name);
    const on = () => this.file(name);
    let closed = false;
    const live = async () => {
      if (closed) throw new Error('DB has been closed.');
      return on();
    };
    return {
      exec: async (sql, bind) => (await live()).exec(sql, bind),
      selectObjects: async (sql, bind) => (await live()).selectObjects(sql, bind),
      transaction: async (st) => (await live()).transaction(st),
      close: async () => void (closed = true),
    };
  };

  stop() {
    if (this.idle) clearTimeout(this.idle);
  }
}

let storage: BrowserStorage;
let log: FakeXLog;
const server = [
  { title: '新用户注册通知', content: '欢迎', createTimeStamp: 1_700_000_000_000, siteMsgEnum: 'REGISTER', read: 0 },
];

beforeEach(() => {
  // The clock is fake before anything reads it; the date does not matter, only the minutes that pass.
  vi.useFakeTimers({ now: new Date('2024-05-01T09:00:00+08:00') });
  log = new FakeXLog();
  XLog.setPlugin(log);
  storage = new BrowserStorage();
  PushState.unreadCount.value = -1;
});
afterEach(async () => {
  storage.stop();
  vi.useRealTimers();
  await DatabaseHelper.resetForTest();
});

describe('site messages after the app sat idle', () => {
  it.each([
    { idle: 4, lost: false },
    { idle: 7, lost: false },
    { idle: 12, lost: true },
    { idle: 30, lost: true },
  ])('a new visitor idle $idle minutes on the home page, then 我的 → 站内信: the messages show', async ({ idle, lost }) => {
    const helper = DatabaseHelper.useOpener(storage.open);
    await helper.initDB('u1');
    await helper.siteMessageDao!.refreshUnreadCount();
    expect(PushState.unreadCount.value).toBe(0);

    await vi.advanceTimersByTimeAsync(idle * MINUTE);
    // The mine tab counts the unread messages as it comes into view; then the user opens the site messages.
    await helper.siteMessageDao!.refreshUnreadCount();
    expect(PushState.unreadCount.value).toBe(0);
    const vm = new SiteMessageVM({
      dao: () => helper.siteMessageDao,
      fetch: async (anchor) => new BaseResp(0, 'success', server.filter((m) => m.createTimeStamp > anchor)),
    });
    await vm.getSiteMessageFromDB();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.list.map((m) => m.title)).toEqual(['新用户注册通知']);
    expect(await helper.siteMessageDao!.queryLastMsgTime()).toBe(1_700_000_000_000);

    const losses = log.lines.filter((l) => l.message.includes('no such table: SiteMessage'));
    expect(losses).toHaveLength(lost ? 1 : 0);
    expect(storage.opened).toEqual(lost ? ['user_u1.db', 'user_u1.db'] : ['user_u1.db']);
    expect(log.lines.filter((l) => l.message.startsWith('[main] site message'))).toEqual([]);
  });
});
