/*
 * Runs the push manager against a fake plugin, a fake log, a stub server and an in-memory
 * database, and checks which pages open, what is stored and when the tip shows. Tests drive it by
 * emitting plugin events or calling its methods, then read the arrays and variables that the stubs
 * share with them. The stubs read those variables at call time, so a test can change the reply,
 * the mounted page or the app key after the manager has been built. Event listeners do not return
 * their work, so such tests flush or poll before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { BaseResp } from '../../lib_base/net/BaseResp';
import { SpUtil } from '../../lib_base/util/SpUtil';
import { FakePush } from '../../plugins/push/fake';
import { FakeXLog } from '../../plugins/xlog/fake';
import { SiteMessage } from '../bean/response/SiteMessage';
import { DatabaseHelper } from '../db/DatabaseHelper';
import { openMemorySqlDb } from '../db/DirectSqlDb';
import type { SiteMessageDao } from '../db/SiteMessageDao';
import { PushManager, SP_OPEN_NOTIFICATION_TIP, type LastWatched } from './PushManager';

const drama = { id: 'd7', title: '重生之我是总裁', totalEpisode: 60 };

let plugin: FakePush;
let log: FakeXLog;
let dao: SiteMessageDao;
/**
 * The anchor of each request in call order; an empty list shows that the server was never asked.
 */
let anchors: number[];
let serverReply: () => Promise<BaseResp>;
let opened: { page: string; drama?: unknown }[];
let mounted: boolean;
let lastWatched: LastWatched | null;
let appKey: string | undefined;
let push: PushManager;
let uploads: string[];

const serverMsg = (createTimeStamp: number, siteMsgEnum = 'REFUND') => ({
  title: '退款',
  content: '<p>已退款</p>',
  createTimeStamp,
  siteMsgEnum,
});
/**
 * The zero-delay timer fires after the promise callbacks already queued, which gives work that
 * nobody awaits, such as the registration id upload, time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  SpUtil.resetForTest();
  log = new FakeXLog();
  XLog.setPlugin(log);
  plugin = new FakePush();
  anchors = [];
  opened = [];
  mounted = true;
  lastWatched = { title: drama.title, currentEpisode: 5, record: drama };
  appKey = 'app-key';
  serverReply = async () => new BaseResp(0, 'success', []);
  const helper = DatabaseHelper.useOpener(() => openMemorySqlDb());
  await helper.initDB('1');
  // The dao is null until the database has opened, so it is read after initDB has been awaited.
  dao = helper.siteMessageDao!;
  uploads = [];
  // The reset also zeroes the tip and the unread count, which live in a shared module object and
  // would otherwise carry over from the previous test.
  push = PushManager.resetForTest({
    plugin,
    api: {
      updateJpushId: async (id) => {
        uploads.push(id);
        return new BaseResp(0, 'success');
      },
      getSiteMessages: async (anchor) => {
        anchors.push(anchor);
        return serverReply();
      },
    },
    navigator: {
      hasMountedPage: () => mounted,
      openSiteMessages: () => opened.push({ page: '/mine/site_message' }),
      openDramaDetail: (d) => opened.push({ page: '/theater/detail', drama: d }),
    },
    // Looked up on each call, because a test below replaces the database helper after this manager
    // exists.
    dao: () => DatabaseHelper.instance.siteMessageDao,
    storeSettled: () => DatabaseHelper.instance.whenSettled(),
    appKey: () => appKey,
    channel: () => '',
    lastWatched: () => lastWatched,
  })!;
});

afterEach(async () => {
  // Several tests fake the clock; restoring it here keeps a frozen date from reaching the next
  // test.
  vi.useRealTimers();
  await DatabaseHelper.resetForTest();
});

describe('init', () => {
  it('sets the SDK up once with the channel fallback and uploads the registration id', async () => {
    await push.init();
    // The second call returns at the manager's flag, so setup is recorded once. The flush that
    // follows is needed because init does not await the id upload.
    await push.init();
    await flush();
    expect(plugin.setupOptions).toEqual({
      appKey: 'app-key',
      channel: 'unknown',
      production: true,
      debug: false,
    });
    expect(plugin.calls).toEqual(['setup', 'setAuth:true', 'getRegistrationId']);
    expect(uploads).toEqual(['reg-1']);
    expect(log.messages()).toContain('[main] push->get registrationID: reg-1');
  });

  it('stays off without an app key', async () => {
    // An empty key counts as missing, like undefined. The manager returns before it sets its flag,
    // so a later init with a key could still set push up.
    appKey = '';
    await push.init();
    expect(plugin.calls).toEqual([]);
    expect(log.messages()).toContain('[main] push->init: jpushAppKey is null');
  });
});

describe('notifications', () => {
  it('a tapped local reminder opens its drama once and asks the server nothing', async () => {
    // Freezing the date makes the exact fireTime check possible, while setTimeout stays real
    // because flush depends on it.
    vi.useFakeTimers({ now: new Date('2024-03-01T10:00:00+08:00'), toFake: ['Date'] });
    await push.init();
    push.isHomeOpened = true;
    await push.sendLocalNotification();
    const reminder = plugin.scheduled[0]!;
    expect(reminder).toMatchObject({
      id: 10000,
      title: drama.title,
      content: '观看至第5集',
      fireTime: Date.now() + 1000,
      buildId: 1,
      badge: 0,
      extra: { siteMsgEnum: 'NEW_DRAMA', local: '1', extra: JSON.stringify(drama) },
    });

    // The received event does reach getSiteMessages, but the local mark '1' in the extras makes it
    // return before it touches the store or the server.
    plugin.emit('notificationReceived', FakePush.fromLocal(reminder));
    plugin.emit('notificationOpened', FakePush.fromLocal(reminder));
    await flush();
    expect(opened).toEqual([{ page: '/theater/detail', drama }]);
    // The start-up jump of a main page made later must not open the same drama again.
    push.handlePushMessage();
    expect(opened).toHaveLength(1);
    expect(push.pendingMessage).toBeNull();
    expect(anchors).toEqual([]);
  });

  it('a REFUND push fetches from the newest stored time and raises the unread count; a tap opens the messages', async () => {
    // The two seeds are stored as read, so the unread count of 2 expected below covers just the
    // fetched 3000 and 4000. The newest seed, 2000, becomes the anchor.
    await dao.batchInsert([SiteMessage.fromJson(serverMsg(1000)), SiteMessage.fromJson(serverMsg(2000))], {
      clearUnread: true,
    });
    serverReply = async () => new BaseResp(0, 'success', [serverMsg(3000), serverMsg(4000)]);
    await push.init();
    push.isHomeOpened = true;
    const refund = FakePush.message(serverMsg(4000));

    plugin.emit('notificationReceived', refund);
    await vi.waitFor(() => expect(push.unreadCount.value).toBe(2));
    expect(anchors).toEqual([2000]);
    expect(await dao.queryLastMsgTime()).toBe(4000);

    // Opening runs synchronously inside the event once the home page is marked open, so the page
    // can be checked without a flush.
    plugin.emit('notificationOpened', refund);
    expect(opened).toEqual([{ page: '/mine/site_message' }]);
  });

  it.each([
    { name: 'opens', fails: false },
    { name: 'is held by another tab', fails: true },
  ])('pushes that come before the database opens wait for it and go on in order once it $name', async ({ fails }) => {
    await DatabaseHelper.resetForTest();
    let open!: () => void;
    // Holds the opener until the test calls open, which keeps the database in its opening state
    // while the pushes arrive.
    const gate = new Promise<void>((r) => (open = r));
    const helper = DatabaseHelper.useOpener(async () => {
      await gate;
      if (fails) throw Object.assign(new Error('Access Handles cannot be created'), { name: 'DatabaseBusyError' });
      return openMemorySqlDb();
    });
    // Not awaited here, since it cannot finish before the gate opens. The catch absorbs the
    // rejection in the failing case, which would otherwise surface as unhandled.
    const opening = helper.initDB('1').catch(() => undefined);
    // The stub server answers with what is newer than the anchor: one message for the first push, two more
    // for the second.
    const replies = [[serverMsg(1000)], [serverMsg(2000), serverMsg(3000)]];
    serverReply = async () => new BaseResp(0, 'success', replies.shift() ?? []);
    await push.init();
    plugin.emit('notificationReceived', FakePush.message(serverMsg(1000)));
    plugin.emit('notificationReceived', FakePush.message(serverMsg(3000, 'SIGN')));
    await flush();
    expect(anchors).toEqual([]);
    expect(helper.siteMessageDao).toBeNull();

    open();
    await opening;
    if (fails) {
      // With no dao after settling, each of the two pushes logs its own error and ends before any
      // request is made.
      await vi.waitFor(() =>
        expect(log.messages().filter((l) => l.includes('push->getSiteMessages: Error: database is not open'))).toHaveLength(2),
      );
      expect(anchors).toEqual([]);
      expect(push.unreadCount.value).toBe(0);
      return;
    }
    // One message from the first push and two from the second make 3.
    await vi.waitFor(() => expect(push.unreadCount.value).toBe(3));
    // The second push asked from what the first one stored.
    expect(anchors).toEqual([0, 1000]);
    expect((await helper.siteMessageDao!.queryAll()).map((m) => m.createTimeStamp)).toEqual([3000, 2000, 1000]);
  });

  it('two overlapping pushes store each message once', async () => {
    let n = 0;
    serverReply = async () => {
      await new Promise((r) => setTimeout(r, 10));
      // The stub server answers with what is newer than the anchor.
      return new BaseResp(0, 'success', anchors[anchors.length - 1]! < 5000 ? [serverMsg(5000 + n++)] : []);
    };
    await push.init();
    const m = FakePush.message(serverMsg(5000));
    // Reading the anchor, fetching and inserting run as one exclusive step. The first call asks
    // from 0 and stores 5000; the second then asks from 5000 and gets an empty list. If they
    // overlapped, both would ask from 0 and the stub would hand out 5000 and 5001, leaving two
    // rows.
    await Promise.all([push.getSiteMessages(m), push.getSiteMessages(m)]);
    expect(anchors).toEqual([0, 5000]);
    expect((await dao.queryAll()).length).toBe(1);
    expect(push.unreadCount.value).toBe(1);
  });

  it.each([
    ['a non-zero status', async () => new BaseResp(3, '失败')],
    ['data that is not a list', async () => new BaseResp(0, 'success', { a: 1 })],
    ['a transport failure', async () => Promise.reject(new Error('socket hang up'))],
  ])('logs and stores nothing on %s', async (_name, reply) => {
    serverReply = reply as () => Promise<BaseResp>;
    // The call must resolve even when the request rejects: the manager catches the error and logs
    // it, and a throw before batchInsert leaves the table empty.
    await push.getSiteMessages(FakePush.message(serverMsg(1)));
    expect(await dao.queryAll()).toEqual([]);
    expect(log.messages().some((l) => l.includes('push->getSiteMessages: '))).toBe(true);
  });

  it('a notification opened before the home page waits, and is opened by the start-up jump', async () => {
    await push.init();
    // Two separate conditions hold the notification back: the home flag stops the event listener,
    // and the missing page stops handlePushMessage. Both leave the message pending, so the later
    // jump can open it, and the repeated call finds nothing left.
    mounted = false;
    plugin.emit('notificationOpened', FakePush.message(serverMsg(1, 'SIGN')));
    expect(log.messages()).toContain('[main] push->onOpenNotification: home page not opened');
    push.handlePushMessage();
    expect(opened).toEqual([]);
    mounted = true;
    push.isHomeOpened = true;
    push.handlePushMessage();
    push.handlePushMessage();
    expect(opened).toEqual([{ page: '/mine/site_message' }]);
  });

  // The pending column separates two outcomes. A message that calls for no page is dropped, while
  // one whose drama fails to parse throws before the clearing line and stays pending.
  it.each([
    { name: 'NEW_DRAMA while a detail page is open', kind: 'NEW_DRAMA', detail: true, pending: false },
    { name: 'an unknown kind', kind: 'LOTTERY', detail: false, pending: false },
    {
      name: 'a NEW_DRAMA whose drama is not JSON',
      kind: 'NEW_DRAMA',
      detail: false,
      pending: true,
      extra: '{oops',
    },
  ])('$name opens nothing', ({ kind, detail, pending, extra }) => {
    push.isDetailPageOpen = detail;
    push.pendingMessage = FakePush.message({ ...serverMsg(1, kind), extra: extra ?? JSON.stringify(drama) });
    push.handlePushMessage();
    expect(opened).toEqual([]);
    expect(push.pendingMessage !== null).toBe(pending);
  });

  it('schedules nothing without a watched drama', async () => {
    lastWatched = null;
    await push.sendLocalNotification();
    expect(plugin.scheduled).toEqual([]);
  });
});

describe('notification tip', () => {
  // Can be called again within a test to move the frozen date forward.
  const at = (iso: string) => vi.useFakeTimers({ now: new Date(iso), toFake: ['Date'] });

  it.each([
    { name: 'granted', enabled: true, closedAt: null, tip: false },
    { name: 'denied, never closed', enabled: false, closedAt: null, tip: true },
    {
      name: 'denied, closed earlier today',
      enabled: false,
      closedAt: '2024-03-01T00:05:00+08:00',
      tip: false,
    },
    { name: 'denied, closed yesterday', enabled: false, closedAt: '2024-02-29T23:55:00+08:00', tip: true },
  ])('on return to the foreground: $name', async ({ enabled, closedAt, tip }) => {
    at('2024-03-01T20:00:00+08:00');
    // Without a stored closing time the tip counts as not closed today.
    if (closedAt) SpUtil.putInt(SP_OPEN_NOTIFICATION_TIP, new Date(closedAt).getTime());
    plugin.enabled = enabled;
    // Starting from the opposite value means the check passes only if the refresh really wrote the
    // result.
    push.notificationTip.value = !tip;
    await push.refreshNotificationPermission();
    expect(push.notificationTip.value).toBe(tip);
    expect(plugin.calls).not.toContain('requestPermission');
  });

  it('start-up asks once; closing the tip hides it until the next day', async () => {
    at('2024-03-01T09:00:00+08:00');
    await push.checkNotificationPermission();
    // The fake does not record the permission query, so the request is the single entry here.
    expect(plugin.calls).toEqual(['requestPermission']);
    expect(push.notificationTip.value).toBe(true);

    push.closeOpenNotificationTip();
    expect(push.notificationTip.value).toBe(false);
    // The tip returns with the calendar day, not after 24 hours: 23:59 still hides it and 00:01,
    // two minutes later, shows it.
    at('2024-03-01T23:59:00+08:00');
    await push.refreshNotificationPermission();
    expect(push.notificationTip.value).toBe(false);
    at('2024-03-02T00:01:00+08:00');
    await push.refreshNotificationPermission();
    expect(push.notificationTip.value).toBe(true);
  });

  it('a permission granted at the start-up request hides the tip', async () => {
    plugin.grantOnRequest = true;
    // The reset leaves the tip false, so it is raised first to prove that the grant clears it.
    push.notificationTip.value = true;
    await push.checkNotificationPermission();
    expect(push.notificationTip.value).toBe(false);
  });
});
