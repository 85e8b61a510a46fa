import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { BaseResp } from '../../lib_base/net/BaseResp';
import { MemoryPrefs, SpUtil } from '../../lib_base/util/SpUtil';
import { FakeXLog } from '../../plugins/xlog/fake';
import { ProductType } from '../bean/others/ProductType';
import { ConfigManager } from './ConfigManager';
import { PAY_CONFIRMING, PAY_RETRY_MS } from './PaySession';
import { UserManager, type SessionApi } from './UserManager';

/**
 * The user refresh answers from a list; `null` stands for a request that never got an answer (offline), a
 * promise for one that is still under way.
 */
let replies: (BaseResp | null | Promise<BaseResp>)[];
let sent: number;
let toasts: string[];
let events: string[];

const vip = (v: boolean, vipEndDate?: number) =>
  new BaseResp(0, 'ok', { id: 'u1', token: 't1', vip: v, vipEndDate: vipEndDate === undefined ? null : String(vipEndDate) });
const FAILURES: [string, BaseResp | null][] = [
  ['an error status', new BaseResp(1, '服务繁忙')],
  ['HTTP 500', new BaseResp(1003, '服务器异常')],
  ['an unreadable reply', new BaseResp(0, 'ok', 'not a user')],
  ['a time-out', new BaseResp(1004, '连接超时')],
  ['no network', null],
];

function session(user: Record<string, unknown> = { vip: false }, over: Partial<SessionApi> = {}) {
  SpUtil.putString('sp_user', JSON.stringify({ id: 'u1', token: 't1', ...user }));
  const api: SessionApi = {
    fetchUser: () => {
      sent += 1;
      const r = replies.shift();
      return r === null ? Promise.reject(new Error('offline')) : Promise.resolve(r ?? new BaseResp(1, 'unscripted'));
    },
    checkVisitorRegister: () => Promise.resolve(new BaseResp(1, 'no')),
    startApp: () => undefined,
    closeAccount: () => Promise.resolve(new BaseResp(1, 'no')),
    fetchUserWallet: () => Promise.resolve(new BaseResp(1, 'no')),
    ...over,
  };
  return UserManager.resetForTest({
    api,
    toast: (t) => toasts.push(t),
    firePayEvent: (s, t, text) => events.push(`pay:${s}:${t}:${text}`),
    fireVipLossEvent: () => {},
    newUserBonus: () => {},
    refreshStatusByVip: () => {},
    checkRefundRedPacket: () => events.push('refund'),
    hasMountedPage: () => false,
    showBindPhoneDialog: () => {},
    wechatReady: () => true,
  });
}

/** Lets every retry pause pass. */
const allRetries = () => vi.advanceTimersByTimeAsync(PAY_RETRY_MS.reduce((a, b) => a + b, 0) + 100);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-01T10:00:00+08:00'));
  SpUtil.resetForTest(new MemoryPrefs());
  XLog.setPlugin(new FakeXLog());
  ConfigManager.resetForTest({ isVip: () => false, isVisitor: () => true });
  replies = [];
  sent = 0;
  toasts = [];
  events = [];
});
afterEach(() => vi.useRealTimers());

describe('a paid order whose refresh fails', () => {
  it.each(FAILURES)('is tried again after %s and reported once the server answers VIP', async (_n, failure) => {
    const um = session();
    const notice = um.payments.begin(ProductType.NORMAL);
    replies = [failure, failure, vip(true)];
    um.payments.walletPaid(notice);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toBe(1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(PAY_RETRY_MS[0]);
    expect(sent).toBe(2);
    await vi.advanceTimersByTimeAsync(PAY_RETRY_MS[1]);
    expect(sent).toBe(3);
    expect(events).toEqual(['pay:true:NORMAL:支付成功', 'refund']);
    expect(toasts).toEqual(['支付成功']);
    expect(um.isVip).toBe(true);
    expect(um.payments.unconfirmed).toBe(false);
    await allRetries();
    expect(sent).toBe(3);
  });

  it('shows the refresh error when the tries run out, keeps the notice, and the next refresh reports it', async () => {
    const um = session();
    const notice = um.payments.begin(ProductType.PAY_SIGN_MONTH);
    replies = Array.from({ length: PAY_RETRY_MS.length + 1 }, () => new BaseResp(1003, '服务器异常'));
    um.payments.walletPaid(notice);
    await vi.advanceTimersByTimeAsync(1000);
    await allRetries();
    expect(sent).toBe(PAY_RETRY_MS.length + 1);
    expect(toasts).toEqual(['服务器异常']);
    expect(events).toEqual([]);
    expect(um.payments.unconfirmed).toBe(true);
    // The VIP page's opening (twice at once) looks once; the foreground refresh (no pay scene asked) looks for the
    // owed outcome in the pay scene.
    replies = [vip(false), vip(false), vip(false)];
    um.payments.recheck();
    um.payments.recheck();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toBe(PAY_RETRY_MS.length + 2);
    await um.fetchUser();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toBe(PAY_RETRY_MS.length + 5);
    // The wallet said paid: a server that does not show it yet leaves the outcome owed, never a failure.
    expect(events).toEqual([]);
    expect(toasts).toEqual(['服务器异常', PAY_CONFIRMING]);
    expect(um.payments.unconfirmed).toBe(true);
    replies = [vip(true)];
    await vi.advanceTimersByTimeAsync(PAY_RETRY_MS[0]);
    expect(events).toEqual(['pay:true:PAY_SIGN_MONTH:签约成功', 'refund']);
  });

  it('reports a link payment the user came back from unpaid as cancelled, and a paid one as paid', async () => {
    for (const paid of [false, true]) {
      const um = session();
      events = [];
      um.payments.handedOff(um.payments.begin(ProductType.NORMAL));
      replies = [vip(false), vip(paid)];
      await um.fetchUser();
      await vi.advanceTimersByTimeAsync(3000);
      expect(events[0]).toBe(paid ? 'pay:true:NORMAL:支付成功' : 'pay:false:NORMAL:支付取消');
      expect(um.payments.unconfirmed).toBe(false);
    }
  });
});

describe('a pay tap while an earlier payment is unconfirmed', () => {
  it.each([
    { reply: vip(true), want: 'paid', events: ['pay:true:NORMAL:支付成功'], toasts: ['支付成功'] },
    { reply: vip(false), want: 'unpaid', events: [], toasts: [] },
    { reply: new BaseResp(1003, '服务器异常'), want: 'unknown', events: [], toasts: ['服务器异常'] },
  ])('refreshes once and answers $want', async ({ reply, want, events: ev, toasts: ts }) => {
    const um = session();
    um.payments.begin(ProductType.NORMAL);
    replies = [reply];
    expect(await um.payments.checkEarlier()).toBe(want);
    expect(sent).toBe(1);
    expect(events).toEqual(ev);
    expect(toasts).toEqual(ts);
    await allRetries();
    expect(sent).toBe(1);
  });
});

it('a withdrawn payment leaves nothing for a later refresh to report', async () => {
  const um = session();
  um.payments.withdraw(um.payments.begin(ProductType.NORMAL));
  replies = [vip(false), vip(false)];
  await um.fetchUser({ payScene: true });
  await vi.advanceTimersByTimeAsync(3000);
  expect(events).toEqual([]);
  expect(toasts).toEqual([]);
});
