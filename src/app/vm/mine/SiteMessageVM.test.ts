/*
 * Tests the site-message view model against a real DAO on an in-memory database, with a scripted
 * server in place of the network. The variables below are shared by the tests and the fetch
 * function, so a test sets the reply or failure first and then opens the page. Each check looks at
 * the view state, the order of the list, the anchors asked for or the global unread count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import { ViewState } from '../../../lib_base/mvvm/ViewState';
import { BaseResp } from '../../../lib_base/net/BaseResp';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { SiteMessage } from '../../bean/response/SiteMessage';
import { DatabaseHelper } from '../../db/DatabaseHelper';
import { openMemorySqlDb } from '../../db/DirectSqlDb';
import type { SiteMessageDao } from '../../db/SiteMessageDao';
import { PushState } from '../../push/PushState';
import { SiteMessageVM } from './SiteMessageVM';

let dao: SiteMessageDao;
/** The server's messages for this user; it answers those newer than the anchor, after an optional gate. */
let server: Record<string, unknown>[];
/**
 * One entry per fetch, holding the time after which messages were asked for.
 */
let anchors: number[];
/**
 * When set, it is answered instead of the server's messages.
 */
let failWith: BaseResp | null;

/**
 * The timestamp also makes up the title and content, so the time alone identifies a message. Each
 * one arrives unread.
 */
const m = (t: number) => ({ title: 't' + t, content: 'c' + t, createTimeStamp: t, siteMsgEnum: 'REFUND', read: 0 });
const times = (list: readonly SiteMessage[]) => list.map((x) => x.createTimeStamp);

/**
 * Every call builds a new page model over the same store and server, so calling it twice in a test
 * acts as closing and reopening the page.
 */
function vm() {
  return new SiteMessageVM({
    dao: () => dao,
    fetch: async (anchor) => {
      anchors.push(anchor);
      // Giving up a turn before answering lets overlapping calls interleave.
      await Promise.resolve();
      if (failWith) return failWith;
      return new BaseResp(0, 'success', server.filter((x) => (x.createTimeStamp as number) > anchor));
    },
  });
}

beforeEach(async () => {
  XLog.setPlugin(new FakeXLog());
  const helper = DatabaseHelper.useOpener(async () => openMemorySqlDb());
  // The DAO is taken from the helper only after the database has been opened for a user.
  await helper.initDB('7');
  dao = helper.siteMessageDao!;
  server = [];
  anchors = [];
  failWith = null;
});
// The result is returned so that vitest waits for the reset before the next test opens its own
// database.
afterEach(() => DatabaseHelper.resetForTest());

describe('SiteMessageVM', () => {
  it('with an empty store asks from 0, stays busy meanwhile, and shows what comes', async () => {
    server = [m(5), m(6)];
    const v = vm();
    const run = v.getSiteMessageFromDB();
    // Read before the first await has finished. Nothing has set a state by then, so busy is the
    // state the model starts with.
    expect(v.viewState).toBe(ViewState.busy);
    await run;
    // An empty store reports 0 as its last message time.
    expect(anchors).toEqual([0]);
    expect([v.viewState, times(v.list)]).toEqual([ViewState.idle, [5, 6]]);
    expect(PushState.unreadCount.value).toBe(0);
  });

  it('an empty store and an empty reply is the empty state', async () => {
    const v = vm();
    await v.getSiteMessageFromDB();
    expect(v.viewState).toBe(ViewState.empty);
  });

  it('shows the stored ones newest first, then appends the newer ones in the order received, all read', async () => {
    await dao.batchInsert([m(1), m(3), m(2)].map((x) => SiteMessage.fromJson(x)));
    expect(PushState.unreadCount.value).toBe(3);
    server = [m(1), m(2), m(3), m(5), m(4)];
    const v = vm();
    await v.getSiteMessageFromDB();
    // The newest stored time is 3, so the server's filter leaves 5 and 4 in that order. They go
    // behind the stored 3, 2, 1 without sorting; only the next read from the store sorts them in.
    expect(anchors).toEqual([3]);
    expect(times(v.list)).toEqual([3, 2, 1, 5, 4]);
    expect(PushState.unreadCount.value).toBe(0);
    // The next opening shows all five newest first.
    const again = vm();
    await again.getSiteMessageFromDB();
    expect(times(again.list)).toEqual([5, 4, 3, 2, 1]);
  });

  it('stores and shows nothing twice when two fetches overlap', async () => {
    server = [m(10), m(11)];
    const v = vm();
    // The fetches queue up in the store's exclusive step. The first stores 10 and 11, and those
    // after it ask from 11 and get nothing.
    await Promise.all([v.getSiteMessage(), v.getSiteMessage(), v.getSiteMessageFromDB()]);
    expect(times(await dao.queryAll())).toEqual([11, 10]);
    // Equal sizes mean that no time is in the list twice, whichever call filled it.
    expect(new Set(times(v.list)).size).toBe(v.list.length);
  });

  it('a failed fetch keeps the stored ones on screen and the unread count as it was', async () => {
    await dao.batchInsert([SiteMessage.fromJson(m(1))]);
    // The non-zero status throws before batchInsert is reached, so the step that clears the unread
    // count never runs.
    failWith = new BaseResp(1001, '网络异常');
    const v = vm();
    await v.getSiteMessageFromDB();
    expect([v.viewState, times(v.list), PushState.unreadCount.value]).toEqual([ViewState.idle, [1], 1]);
  });

  it('a failed fetch with nothing stored is the error state with its code', async () => {
    failWith = new BaseResp(500, '服务器内部错误');
    const v = vm();
    await v.getSiteMessageFromDB();
    expect([v.viewState, v.viewStateError?.code, v.viewStateError?.message]).toEqual([ViewState.error, 500, '服务器内部错误']);
  });

  // The insert runs even with an empty array, because it also carries the request to clear the
  // unread count.
  it('a successful empty reply still marks every stored message read', async () => {
    await dao.batchInsert([SiteMessage.fromJson(m(1)), SiteMessage.fromJson(m(2))]);
    const v = vm();
    await v.getSiteMessageFromDB();
    expect(PushState.unreadCount.value).toBe(0);
  });

  it('opened before the store (a notification tapped at a cold start), it asks for the store and shows what is stored', async () => {
    await dao.batchInsert([SiteMessage.fromJson(m(3))], { clearUnread: true });
    const stored = DatabaseHelper.instance.db!;
    // A later start: the open waits for a first screen that has not come.
    const helper = DatabaseHelper.useOpener(async () => stored);
    // The promise never resolves, so the store opens only if the page asks for it through
    // needStore. Without that the DAO would stay null, the anchor would be 0 and message 3 would
    // come from the server instead of the store.
    void helper.initDB('7', new Promise<void>(() => {}));
    server = [m(3), m(4)];
    const v = new SiteMessageVM({
      dao: () => DatabaseHelper.instance.siteMessageDao,
      needStore: () => DatabaseHelper.instance.need(),
      fetch: async (anchor) => {
        anchors.push(anchor);
        return new BaseResp(0, 'success', server.filter((x) => (x.createTimeStamp as number) > anchor));
      },
    });
    await v.getSiteMessageFromDB();
    expect([helper.status.value, anchors, times(v.list)]).toEqual(['open', [3], [3, 4]]);
  });
});
