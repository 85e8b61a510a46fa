/*
 * Runs payments through a user session on a faked clock and checks what is reported while their
 * outcome is still open. A test queues server answers in pay.replies, lets time pass or calls the
 * session, and then compares the refresh count (pay.sent), the reported events and the toasts.
 * Answers are taken in queue order, so they must be in place before the clock reaches the refresh
 * that uses them; null plays a request that fails offline. After walletPaid a refresh goes out at
 * 1 s, a recheck 3 s later, and further tries follow the pauses in PAY_RETRY_MS. A restart is
 * played by making a second session over the same stored preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResp } from '../../lib_base/net/BaseResp';
import { SpUtil } from '../../lib_base/util/SpUtil';
import { PayType } from '../bean/others/PayType';
import { ProductType } from '../bean/others/ProductType';
import { UserResp } from '../bean/response/UserResp';
import { Prefs } from '../prefs/Prefs';
import { PAY_CONFIRMING, PAY_OWED_MS, PAY_RETRY_MS, PAY_STILL_CONFIRMING } from './PaySession';
import { UserManager } from './UserManager';
import { startPayTest, type PayHarness } from './paySessionTestKit';

/**
 * A payment the wallet said was made, whose notice reaches the server late; one kept across a restart; a
 * renewal of a running VIP.
 */
let pay: PayHarness;

const DAY = 24 * 3600 * 1000;
/**
 * The explicit +08:00 offset fixes the instant (02:00 UTC) whatever time zone the tests run in.
 */
const NOW = new Date('2024-03-01T10:00:00+08:00').getTime();
/**
 * A successful refresh reply. The end date travels as a string of milliseconds, or null when there
 * is none, and the token follows the id so that replies for u1 and u2 differ in both.
 */
const user = (vip: boolean, end: number | null = null, id = 'u1') =>
  new BaseResp(0, 'ok', { id, token: 't-' + id, vip, vipEndDate: end === null ? null : String(end) });
const notVip = () => user(false);

/** A payment handed to the wallet app, which says it was made. */
function walletPaid(um: UserManager, type = ProductType.NORMAL) {
  // The notice returned by begin identifies this payment in the later calls. No time passes in
  // here, so the 1 s wait before the first refresh is still ahead when the helper returns.
  const notice = um.payments.begin(type, PayType.WECHAT_PAY);
  um.payments.left(notice, 'wallet');
  um.payments.walletPaid(notice);
  return notice;
}

/**
 * The sum of all retry pauses: advancing by it gives each scheduled retry the chance to run, so an
 * unchanged count afterwards shows that none was left.
 */
const ladder = PAY_RETRY_MS.reduce((a, b) => a + b, 0);

// Each test gets its own harness with u1 signed in, so queued replies, counts and toasts do not
// carry over.
beforeEach(() => {
  pay = startPayTest(NOW, { id: 'u1', token: 't-u1' });
});
// Puts the real clock back, or the faked time would leak into whatever runs next.
afterEach(() => vi.useRealTimers());

describe('a payment the wallet said was made', () => {
  it('is never reported failed while the server does not show it: one calm notice, taps order nothing, then one success', async () => {
    const um = pay.session();
    walletPaid(um);
    pay.replies = [notVip(), notVip()];
    await vi.advanceTimersByTimeAsync(1000 + 3000);
    // One refresh at 1000 ms and the recheck at 4000 ms make two. Both say not VIP, which gives
    // the calm notice and no failure event.
    expect(pay.sent).toBe(2);
    expect(pay.toasts).toEqual([PAY_CONFIRMING]);
    expect(pay.events).toEqual([]);
    // A tap now: one refresh, which still shows nothing, and no order.
    pay.replies = [notVip()];
    // The answer is 'owed' and not 'unpaid' because the wallet has already said paid; the server's
    // "not VIP" alone does not overrule that.
    expect(await um.payments.checkEarlier()).toBe('owed');
    expect(pay.toasts).toEqual([PAY_CONFIRMING, PAY_STILL_CONFIRMING]);
    // The app keeps looking on the retry ladder; the server shows the payment at the second look.
    pay.replies = [notVip(), user(true, NOW + 30 * DAY)];
    await vi.advanceTimersByTimeAsync(PAY_RETRY_MS[0] + PAY_RETRY_MS[1]);
    expect(pay.events).toEqual(['pay:true:NORMAL:支付成功', 'refund']);
    expect(pay.toasts).toEqual([PAY_CONFIRMING, PAY_STILL_CONFIRMING, '支付成功']);
    expect(um.payments.unconfirmed).toBe(false);
    expect(Prefs.pendingPay.get()).toBeNull();
    // Once the success is told, no timer may be left: the count must stand still through a whole
    // ladder plus 10 s.
    const after = pay.sent;
    await vi.advanceTimersByTimeAsync(ladder + 10_000);
    expect(pay.sent).toBe(after);
  });

  it('the recheck 3 s after it fails offline is tried again 2 s later, and the VIP it finds is told once', async () => {
    const um = pay.session();
    walletPaid(um);
    // In order: the 1 s refresh sees no VIP, the recheck gets no answer, and the first retry finds
    // the VIP.
    pay.replies = [notVip(), null, user(true, NOW + 30 * DAY)];
    await vi.advanceTimersByTimeAsync(1000 + 3000);
    expect(pay.sent).toBe(2);
    expect(pay.events).toEqual([]);
    // Stops 1 ms short of the first retry pause to pin its length: still two requests here, the
    // third on the next millisecond.
    await vi.advanceTimersByTimeAsync(PAY_RETRY_MS[0] - 1);
    expect(pay.sent).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(pay.sent).toBe(3);
    expect(pay.events).toEqual(['pay:true:NORMAL:支付成功', 'refund']);
    expect(pay.toasts).toEqual(['支付成功']);
    await vi.advanceTimersByTimeAsync(ladder + 10_000);
    expect(pay.sent).toBe(3);
  });

  it('blocks a new order for 10 minutes after the wallet answered, then lets one through and logs why', async () => {
    const um = pay.session();
    walletPaid(um);
    pay.replies = Array.from({ length: 12 }, notVip);
    await vi.advanceTimersByTimeAsync(1000 + 3000 + ladder);
    expect(pay.events).toEqual([]);
    // Setting the system time moves the date without running timers, so just the age of the
    // payment changes. walletPaid was called at NOW, which makes this the last millisecond of the
    // owed time.
    vi.setSystemTime(NOW + PAY_OWED_MS - 1);
    pay.replies = [notVip()];
    expect(await um.payments.checkEarlier()).toBe('owed');
    vi.setSystemTime(NOW + PAY_OWED_MS);
    const before = pay.sent;
    // The limit itself no longer blocks: at PAY_OWED_MS - 1 the tap is answered 'owed', at exactly
    // PAY_OWED_MS 'unpaid'. The unchanged count shows that this answer needs no refresh.
    expect(await um.payments.checkEarlier()).toBe('unpaid');
    expect(pay.sent).toBe(before);
    expect(um.payments.unconfirmed).toBe(false);
    expect(Prefs.pendingPay.get()).toBeNull();
    expect(pay.log.messages().join('\n')).toContain(
      'after the wallet said paid,via=wallet: a new order is allowed',
    );
    expect(pay.events).toEqual([]);
  });

  it('a tap whose refresh hangs past the success another refresh reported shows no error and orders nothing', async () => {
    const um = pay.session();
    walletPaid(um);
    let answer!: (r: BaseResp) => void;
    // The promise callback runs at once, so answer is set before the next line. The tap takes this
    // hanging reply and the 1 s refresh takes the VIP one behind it.
    pay.replies = [new Promise<BaseResp>((r) => (answer = r)), user(true, NOW + 30 * DAY)];
    const tap = um.payments.checkEarlier();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pay.events).toEqual(['pay:true:NORMAL:支付成功', 'refund']);
    // The time-out arrives after the success was told, so its text must not appear as a second
    // toast.
    answer(new BaseResp(1004, '连接超时！'));
    // 'unpaid' is the answer that lets a new order through, so it is the one that must not come
    // back for a payment already reported as made.
    expect(await tap).not.toBe('unpaid');
    expect(pay.toasts).toEqual(['支付成功']);
  });
});

describe('a renewal of a running VIP', () => {
  // The user is VIP before paying, so the VIP flag proves nothing here; a later end date is what
  // shows the renewal.
  const END = NOW + 10 * DAY;

  it('is reported only once the end date moves; the same end date before and after is still owed', async () => {
    const um = pay.session({ vip: true, vipEndDate: String(END) });
    walletPaid(um);
    // A foreground refresh before the wallet's delay, and the pay-scene refresh and recheck: VIP, end unmoved.
    pay.replies = [user(true, END), user(true, END), user(true, END)];
    await um.fetchUser();
    await vi.advanceTimersByTimeAsync(1000 + 3000);
    expect(pay.events).toEqual([]);
    expect(pay.toasts).toEqual([PAY_CONFIRMING]);
    // The end moves from NOW + 10 days to NOW + 40 days, and this first difference from the state
    // before the payment brings the success.
    pay.replies = [user(true, END + 30 * DAY)];
    await vi.advanceTimersByTimeAsync(PAY_RETRY_MS[0]);
    expect(pay.events).toEqual(['pay:true:NORMAL:支付成功', 'refund']);
    expect(um.user?.vipEndDate).toBe(String(END + 30 * DAY));
  });
});

describe('a payment kept across a restart', () => {
  it('blocks orders until the first refresh that gets through, which reports it once with the after-pay offers', async () => {
    walletPaid(pay.session());
    // The app ends before the wallet's delay has passed.
    UserManager.resetForTest();
    pay.toasts = [];
    pay.sent = 0;
    // This session never saw begin or walletPaid; what it knows of the payment comes from the
    // stored record, the product type included.
    const um = pay.session();
    expect(um.payments.unconfirmed).toBe(true);
    expect(um.vipNotify.productType).toBe(ProductType.NORMAL);
    pay.replies = [new BaseResp(1003, '服务器异常')];
    // A refresh that fails says nothing about the payment, so the answer is 'unknown' with the
    // server's error text; the next one gets through without showing VIP and gives 'owed'.
    expect(await um.payments.checkEarlier()).toBe('unknown');
    pay.replies = [notVip()];
    expect(await um.payments.checkEarlier()).toBe('owed');
    expect(pay.toasts).toEqual(['服务器异常', PAY_STILL_CONFIRMING]);
    // The start-up refresh looks in the pay scene.
    pay.replies = [user(true, NOW + 30 * DAY)];
    await um.checkVisitorRegisterOrFetchUser();
    expect(pay.events).toEqual(['pay:true:NORMAL:支付成功', 'refund']);
    expect(Prefs.pendingPay.get()).toBeNull();
    // A further session finds no record, so the success cannot be told again after another
    // restart.
    expect(pay.session().payments.unconfirmed).toBe(false);
  });

  it('remembers the end date the user had before a renewal', async () => {
    const END = NOW + 10 * DAY;
    walletPaid(pay.session({ vip: true, vipEndDate: String(END) }));
    const um = pay.session({ vip: true, vipEndDate: String(END) });
    // Both replies repeat the old end date. Without the earlier state kept in the record, the new
    // session could take this running VIP for the result of the payment.
    pay.replies = [user(true, END), user(true, END)];
    await um.fetchUser();
    await vi.advanceTimersByTimeAsync(3000);
    expect(pay.events).toEqual([]);
    pay.replies = [user(true, END + 30 * DAY)];
    await vi.advanceTimersByTimeAsync(PAY_RETRY_MS[0]);
    expect(pay.events).toEqual(['pay:true:NORMAL:支付成功', 'refund']);
  });

  // Each row spoils the record in one way: its overall shape, the product type, the hand-off, the
  // time, or the state before the payment.
  it.each([
    ['not an object', 'garbage'],
    [
      'an unknown product type',
      {
        productType: 'GOLD',
        payType: 'ALIPAY',
        via: 'wallet',
        at: NOW,
        paidAt: null,
        before: { vip: false, endDate: null },
      },
    ],
    [
      'no time',
      {
        productType: 'NORMAL',
        payType: 'ALIPAY',
        via: 'wallet',
        paidAt: null,
        before: { vip: false, endDate: null },
      },
    ],
    ['no state before', { productType: 'NORMAL', payType: 'ALIPAY', via: 'link', at: NOW, paidAt: null }],
    [
      'an unknown hand-off',
      {
        productType: 'NORMAL',
        payType: 'ALIPAY',
        via: 'mail',
        at: NOW,
        paidAt: null,
        before: { vip: false, endDate: null },
      },
    ],
    ['a list', [{ productType: 'NORMAL' }]],
  ])('reads a stored record with %s as none, and drops it', (_n, stored) => {
    // Written under the raw key, past the typed preference, so that malformed data really gets
    // into the store.
    SpUtil.putObject('sp_pending_pay', stored);
    const um = pay.session();
    expect(um.payments.unconfirmed).toBe(false);
    expect(SpUtil.getObject('sp_pending_pay')).toBeNull();
    // A null read could also come from a stored null; this shows that the key itself is gone.
    expect(SpUtil.has('sp_pending_pay')).toBe(false);
  });

  it('drops a kept payment whose owed time passed while the app was not running', () => {
    walletPaid(pay.session());
    // One millisecond past the owed time, with no timer run in between: the record is dropped by
    // its age alone, without a server reply.
    vi.setSystemTime(NOW + PAY_OWED_MS + 1);
    const um = pay.session();
    expect(um.payments.unconfirmed).toBe(false);
    expect(Prefs.pendingPay.get()).toBeNull();
    expect(pay.log.messages().join('\n')).toContain('a new order is allowed');
  });
});

describe('the payment owner ends its timers', () => {
  // With 0 ms the logout comes before the first refresh (count 0); with 1000 ms it falls in the 3
  // s pause before the recheck (count 1).
  it.each([
    ['during the wallet delay', 0],
    ['during the recheck', 1000],
  ])('a logout %s sends no refresh for the next account', async (_n, wait) => {
    const um = pay.session(
      { vip: false },
      { checkVisitorRegister: () => Promise.resolve(user(false, null, 'u2')) },
    );
    walletPaid(um);
    pay.replies = [notVip()];
    await vi.advanceTimersByTimeAsync(wait);
    const before = pay.sent;
    await um.logout();
    expect(um.user?.id).toBe('u2');
    // VIP replies make a leftover timer visible: a refresh for u2 would raise the count and could
    // be reported as u1's payment.
    pay.replies = [user(true, NOW + DAY, 'u2'), user(true, NOW + DAY, 'u2')];
    await vi.advanceTimersByTimeAsync(3000 + ladder);
    expect(pay.sent).toBe(before);
    expect(pay.events).toEqual([]);
    expect(Prefs.pendingPay.get()).toBeNull();
  });

  it('dispose ends a pending retry', async () => {
    const um = pay.session();
    walletPaid(um);
    // The first refresh gets no answer, which schedules a retry; the VIP behind it would be
    // reported if dispose left that retry running.
    pay.replies = [null, user(true, NOW + DAY)];
    await vi.advanceTimersByTimeAsync(1000);
    expect(pay.sent).toBe(1);
    um.payments.dispose();
    await vi.advanceTimersByTimeAsync(ladder);
    expect(pay.sent).toBe(1);
    expect(pay.events).toEqual([]);
  });
});

describe('a pending payment and another account', () => {
  it('a sign-in as another account drops the payment: nothing reported for it, nothing kept', async () => {
    const um = pay.session();
    walletPaid(um);
    um.login(UserResp.fromJson({ id: 'u2', token: 't-u2', vip: true, vipEndDate: String(NOW + DAY) }));
    expect(um.payments.unconfirmed).toBe(false);
    expect(Prefs.pendingPay.get()).toBeNull();
    // u2 is VIP in its own right, so a payment still held from u1 would look fulfilled by these
    // replies.
    pay.replies = Array.from({ length: 8 }, () => user(true, NOW + DAY, 'u2'));
    await vi.advanceTimersByTimeAsync(1000 + 3000 + ladder);
    await um.fetchUser();
    // Proves that refreshes did go out, so the empty lists below do not pass merely because
    // nothing was asked.
    expect(pay.sent).toBeGreaterThan(0);
    expect(pay.events).toEqual([]);
    expect(pay.toasts).toEqual([]);
  });

  it('a kept payment with no signed-in user is dropped before a new visitor is registered', async () => {
    walletPaid(pay.session());
    expect(Prefs.pendingPay.get()).not.toBeNull();
    const um = pay.session(null, { checkVisitorRegister: () => Promise.resolve(user(true, NOW + DAY, 'u2')) });
    // Checked before the visitor is registered: otherwise u2, who is VIP, would inherit the
    // payment and be told of a success.
    expect(um.payments.unconfirmed).toBe(false);
    expect(Prefs.pendingPay.get()).toBeNull();
    expect(await um.checkVisitorRegisterOrFetchUser()).toBe(true);
    expect(um.user?.id).toBe('u2');
    pay.replies = [user(true, NOW + DAY, 'u2')];
    await um.fetchUser();
    expect(pay.events).toEqual([]);
  });
});
