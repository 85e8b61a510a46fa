/*
 * Drives a `UserManager` through a scripted server and checks what the user is told, which events
 * fire and what is stored. `beforeEach` gives every test a frozen clock, empty in-memory
 * preferences, a fake log and fresh recording arrays. A test then writes the cached user through
 * `session()`, queues replies on `api` and calls the manager, so replies have to be scripted
 * before the call that takes them. Waiting is done by advancing the fake clock, often to 1 ms
 * before a deadline and then over it. Exact comparisons of `events` check the order of the effects
 * as well as their presence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { BaseResp } from '../../lib_base/net/BaseResp';
import { MemoryPrefs, SpUtil } from '../../lib_base/util/SpUtil';
import { FakeXLog } from '../../plugins/xlog/fake';
import { ProductType } from '../bean/others/ProductType';
import { UserResp, UserWallet } from '../bean/response/UserResp';
import { PayEvent, VipLossEvent } from '../eventbus/events';
import { XBus } from '../eventbus/XBus';
import { AuthInterceptor } from '../net/AuthInterceptor';
import { ConfigManager } from './ConfigManager';
import { SIGNED_OUT_NOTICE, UserManager, type SessionApi } from './UserManager';

const HOUR = 3_600_000;

/** A scriptable server: each call takes the next scripted reply, or a deferred one the test resolves. */
class FakeApi implements SessionApi {
  /**
   * A call is recorded when it is made, not when its reply arrives, so a request still waiting on
   * a deferred reply already counts.
   */
  calls: string[] = [];
  /**
   * One first-in, first-out queue per path, so replies for different endpoints can be scripted in
   * either order.
   */
  private _queues = new Map<string, (BaseResp | Promise<BaseResp>)[]>();

  /**
   * Adds to what is already queued: two `deferred('fetchUser')` calls serve the first and the
   * second refresh in that order.
   */
  script(path: string, ...replies: (BaseResp | Promise<BaseResp>)[]) {
    this._queues.set(path, [...(this._queues.get(path) ?? []), ...replies]);
  }
  /** A reply the test hands over later, to control arrival order. */
  deferred(path: string): (r: BaseResp) => void {
    // The promise executor runs synchronously, so `resolve` is assigned before this method
    // returns; the `!` tells the type checker so.
    let resolve!: (r: BaseResp) => void;
    this.script(path, new Promise<BaseResp>((r) => (resolve = r)));
    return resolve;
  }
  count(path: string) {
    return this.calls.filter((c) => c === path).length;
  }
  /**
   * A call with nothing queued resolves to status 1001 instead of hanging or throwing, so an
   * unexpected request behaves as a failed reply and still shows in `calls`.
   */
  private _next(path: string): Promise<BaseResp> {
    this.calls.push(path);
    const next = this._queues.get(path)?.shift();
    return Promise.resolve(next ?? new BaseResp(1001, 'no scripted reply'));
  }
  /**
   * The queue names are not all the method names: `checkVisitorRegister` reads `visitorRegister`
   * and `fetchUserWallet` reads `userWallet`. A reply scripted under another name is never taken.
   */
  fetchUser = () => this._next('fetchUser');
  checkVisitorRegister = () => this._next('visitorRegister');
  startApp = () => this._next('startApp');
  closeAccount = () => this._next('closeAccount');
  fetchUserWallet = () => this._next('userWallet');
}

const ok = (data: unknown) => new BaseResp(0, 'ok', data);

let api: FakeApi;
let toasts: string[];
let events: string[];
let log: FakeXLog;

/**
 * The cached user is stored before the manager is created, so the manager starts with a kept
 * session; without an argument it starts with no user.
 */
function session(cached?: Record<string, unknown>) {
  if (cached) SpUtil.putString('sp_user', JSON.stringify(cached));
  return UserManager.resetForTest({
    api,
    toast: (t) => toasts.push(t),
    // The outcome text is left out of the record; the event bus test at the end checks it.
    firePayEvent: (s, t) => events.push(`pay:${s}:${t}`),
    fireVipLossEvent: () => events.push('vipLoss'),
    newUserBonus: () => events.push('bonus'),
    refreshStatusByVip: () => {},
    checkRefundRedPacket: () => events.push('refund'),
    hasMountedPage: () => true,
    showBindPhoneDialog: () => events.push('bindPhone'),
  });
}

// The order matters: the clock is faked before anything can read the time or set a timer, and the
// preferences are replaced before the configuration is written into them.
beforeEach(() => {
  vi.useFakeTimers();
  // This instant is 02:00 UTC, so the day is 1 March both in UTC and at +08:00. The bind-phone key
  // checked below ends in that day.
  vi.setSystemTime(new Date('2024-03-01T10:00:00+08:00'));
  SpUtil.resetForTest(new MemoryPrefs());
  log = new FakeXLog();
  XLog.setPlugin(log);
  api = new FakeApi();
  toasts = [];
  events = [];
  // VIP visitor in IAP mode: the bind-phone offer is allowed.
  SpUtil.putString('app_config', JSON.stringify({ appMode: 'IAP' }));
  // Looked up on each call because `session()` puts a new `UserManager` in place after this runs.
  ConfigManager.resetForTest({
    isVip: () => UserManager.instance.isVip,
    isVisitor: () => UserManager.instance.isVisitor,
  });
});
// The manager is reset while the fake timers are still installed, so its timers are never handled
// by the real clock.
afterEach(() => {
  UserManager.resetForTest();
  vi.useRealTimers();
});

describe('VIP-expiry refresh', () => {
  // With 2 h left, the refresh comes one minute after the end: 7,200,000 + 60,000 = 7,260,000 ms.
  // With 6 h left nothing is scheduled, and the 8 h wait runs well past the end to prove it.
  it.each([
    { endsIn: 2 * HOUR, refreshAt: 2 * HOUR + 60_000 },
    { endsIn: 6 * HOUR, refreshAt: null },
  ])('VIP ending in $endsIn ms refreshes at $refreshAt', async ({ endsIn, refreshAt }) => {
    const end = String(Date.now() + endsIn);
    const um = session({ id: 'u1', token: 't1' });
    // Two replies serve the two direct refreshes. The scheduled third one finds the queue empty
    // and gets status 1001, so the count staying at 3 also shows that a failed expiry refresh is
    // not repeated.
    api.script(
      'fetchUser',
      ok({ id: 'u1', vip: true, vipEndDate: end }),
      ok({ id: 'u1', vip: true, vipEndDate: end }),
    );
    await um.fetchUser();
    // A second refresh in a row replaces the schedule rather than adding one.
    await um.fetchUser();
    expect(api.count('fetchUser')).toBe(2);
    if (refreshAt === null) {
      await vi.advanceTimersByTimeAsync(8 * HOUR);
      expect(api.count('fetchUser')).toBe(2);
      return;
    }
    await vi.advanceTimersByTimeAsync(refreshAt - 1);
    expect(api.count('fetchUser')).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.count('fetchUser')).toBe(3);
    await vi.advanceTimersByTimeAsync(8 * HOUR);
    expect(api.count('fetchUser')).toBe(3);
  });

  it('a vipEndDate that is not a number is logged and schedules nothing', async () => {
    const um = session({ id: 'u1', token: 't1' });
    api.script('fetchUser', ok({ id: 'u1', vip: true, vipEndDate: 'soon' }));
    // The result 1 means the reply was applied, even with an unreadable end date. Later tests show
    // 0 for a reply that was dropped and 2 for an account replaced by a new visitor.
    expect(await um.fetchUser()).toBe(1);
    expect(um.hasVipRefreshScheduled).toBe(false);
    expect(log.messages().some((m) => m.endsWith('vipEndDate parse error'))).toBe(true);
  });
});

describe('pay scene', () => {
  // `begin` must come before the refresh, since it records what the user had: here no VIP, so
  // `vip: true` alone proves the payment. The payment is never marked as having left the app, so
  // nothing is claimed and a final refresh without VIP may report failure.
  async function pay(replies: Record<string, unknown>[]) {
    const um = session({ id: 'u1', token: 't1' });
    api.script('fetchUser', ...replies.map(ok));
    um.payments.begin(ProductType.PAY_SIGN_MONTH);
    return um;
  }

  it('VIP at the first refresh: one success event, the refund check, the bind-phone check 1 s later', async () => {
    const um = await pay([{ id: 'u1', vip: true }]);
    expect(await um.fetchUser({ payScene: true })).toBe(1);
    // The pay event comes before the refund check because the session fires the outcome first and
    // calls `afterPaid` last.
    expect(events).toEqual(['pay:true:PAY_SIGN_MONTH', 'refund']);
    await vi.advanceTimersByTimeAsync(999);
    expect(events).not.toContain('bindPhone');
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['pay:true:PAY_SIGN_MONTH', 'refund', 'bindPhone']);
    expect(SpUtil.getInt('spHomeBindPhoneDialog2024-03-01')).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.count('fetchUser')).toBe(1);
    expect(um.vipNotify.pending).toBe(false);
  });

  // The bind-phone check is still waiting on its 1 s timer at the time of disposal; a timer count
  // of 0 shows that nothing else was left behind either.
  it('a session disposed before the bind-phone check runs offers nothing', async () => {
    const um = await pay([{ id: 'u1', vip: true }]);
    await um.fetchUser({ payScene: true });
    um.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).not.toContain('bindPhone');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first reply without VIP reports nothing and sets a `payFinal` refresh 3000 ms later. The
  // extra 2000 ms leave room for the bind-phone check 1 s after a success. A failure skips
  // `afterPaid`, so neither the refund check nor the offer follows it.
  it.each([
    { second: true, want: ['pay:true:PAY_SIGN_MONTH', 'refund', 'bindPhone'] },
    { second: false, want: ['pay:false:PAY_SIGN_MONTH'] },
  ])('not VIP yet: the refresh 3 s later decides (VIP then: $second)', async ({ second, want }) => {
    const um = await pay([
      { id: 'u1', vip: false },
      { id: 'u1', vip: second },
    ]);
    await um.fetchUser({ payScene: true });
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(2999);
    expect(api.count('fetchUser')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.count('fetchUser')).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(want);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.count('fetchUser')).toBe(2);
  });

  // A plain refresh can report a payment but never its absence, so the first reply leaves the
  // notice pending for the pay-scene refresh.
  it('a foreground refresh before the pay-scene one does not report the payment as failed', async () => {
    const um = await pay([
      { id: 'u1', vip: false },
      { id: 'u1', vip: true },
    ]);
    await um.fetchUser();
    expect(events).toEqual([]);
    expect(um.vipNotify.pending).toBe(true);
    await um.fetchUser({ payScene: true });
    expect(events).toEqual(['pay:true:PAY_SIGN_MONTH', 'refund']);
  });

  // `begin` does not cancel the recheck timer. The recheck still runs at 3 s but carries the first
  // notice, which no longer matches the pending one, so its reply without VIP settles nothing.
  it("an earlier payment's recheck leaves a payment started since then pending", async () => {
    const um = await pay([
      { id: 'u1', vip: false },
      { id: 'u1', vip: false },
      { id: 'u1', vip: true },
    ]);
    await um.fetchUser({ payScene: true });
    // A second order starts before the first one's recheck.
    um.payments.begin(ProductType.NORMAL);
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual([]);
    expect(um.vipNotify.pending).toBe(true);
    await um.fetchUser({ payScene: true });
    expect(events).toEqual(['pay:true:NORMAL', 'refund']);
  });

  // There is no `refund` here: a payment settled by a plain refresh reaches `afterPaid` only if it
  // was recorded as having left the app. The second refresh finds nothing pending and fires no
  // second event.
  it('a foreground refresh that shows VIP settles the payment once', async () => {
    const um = await pay([
      { id: 'u1', vip: true },
      { id: 'u1', vip: true },
    ]);
    await um.fetchUser();
    await um.fetchUser({ payScene: true });
    expect(events).toEqual(['pay:true:PAY_SIGN_MONTH']);
  });
});

describe('refresh replies out of order', () => {
  it('an older reply landing last neither undoes VIP nor fires VipLossEvent', async () => {
    const um = session({ id: 'u1', token: 't1', vip: false });
    // Replies are handed out in call order, so `first` waits on `older` and `second` on `newer`;
    // resolving them the other way round makes the older reply land last.
    const older = api.deferred('fetchUser');
    const newer = api.deferred('fetchUser');
    const first = um.fetchUser();
    const second = um.fetchUser();
    newer(ok({ id: 'u1', token: 't1', vip: true }));
    expect(await second).toBe(1);
    older(ok({ id: 'u1', token: 't1', vip: false }));
    expect(await first).toBe(0);
    expect(um.isVip).toBe(true);
    expect(events).toEqual([]);
    expect(JSON.parse(SpUtil.getString('sp_user')).vip).toBe(true);
  });
});

describe('updateUser', () => {
  const u = (id: string | undefined, vip?: boolean) => UserResp.fromJson({ id, vip });
  // VIP is lost when it was true and the next user does not say true, so an absent flag counts as
  // a loss. The bonus needs two known, different ids: a first user, or one following a user
  // without an id, earns none. When both apply, the bonus comes first.
  it.each([
    { prev: u('a', true), next: u('a', false), want: ['vipLoss'] },
    { prev: u('a', true), next: u('a'), want: ['vipLoss'] },
    { prev: u('a', false), next: u('a', false), want: [] },
    { prev: u('a', true), next: u('a', true), want: [] },
    { prev: u('a', false), next: u('b', false), want: ['bonus'] },
    { prev: u('a', true), next: u('b', false), want: ['bonus', 'vipLoss'] },
    { prev: null, next: u('a', false), want: [] },
    { prev: u(undefined), next: u('a'), want: [] },
  ])('%o', ({ prev, next, want }) => {
    const um = session();
    if (prev) um.updateUser(prev);
    // Setting up the previous user may record events of its own. The recorders read the variable
    // when they fire, so they write to this new array.
    events = [];
    um.updateUser(next);
    expect(events).toEqual(want);
  });

  it('saves only when asked and never logs the tokens', () => {
    const um = session();
    const user = UserResp.fromJson({
      id: 'a',
      token: 'tok-SECRET',
      userInfo: { access_token: 'wx-SECRET', nickname: 'n' },
    });
    um.updateUser(user);
    expect(SpUtil.has('sp_user')).toBe(false);
    um.updateUser(user, { saveLocal: true });
    expect(JSON.parse(SpUtil.getString('sp_user')).token).toBe('tok-SECRET');
    expect(log.messages().join('\n')).not.toContain('SECRET');
    // Requests take their token from the session user, here after `updateUser` has run.
    expect(AuthInterceptor.tokenProvider()).toBe('tok-SECRET');
  });
});

describe('leaving the account', () => {
  it('logout drops the session and starts again as a new visitor', async () => {
    const um = session({ id: 'old', token: 'old-token', mobile: '13800138000', vip: true });
    // The refresh has to be under way before the logout, so that its reply belongs to the account
    // being left.
    const inFlight = api.deferred('fetchUser');
    const pending = um.fetchUser();
    api.script('visitorRegister', ok({ id: 'new', token: 'new-token' }));
    expect(await um.logout()).toBe(true);
    // The old account's refresh landing now must not bring its phone or VIP back.
    inFlight(ok({ id: 'old', token: 'old-token', mobile: '13800138000', vip: true }));
    await pending;
    expect(um.user?.id).toBe('new');
    expect([um.isVip, um.isVisitor]).toEqual([false, true]);
    expect(AuthInterceptor.tokenProvider()).toBe('new-token');
    expect(JSON.parse(SpUtil.getString('sp_user')).id).toBe('new');
    // Going from a VIP to another id without VIP gives `bonus` and `vipLoss` in the `updateUser`
    // table; leaving the account by logout must fire neither.
    expect(events).toEqual([]);
  });

  // Both entry points share one recovery and differ in what they return: start-up says it may go
  // on (`true`), a refresh says the account was replaced (2).
  it.each([
    ['at start-up', (um: UserManager) => um.checkVisitorRegisterOrFetchUser(), true],
    ['on a foreground refresh', (um: UserManager) => um.fetchUser(), 2],
  ] as const)(
    'status 4 %s closes nothing: the session goes, a new visitor follows at once, and the user is told',
    async (_when, run, want) => {
      const um = session({ id: 'gone', token: 't-gone' });
      api.script('fetchUser', new BaseResp(4, '账号不存在'));
      const registered = api.deferred('visitorRegister');
      const done = run(um);
      // Holds the test at the point where registration has been asked for but not answered, the
      // one moment at which the emptied storage can be seen.
      await vi.waitFor(() => expect(api.calls).toContain('visitorRegister'));
      // Gone before the new visitor's record is written: a failed registration must not leave it behind.
      expect(SpUtil.has('sp_user')).toBe(false);
      registered(ok({ id: 'fresh', token: 't-fresh' }));
      expect(await done).toBe(want);
      expect(api.calls).toEqual(['fetchUser', 'visitorRegister']);
      expect(toasts).toEqual([SIGNED_OUT_NOTICE]);
      expect(um.user?.id).toBe('fresh');
      expect(AuthInterceptor.tokenProvider()).toBe('t-fresh');
      expect(JSON.parse(SpUtil.getString('sp_user')).id).toBe('fresh');
    },
  );

  // Status 4 speaks for the account that sent the request. After `login` has put another one in
  // place, the reply is dropped with result 0: no registration, no notice, and the stored user
  // stays.
  it('a late status 4 for an earlier account leaves a visitor registered since then alone', async () => {
    const um = session({ id: 'old', token: 't-old' });
    const reply = api.deferred('fetchUser');
    const done = um.fetchUser();
    um.login(UserResp.fromJson({ id: 'fresh', token: 't-fresh' }));
    reply(new BaseResp(4, '账号不存在'));
    expect(await done).toBe(0);
    expect(api.calls).toEqual(['fetchUser']);
    expect(toasts).toEqual([]);
    expect([um.user?.id, JSON.parse(SpUtil.getString('sp_user')).id]).toEqual(['fresh', 'fresh']);
  });

  it('a closed account leaves no stored user behind', async () => {
    const um = session({ id: 'a', token: 't' });
    api.script('closeAccount', ok(null));
    expect(await um.logoff()).toBe(true);
    expect([um.user, SpUtil.has('sp_user')]).toEqual([null, false]);
  });

  // With the old account gone and no visitor to replace it, start-up has no session to go on with
  // and returns `false`.
  it('status 4 with a failed registration leaves no user and stops start-up', async () => {
    const um = session({ id: 'gone', token: 't-gone' });
    api.script('fetchUser', new BaseResp(4, '账号不存在'));
    api.script('visitorRegister', new BaseResp(1002, 't/o'));
    expect(await um.checkVisitorRegisterOrFetchUser()).toBe(false);
    expect(api.calls).toEqual(['fetchUser', 'visitorRegister']);
    expect([um.user, SpUtil.has('sp_user')]).toEqual([null, false]);
  });

  it('a failed close from the settings keeps the session', async () => {
    const um = session({ id: 'a', token: 't' });
    api.script('closeAccount', new BaseResp(500, 'x', { why: 'busy' }));
    expect(await um.logoff()).toBe(false);
    expect(um.user?.id).toBe('a');
    expect(JSON.parse(SpUtil.getString('sp_user')).id).toBe('a');
    expect(
      log.messages().some((m) => m.endsWith('close account error,code=500,msg=x,data={"why":"busy"}')),
    ).toBe(true);
  });
});

describe('start-up', () => {
  // A cached user is enough to start while the server cannot be reached. Without one, start-up
  // depends on the registration, and its failure is shown with code and message.
  it.each([
    { cached: true, fetch: new BaseResp(1002, 't/o'), register: null, want: true, toasts: [] },
    {
      cached: false,
      fetch: null,
      register: new BaseResp(1002, 't/o'),
      want: false,
      toasts: ['CVR error,code=1002,msg=t/o'],
    },
    { cached: false, fetch: null, register: ok({ id: 'v', token: 'tv' }), want: true, toasts: [] },
  ])('cached=$cached gives $want', async ({ cached, fetch, register, want, toasts: t }) => {
    const um = session(cached ? { id: 'a', token: 'ta' } : undefined);
    if (fetch) api.script('fetchUser', fetch);
    if (register) api.script('visitorRegister', register);
    expect(await um.checkVisitorRegisterOrFetchUser()).toBe(want);
    expect(toasts).toEqual(t);
    if (cached) expect(um.user?.id).toBe('a');
  });
});

describe('record helpers', () => {
  // The amount is cut to two decimals, not rounded: 0.999 gives 0.99. Multiplying by 100 and
  // flooring would break 0.29, since 0.29 * 100 is 28.999999999999996 in floating point. At least
  // one decimal stays (2 gives 2.0), and 1e-7, which JavaScript prints with an exponent, must
  // still read 0.0.
  it.each([
    [0.29, '0.29'],
    [0.57, '0.57'],
    [1.15, '1.15'],
    [0.999, '0.99'],
    [1.239, '1.23'],
    [2, '2.0'],
    [0.1, '0.1'],
    [10.5, '10.5'],
    [0.07, '0.07'],
    [1e-7, '0.0'],
    [123456.78, '123456.78'],
    [undefined, '0.0'],
  ])('cashStr of %s is %s', (cash, want) => {
    expect(UserWallet.fromJson({ cash }).cashStr).toBe(want);
  });

  // An 11-digit number keeps its first three and last four digits. The 10-digit one is not masked
  // but passed over for the nickname, and with neither field the name is empty.
  it.each([
    [{ mobile: '13812345678', nickname: 'n' }, '138****5678'],
    [{ mobile: '1381234567', nickname: 'n' }, 'n'],
    [{ mobile: '', nickname: 'n' }, 'n'],
    [{}, ''],
  ])('getNickname of %o is %s', (j, want) => {
    expect(UserResp.fromJson(j).getNickname()).toBe(want);
  });

  // 1709251500000 is 00:05 UTC on 1 March 2024, which is 08:05 at +08:00. Absent or unreadable
  // values give an empty string instead of an invalid date.
  it.each([
    ['1709251500000', '2024-03-01 08:05'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('getVipEndDate of %s is %s', (vipEndDate, want) => {
    expect(UserResp.fromJson({ vipEndDate }).getVipEndDate()).toBe(want);
  });

  it('logs an unreadable vipEndDate', () => {
    UserResp.fromJson({ vipEndDate: 'abc' }).getVipEndDate();
    expect(log.messages().some((m) => m.includes('vipEndDate时间戳转换异常：'))).toBe(true);
  });
});

describe('event bus', () => {
  it('the pay outcome and the end of VIP reach bus subscribers', async () => {
    SpUtil.putString('sp_user', JSON.stringify({ id: 'u1', token: 't1', vip: true }));
    // Built without `session()`, whose recorders would take the events; with those hooks left at
    // their defaults, the events go out on the bus.
    const um = UserManager.resetForTest({ api, toast: () => {} });
    const got: unknown[] = [];
    const offs = [XBus.on(PayEvent, (e) => got.push(e)), XBus.on(VipLossEvent, (e) => got.push(e))];
    um.payments.begin(ProductType.NORMAL);
    // The cached user is VIP, so the first reply fires the loss at once, while the payment waits
    // for the second reply 3 s later. That fixes the order of the two events below.
    api.script('fetchUser', ok({ id: 'u1', vip: false }), ok({ id: 'u1', vip: false }));
    await um.fetchUser({ payScene: true });
    await vi.advanceTimersByTimeAsync(3000);
    // Unsubscribed before the assertion, so a failing comparison cannot leave listeners on the
    // shared bus.
    offs.forEach((off) => off());
    expect(got).toEqual([new VipLossEvent(), new PayEvent(false, ProductType.NORMAL, '支付失败')]);
  });
});
