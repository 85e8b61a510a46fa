/*
 * Checks how a payment session settles an order when refreshes fail, come back unpaid or overlap
 * with a newer order. Tests queue replies, move the faked clock and compare the request count,
 * events and toasts. What the session has been told decides how "not VIP" is read: after
 * walletPaid the payment stays owed, while a link payment without that word ends as cancelled. The
 * harness is rebuilt before each test, and replies must be queued before the refresh that takes
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResp } from '../../lib_base/net/BaseResp';
import { ProductType } from '../bean/others/ProductType';
import { PAY_CONFIRMING, PAY_RETRY_MS } from './PaySession';
import { startPayTest, type PayHarness } from './paySessionTestKit';

let pay: PayHarness;

/**
 * Leaving out the end date gives null in the reply, as for a user without one.
 */
const vip = (v: boolean, vipEndDate?: number) =>
  new BaseResp(0, 'ok', { id: 'u1', token: 't1', vip: v, vipEndDate: vipEndDate === undefined ? null : String(vipEndDate) });
/**
 * All of these must be handled alike. The unreadable reply has status 0, so a good status alone
 * does not make a refresh count as successful; null stands for a request without any reply.
 */
const FAILURES: [string, BaseResp | null][] = [
  ['an error status', new BaseResp(1, '服务繁忙')],
  ['HTTP 500', new BaseResp(1003, '服务器异常')],
  ['an unreadable reply', new BaseResp(0, 'ok', 'not a user')],
  ['a time-out', new BaseResp(1004, '连接超时')],
  ['no network', null],
];

/** Lets every retry pause pass. */
const allRetries = () => vi.advanceTimersByTimeAsync(PAY_RETRY_MS.reduce((a, b) => a + b, 0) + 100);

beforeEach(() => {
  pay = startPayTest(new Date('2024-03-01T10:00:00+08:00'), { id: 'u1', token: 't1' });
});
afterEach(() => vi.useRealTimers());

describe('a paid order whose refresh fails', () => {
  it.each(FAILURES)('is tried again after %s and reported once the server answers VIP', async (_n, failure) => {
    const um = pay.session();
    const notice = um.payments.begin(ProductType.NORMAL);
    // The same failure twice, then VIP: requests go out at 1000 ms, after the first pause, and
    // after the second.
    pay.replies = [failure, failure, vip(true)];
    um.payments.walletPaid(notice);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pay.sent).toBe(1);
    expect(pay.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(PAY_RETRY_MS[0]);
    expect(pay.sent).toBe(2);
    await vi.advanceTimersByTimeAsync(PAY_RETRY_MS[1]);
    expect(pay.sent).toBe(3);
    expect(pay.events).toEqual(['pay:true:NORMAL:支付成功', 'refund']);
    expect(pay.toasts).toEqual(['支付成功']);
    expect(um.isVip).toBe(true);
    expect(um.payments.unconfirmed).toBe(false);
    // The success must end the ladder, so the remaining pauses bring no fourth request.
    await allRetries();
    expect(pay.sent).toBe(3);
  });

  it('shows the refresh error when the tries run out, keeps the notice, and the next refresh reports it', async () => {
    const um = pay.session();
    const notice = um.payments.begin(ProductType.PAY_SIGN_MONTH);
    // One failure for the first refresh and one for each retry pause. The error text appears once,
    // after the last try, and not at each failure.
    pay.replies = Array.from({ length: PAY_RETRY_MS.length + 1 }, () => new BaseResp(1003, '服务器异常'));
    um.payments.walletPaid(notice);
    await vi.advanceTimersByTimeAsync(1000);
    await allRetries();
    expect(pay.sent).toBe(PAY_RETRY_MS.length + 1);
    expect(pay.toasts).toEqual(['服务器异常']);
    expect(pay.events).toEqual([]);
    expect(um.payments.unconfirmed).toBe(true);
    // The VIP page's opening (twice at once) looks once; the foreground refresh (no pay scene asked) looks for the
    // owed outcome in the pay scene.
    pay.replies = [vip(false), vip(false), vip(false)];
    um.payments.recheck();
    um.payments.recheck();
    await vi.advanceTimersByTimeAsync(0);
    // Two rechecks in the same moment share one request: the count grows by one, from length + 1
    // to length + 2.
    expect(pay.sent).toBe(PAY_RETRY_MS.length + 2);
    await um.fetchUser();
    await vi.advanceTimersByTimeAsync(3000);
    expect(pay.sent).toBe(PAY_RETRY_MS.length + 5);
    // The wallet said paid: a server that does not show it yet leaves the outcome owed, never a failure.
    expect(pay.events).toEqual([]);
    expect(pay.toasts).toEqual(['服务器异常', PAY_CONFIRMING]);
    expect(um.payments.unconfirmed).toBe(true);
    pay.replies = [vip(true)];
    await vi.advanceTimersByTimeAsync(PAY_RETRY_MS[0]);
    // The success text follows the product: a monthly signing is told as 签约成功, a normal purchase
    // as 支付成功.
    expect(pay.events).toEqual(['pay:true:PAY_SIGN_MONTH:签约成功', 'refund']);
  });

  it('reports a link payment the user came back from unpaid as cancelled, and a paid one as paid', async () => {
    // Both runs start with a "not VIP" reply, so the second reply decides: again not VIP means
    // cancelled, VIP means paid. Events are emptied in each round because the harness is shared
    // between them.
    for (const paid of [false, true]) {
      const um = pay.session();
      pay.events = [];
      um.payments.handedOff(um.payments.begin(ProductType.NORMAL));
      pay.replies = [vip(false), vip(paid)];
      await um.fetchUser();
      await vi.advanceTimersByTimeAsync(3000);
      // Looks at the first event alone, since a success may be followed by 'refund'.
      expect(pay.events[0]).toBe(paid ? 'pay:true:NORMAL:支付成功' : 'pay:false:NORMAL:支付取消');
      expect(um.payments.unconfirmed).toBe(false);
    }
  });
});

describe('a pay tap while an earlier payment is unconfirmed', () => {
  // The payment here is begun but the wallet never said paid, so "not VIP" gives 'unpaid' and
  // frees the tap, where a payment reported by the wallet would stay owed.
  it.each([
    { reply: vip(true), want: 'paid', events: ['pay:true:NORMAL:支付成功'], toasts: ['支付成功'] },
    { reply: vip(false), want: 'unpaid', events: [], toasts: [] },
    { reply: new BaseResp(1003, '服务器异常'), want: 'unknown', events: [], toasts: ['服务器异常'] },
  ])('refreshes once and answers $want', async ({ reply, want, events: ev, toasts: ts }) => {
    const um = pay.session();
    um.payments.begin(ProductType.NORMAL);
    pay.replies = [reply];
    expect(await um.payments.checkEarlier()).toBe(want);
    expect(pay.sent).toBe(1);
    expect(pay.events).toEqual(ev);
    expect(pay.toasts).toEqual(ts);
    // A tap starts no retry ladder, not even after the failed reply: the count stays at one.
    await allRetries();
    expect(pay.sent).toBe(1);
  });
});

it('a withdrawn payment leaves nothing for a later refresh to report', async () => {
  const um = pay.session();
  // Unlike a link payment that comes back unpaid, a withdrawn one is not reported as cancelled
  // either.
  um.payments.withdraw(um.payments.begin(ProductType.NORMAL));
  pay.replies = [vip(false), vip(false)];
  await um.fetchUser({ payScene: true });
  await vi.advanceTimersByTimeAsync(3000);
  expect(pay.events).toEqual([]);
  expect(pay.toasts).toEqual([]);
});

it('a pay-scene refresh of an earlier payment that lands after a new order leaves the new one pending', async () => {
  const um = pay.session();
  const first = um.payments.begin(ProductType.NORMAL);
  um.payments.left(first, 'cashier');
  let answer!: (r: BaseResp) => void;
  // Holds the first order's refresh open so that the second order can begin while it is still
  // under way.
  pay.replies = [new Promise<BaseResp>((r) => (answer = r))];
  const back = um.fetchUser({ payScene: true });
  // The user orders again (at the wallet now) before the cashier's refresh is answered.
  const second = um.payments.begin(ProductType.NORMAL);
  um.payments.left(second, 'wallet');
  // This answer belongs to a question asked before the second order existed, so it must neither
  // cancel nor settle that order.
  answer(vip(false));
  await back;
  pay.replies = [vip(false)];
  await vi.advanceTimersByTimeAsync(3000);
  // The held refresh and one recheck make two. Both said not VIP, yet the second order has no
  // outcome and its notice is still the current one.
  expect(pay.sent).toBe(2);
  expect(pay.events).toEqual([]);
  expect(um.payments.notice).toBe(second);
  expect(um.payments.unconfirmed).toBe(true);
  // The wallet says the second was made and the server shows it: told once.
  pay.replies = [vip(true)];
  um.payments.walletPaid(second);
  await vi.advanceTimersByTimeAsync(1000);
  expect(pay.events).toEqual(['pay:true:NORMAL:支付成功', 'refund']);
});
