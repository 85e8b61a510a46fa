/*
 * Covers VipVM from loading the products through selection to payment, using a real PaySession
 * over a fake network and fake timers. The harness replaces the wallets, the link launcher and the
 * page push with mocks and collects the wallet callbacks, so a test plays both the server, through
 * dio, and the wallet. A payment test therefore runs in a fixed order: pay, dio.reply, then the
 * wallet's answer, then the clock. The pending notice in PaySession is the shared state most of
 * these tests check, because it decides whether a later refresh or order treats a payment as open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import { ViewState } from '../../../lib_base/mvvm/ViewState';
import { MemoryPrefs, SpUtil } from '../../../lib_base/util/SpUtil';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { PayType } from '../../bean/others/PayType';
import { ProductType } from '../../bean/others/ProductType';
import { Product, PayTypeWrapper } from '../../bean/response/Product';
import { UserResp, VipNotify } from '../../bean/response/UserResp';
import { VipInfoInfoCache } from '../../bean/response/VipInfoInfoCache';
import { Api } from '../../net/Api';
import { AliPayResult } from '../../service/AliPayManager';
import { PaySession, WECHAT_UNAVAILABLE } from '../../service/PaySession';
import { installFakeDio } from '../../../test/installFakeDio';
import { VipVM, type VipDeps } from './VipVM';

let dio: ReturnType<typeof installFakeDio>;
let log: FakeXLog;
/**
 * Drops the leading bracketed tag, so that tests can match the start of the message itself with
 * startsWith.
 */
const logged = () => log.messages().map((m) => m.replace(/^\[\w+\] /, ''));

/**
 * The first product is the marked one. The last lists an unrecognised pay type ahead of a known
 * one, so parsing preselects an entry that the pay type list then hides.
 */
const PRODUCTS = [
  {
    id: 'w',
    type: 'PAY_SIGN_WEEK',
    select: true,
    supportPayTypes: ['ALIPAY', 'WECHAT_PAY'],
    needAnimation: true,
  },
  { id: 'm', type: 'NORMAL', supportPayTypes: ['WECHAT_PAY', 'ALIPAY'] },
  { id: 'x', type: 'NORMAL', supportPayTypes: ['PAYPAL', 'WECHAT_PAY'] },
];

/**
 * `over` replaces single dependencies of the view model, while `session` sets what PaySession
 * sees: whether the server reports VIP, and whether WeChat can be used (it can unless `wechat` is
 * false).
 */
function harness(over: Partial<VipDeps> = {}, session: { vip?: boolean; wechat?: boolean } = {}) {
  const toast = vi.fn();
  /** The user refresh the payment's owner asks for; answers as a server that shows `session.vip`. */
  const fetchUserPayScene = vi.fn(async () => ({ ok: true, msg: '' }));
  const payments = new PaySession({
    refresh: fetchUserPayScene,
    // The app holds the server's user once it has refreshed.
    user: () =>
      UserResp.fromJson({ id: 'u1', vip: session.vip === true && fetchUserPayScene.mock.calls.length > 0 }),
    toast,
    firePayEvent: () => {},
    afterPaid: () => {},
    wechatReady: () => session.wechat !== false,
  });
  // The wallet mocks only store their callbacks. A test calls them when it wants the wallet to
  // answer, which leaves room to check the state while the wallet is open and to answer twice.
  const wxCallbacks: ((ok: boolean) => void)[] = [];
  const aliCallbacks: ((r: AliPayResult) => void)[] = [];
  const base = {
    toast,
    payments: () => payments,
    fetchUserPayScene,
    wxAppPay: vi.fn(async (_p: Record<string, unknown>, cb: (ok: boolean) => void) => {
      wxCallbacks.push(cb);
      // True only says that WeChat was opened; whether the user paid arrives later through the
      // stored callback.
      return true;
    }),
    aliAppPay: vi.fn((_o: string | undefined, cb: (r: AliPayResult) => void) => void aliCallbacks.push(cb)),
    aliInstalled: vi.fn(async () => true),
    launch: vi.fn(async () => true),
    push: vi.fn(),
    buyStoreProduct: vi.fn((_pid: string, onError: (c: number, m: string) => void) => onError(0, '不支持')),
  };
  // The cast keeps the mock types, so tests can read `mock.calls` even though `over` is typed as
  // plain dependencies.
  const deps = Object.assign(base, over) as typeof base;
  const vm = new VipVM(deps);
  const cb = { onStart: vi.fn(), onSuccess: vi.fn(), onError: vi.fn() };
  return { vm, deps, cb, wxCallbacks, aliCallbacks, payments, notify: () => payments.notice };
}

/**
 * Returns a view model whose products are already loaded and not yet agreed to; the load request
 * is cleared from `dio.calls`, so the list starts empty for the test.
 */
function loaded(over: Partial<VipDeps> = {}, products: unknown[] = PRODUCTS) {
  const h = harness(over);
  h.vm.getVipPayInfo();
  dio.reply({ products, autoConfirm: false }, Api.getVipPayInfo);
  dio.calls.length = 0;
  return h;
}

const product = (json: Record<string, unknown>) => Product.fromJson({ id: 'p', type: 'NORMAL', ...json });
/**
 * Settles promise chains without moving the clock, so the delayed refreshes of PaySession do not
 * fire by accident.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'));
  vi.restoreAllMocks();
  dio = installFakeDio();
  log = new FakeXLog();
  XLog.setPlugin(log);
  // The pay info cache is a singleton. Left filled by an earlier test, it would make a first load
  // start idle instead of busy.
  VipInfoInfoCache.resetForTest();
  SpUtil.resetForTest(new MemoryPrefs());
});
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  // Three view models share the singleton cache in turn: `a` fails and leaves it empty, `b` fills
  // it, and `c` starts from it. The order matters, since `c` can skip the busy view only after the
  // success of `b`.
  it('stays busy on a first load and shows its error; a later view model shows the cache at once and keeps it on failure', () => {
    const a = harness();
    a.vm.getVipPayInfo();
    expect(a.vm.viewState).toBe(ViewState.busy);
    dio.fail(1003, '服务器异常');
    expect(a.vm.viewState).toBe(ViewState.error);
    expect(a.vm.viewStateError?.code).toBe(1003);

    const b = harness();
    const done = vi.fn();
    b.vm.getVipPayInfo(done);
    dio.reply({ products: PRODUCTS, autoConfirm: true });
    expect(done).toHaveBeenCalledTimes(1);
    expect(b.vm.agreed).toBe(true);
    b.vm.setVipSelect(1);

    const c = harness();
    c.vm.getVipPayInfo();
    // The very cached record, with the selection made on it, and no busy view.
    expect(c.vm.viewState).toBe(ViewState.idle);
    expect(c.vm.payInfo).toBe(VipInfoInfoCache.instance.resp);
    expect(c.vm.agreed).toBe(true);
    dio.fail(1000, '网络异常');
    expect(c.vm.viewState).toBe(ViewState.idle);
    // The failed reload costs nothing: all three cached products remain, where the same kind of
    // failure without a cache gave `a` an error view.
    expect(c.vm.payInfo.products).toHaveLength(3);
    // The view model's own record is not the cached one after a successful load.
    expect(b.vm.payInfo).not.toBe(VipInfoInfoCache.instance.resp);
  });

  // The request itself succeeds here, but `products` is a string instead of a list. The parse
  // failure must end in the error view and must not reach the cache, or later view models would
  // start from a broken record.
  it('treats a reply that does not parse as a failed load', () => {
    const h = harness();
    h.vm.getVipPayInfo();
    dio.reply({ products: 'none' });
    expect(h.vm.viewState).toBe(ViewState.error);
    expect(VipInfoInfoCache.instance.resp).toBeNull();
  });
});

describe('selection', () => {
  it('selects by index, filters unknown pay types and compares pay types, not records', () => {
    const { vm } = loaded();
    expect(vm.getSelectVip()?.id).toBe('w');
    // A newly built wrapper, not one from the product's own list: the selection works only because
    // the pay type inside is compared, not the object.
    vm.setSelectPayType(new PayTypeWrapper(PayType.WECHAT_PAY, false));
    expect(vm.getSelectVip()!.selectedPayType).toBe(PayType.WECHAT_PAY);
    vm.setVipSelect(2);
    // Index 2 supports PAYPAL and WECHAT_PAY; the first is not recognised and drops out, which
    // leaves a list of one.
    expect(vm.getSelectPayTypes()!.map((w) => w.payType)).toEqual([PayType.WECHAT_PAY]);
    // The hidden unrecognised entry was chosen at parse; picking a pay type clears it.
    expect(vm.getSelectVip()!.selectedPayType).toBe(PayType.UNKNOWN);
    vm.setSelectPayType(vm.getSelectPayTypes()![0]!);
    expect(vm.getSelectVip()!.selectedPayType).toBe(PayType.WECHAT_PAY);
    // The first card keeps the choice made on it.
    vm.setVipSelect(0);
    expect(vm.getSelectVip()!.selectedPayType).toBe(PayType.WECHAT_PAY);
  });

  it('gives no selection when none is marked, and logs when no red-packet product exists', () => {
    // Neither product carries `select`, and the view model does not fall back to the first one.
    // Callers have to handle null for both the product and its pay types.
    const { vm } = loaded({}, [{ id: 'a' }, { id: 'b' }]);
    expect(vm.getSelectVip()).toBeNull();
    expect(vm.getSelectPayTypes()).toBeNull();
    expect(vm.getRedPacketProduct()).toBeNull();
    expect(logged().some((l) => l.startsWith('getRedPacketProduct error,'))).toBe(true);
    // Nothing has been loaded into this view model, so the lookup must also cope with having no
    // products yet.
    expect(new VipVM().getRedPacketProduct()).toBeNull();
  });

  it('toggles the agreement', () => {
    const { vm } = loaded();
    // The load answered `autoConfirm: false`, so the agreement starts off and a single switch
    // turns it on.
    vm.switchCheck();
    expect(vm.agreed).toBe(true);
  });
});

describe('pay', () => {
  // These checks run before the order request. Stopping later would leave a pending notice for a
  // payment that never began. In the last case the list is not empty, but its only entry is
  // unrecognised, which counts as no choice.
  it.each([
    { name: 'no product', p: null, toast: '请先选择一个会员种类' },
    { name: 'no pay type list', p: product({}), toast: '请选择支付方式' },
    {
      name: 'an unknown only pay type',
      p: product({ supportPayTypes: ['PAYPAL'] }),
      toast: '请选择支付方式',
    },
  ])('stops on $name without an order or a pending notice', ({ p, toast }) => {
    const h = harness();
    h.vm.pay(p, h.cb);
    expect(h.deps.toast).toHaveBeenCalledWith(toast);
    expect(dio.calls).toHaveLength(0);
    expect(h.notify().pending).toBe(false);
  });

  it.each([
    { pay: 'ALIPAY', path: Api.alipay, params: { pid: 'p', payVersion: 1 } },
    { pay: 'WECHAT_PAY', path: Api.wechatPay, params: { pid: 'p' } },
    { pay: 'APPLE_PAY', path: Api.beforeApplePay, params: null },
  ])('orders a $pay product at $path with a pending notice of its type', ({ pay, path, params }) => {
    const h = harness();
    h.vm.pay(product({ type: 'FREE_SIGN', supportPayTypes: [pay] }), h.cb);
    // Comparing the whole call list proves that exactly one request went out, with no others
    // beside it. The store order carries no parameters at all.
    expect(dio.calls.map((c) => [c.path, c.params])).toEqual([[path, params]]);
    expect(h.cb.onStart).toHaveBeenCalledTimes(1);
    // No reply has arrived yet: the notice is set when the order is sent and takes its type from
    // the product, not from the pay type.
    expect(h.notify()).toEqual(new VipNotify(true, ProductType.FREE_SIGN));
  });

  it('makes one order at a time: a double tap orders once, a failed order allows the next', () => {
    const h = harness();
    const p = product({ supportPayTypes: ['WECHAT_PAY'] });
    h.vm.pay(p, h.cb);
    // The first order is still unanswered, so this tap must be ignored; without that guard the
    // user could end up with two orders for one purchase.
    h.vm.pay(p, h.cb);
    expect(dio.of(Api.wechatPay)).toHaveLength(1);
    dio.fail(-1001, '优惠已失效');
    expect(h.cb.onError).toHaveBeenCalledWith(-1001, '优惠已失效');
    // The refused order withdraws its pending notice.
    expect(h.notify().pending).toBe(false);
    h.vm.pay(p, h.cb);
    // `dio.of` counts since the start of the test: one request from the first two taps, and one
    // from the tap after the failure released the guard.
    expect(dio.of(Api.wechatPay)).toHaveLength(2);
  });

  describe('WeChat', () => {
    // Builds the reply for an in-app WeChat order. `info` is itself JSON text inside the reply,
    // which is why PARAMS is a string and the wallet is expected to receive the parsed object.
    const app = (info: unknown) => ({ wechatPayType: 'WechatAPP', info });
    const PARAMS = JSON.stringify({ appid: 'a', timestamp: '1' });

    it.each([
      { name: 'paid', answer: true, error: null, pending: true, refresh: 1 },
      { name: 'cancelled or failed', answer: false, error: [0, '微信支付失败'], pending: false, refresh: 0 },
    ])('$name in WeChat', async ({ answer, error, pending, refresh }) => {
      // A paid answer keeps the notice, since VIP is confirmed only by the user refresh. A refusal
      // reports code 0 and withdraws the notice, so no refresh is due.
      const h = harness();
      h.vm.pay(product({ supportPayTypes: ['WECHAT_PAY'] }), h.cb);
      dio.reply(app(PARAMS));
      // The order exists before the wallet opens.
      expect(h.cb.onSuccess).toHaveBeenCalledBefore(h.deps.wxAppPay);
      expect(h.deps.wxAppPay.mock.calls[0]![0]).toEqual({ appid: 'a', timestamp: '1' });
      h.wxCallbacks[0]!(answer);
      if (error) expect(h.cb.onError).toHaveBeenCalledWith(...error);
      else expect(h.cb.onError).not.toHaveBeenCalled();
      expect(h.notify().pending).toBe(pending);
      // Pins the delay on both sides: nothing after 999 ms, and the refresh at 1000 ms for a paid
      // order. A refused order stays at zero calls.
      await vi.advanceTimersByTimeAsync(999);
      expect(h.deps.fetchUserPayScene).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(h.deps.fetchUserPayScene).toHaveBeenCalledTimes(refresh);
    });

    // Covers both outcomes on one view model. Two refusals give one onError, then a second order,
    // possible because the refusal ended the first, is confirmed twice and gives a single refresh.
    it('hears a wallet that answers twice once', async () => {
      const h = harness();
      h.vm.pay(product({ supportPayTypes: ['WECHAT_PAY'] }), h.cb);
      dio.reply(app(PARAMS));
      h.wxCallbacks[0]!(false);
      h.wxCallbacks[0]!(false);
      expect(h.cb.onError).toHaveBeenCalledTimes(1);
      h.vm.pay(product({ supportPayTypes: ['ALIPAY'] }), h.cb);
      dio.reply({ alipayType: 'ALIPAY_APP', payDetail: 'order' });
      h.aliCallbacks[0]!(AliPayResult.success);
      h.aliCallbacks[0]!(AliPayResult.success);
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.deps.fetchUserPayScene).toHaveBeenCalledTimes(1);
    });

    it.each([
      {
        name: 'info that is not JSON',
        data: app('{oops'),
        err: '微信支付失败',
        line: 'payByWx->微信支付失败;',
      },
      { name: 'info that is a list', data: app('[1]'), err: '微信支付失败', line: 'payByWx->微信支付失败;' },
      {
        name: 'an unknown kind',
        data: { wechatPayType: 'MINI' },
        err: '微信支付类型错误',
        line: '微信支付类型错误',
      },
    ])('fails with code 0 on $name', ({ data, err, line }) => {
      // `{oops` makes the JSON parse throw, while `[1]` parses but is not a parameter object; both
      // must stop before the wallet opens. Only the start of the log line is compared, so details
      // may follow it.
      const h = harness();
      h.vm.pay(product({ supportPayTypes: ['WECHAT_PAY'] }), h.cb);
      dio.reply(data);
      expect(h.cb.onError).toHaveBeenCalledWith(0, err);
      expect(logged().some((l) => l.startsWith(line))).toBe(true);
      expect(h.deps.wxAppPay).not.toHaveBeenCalled();
      expect(h.notify().pending).toBe(false);
    });

    it('withdraws the notice when WeChat is not installed, without a callback', async () => {
      // False from the call itself means WeChat never opened, unlike a false passed to the
      // callback, which is an answer from the wallet. The result is a promise, hence the flush
      // before the notice is checked.
      const h = harness({ wxAppPay: vi.fn(async () => false) });
      h.vm.pay(product({ supportPayTypes: ['WECHAT_PAY'] }), h.cb);
      dio.reply(app(PARAMS));
      await flush();
      expect(h.notify().pending).toBe(false);
      expect(h.cb.onError).not.toHaveBeenCalled();
    });

    it('opens an H5 order on the pay page with an empty referer and keeps the notice', () => {
      const h = harness();
      h.vm.pay(product({ supportPayTypes: ['WECHAT_PAY'] }), h.cb);
      dio.reply({ wechatPayType: 'WechatH5', info: 'https://pay.example/c?a=1&b=2' });
      // The order link has its own query string. Unencoded, its `&b=2` would be read as a
      // parameter of the pay page and the link would be cut after `a=1`.
      expect(h.deps.push).toHaveBeenCalledWith(
        '/mine/pay?url=' + encodeURIComponent('https://pay.example/c?a=1&b=2') + '&referer=',
      );
      expect(h.notify().pending).toBe(true);
    });
  });

  describe('Alipay', () => {
    it.each([
      { r: AliPayResult.success, error: null, pending: true },
      { r: AliPayResult.cancel, error: '支付取消', pending: false },
      { r: AliPayResult.fail, error: '支付失败', pending: false },
      { r: AliPayResult.paramsError, error: '支付参数错误', pending: false },
    ])('maps the app payment result $r', async ({ r, error, pending }) => {
      // Only success keeps the notice and leads to the refresh after one second. Each other result
      // reports code 0 with its own message and clears the notice.
      const h = harness();
      h.vm.pay(product({ supportPayTypes: ['ALIPAY'] }), h.cb);
      dio.reply({ alipayType: 'ALIPAY_APP', payDetail: 'order' });
      expect(h.deps.aliAppPay.mock.calls[0]![0]).toBe('order');
      h.aliCallbacks[0]!(r);
      if (error) expect(h.cb.onError).toHaveBeenCalledWith(0, error);
      expect(h.notify().pending).toBe(pending);
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.deps.fetchUserPayScene).toHaveBeenCalledTimes(error ? 0 : 1);
    });

    it('opens an H5 order on the pay page without a referer key', () => {
      const h = harness();
      h.vm.pay(product({ supportPayTypes: ['ALIPAY'] }), h.cb);
      dio.reply({ alipayType: 'ALIPAY_H5', payDetail: 'https://c.example/x' });
      // The WeChat route above ends in an empty `referer` key, and this one must have none, so the
      // two routes cannot share one fixed format.
      expect(h.deps.push).toHaveBeenCalledWith('/mine/pay?url=' + encodeURIComponent('https://c.example/x'));
    });

    it.each([
      {
        name: 'opens the link in Alipay',
        detail: 'alipays://x',
        installed: true,
        toast: null,
        pending: true,
      },
      {
        name: 'toasts without Alipay',
        detail: 'alipays://x',
        installed: false,
        toast: '未安装支付宝',
        pending: false,
      },
      {
        name: 'toasts without a link',
        detail: undefined,
        installed: true,
        toast: '支付信息出错',
        pending: false,
      },
    ])('URL-scheme order: $name', async ({ detail, installed, toast, pending }) => {
      const h = harness({ aliInstalled: vi.fn(async () => installed) });
      h.vm.pay(product({ supportPayTypes: ['ALIPAY'] }), h.cb);
      dio.reply({ alipayType: 'ALIPAY_URL_SCHEMA', payDetail: detail });
      await flush();
      if (toast) expect(h.deps.toast).toHaveBeenCalledWith(toast);
      // A toast and a launch exclude each other: a case that expects a message expects no launch,
      // and the case without one expects exactly one.
      expect(h.deps.launch).toHaveBeenCalledTimes(toast ? 0 : 1);
      expect(h.notify().pending).toBe(pending);
      // A link gives no payment result back, so no timed refresh follows, even when the link was
      // opened. The notice stays pending until some later refresh settles it.
      await vi.advanceTimersByTimeAsync(2000);
      expect(h.deps.fetchUserPayScene).not.toHaveBeenCalled();
    });

    it('fails an unknown kind with code 0', () => {
      const h = harness();
      h.vm.pay(product({ supportPayTypes: ['ALIPAY'] }), h.cb);
      dio.reply({ alipayType: 'ALIPAY_QR' });
      expect(h.cb.onError).toHaveBeenCalledWith(0, '支付宝支付类型错误');
    });
  });

  it('refuses WeChat without a wxAppId before any order, leaving nothing pending', () => {
    // The session reports WeChat as not ready, so the order is refused before onStart and before
    // any request. The refusal must not hold the ordering guard either, as the same view model
    // orders through Alipay right afterwards.
    const h = harness({}, { wechat: false });
    h.vm.pay(product({ supportPayTypes: ['WECHAT_PAY'] }), h.cb);
    expect(h.deps.toast).toHaveBeenCalledWith(WECHAT_UNAVAILABLE);
    expect(dio.calls).toHaveLength(0);
    expect(h.cb.onStart).not.toHaveBeenCalled();
    expect(h.notify().pending).toBe(false);
    // Alipay still works.
    h.vm.pay(product({ supportPayTypes: ['ALIPAY'] }), h.cb);
    expect(dio.of(Api.alipay)).toHaveLength(1);
  });

  describe('while an earlier payment is unconfirmed', () => {
    // With a payment still open, a new order could charge the user twice, so the answer of the
    // refresh decides: VIP means the earlier payment arrived and no order is made, not VIP lets
    // the order go out, and a failed refresh stops with its message because nothing is known.
    it.each([
      { name: 'the user is VIP by now', vip: true, ok: true, orders: 0, toast: null },
      { name: 'the user is still not VIP', vip: false, ok: true, orders: 1, toast: null },
      { name: 'the refresh fails', vip: false, ok: false, orders: 0, toast: '网络异常' },
    ])('refreshes first and orders only when $name', async ({ vip, ok, orders, toast }) => {
      const h = harness({}, { vip });
      h.deps.fetchUserPayScene.mockResolvedValue({ ok, msg: '网络异常' });
      // Marks a payment as open directly in the session, without an order of this view model, so
      // the later request counts include only the new taps.
      h.payments.begin(ProductType.NORMAL);
      const p = product({ supportPayTypes: ['WECHAT_PAY'] });
      h.vm.pay(p, h.cb);
      // A second tap inside the same task finds the guard taken.
      h.vm.pay(p, h.cb);
      expect(dio.calls).toHaveLength(0);
      await flush();
      // Two taps, yet one refresh: the guard is already taken while the refresh runs, not only
      // once the order is sent.
      expect(h.deps.fetchUserPayScene).toHaveBeenCalledTimes(1);
      expect(h.deps.fetchUserPayScene).toHaveBeenCalledWith('plain');
      expect(dio.of(Api.wechatPay)).toHaveLength(orders);
      if (toast) expect(h.deps.toast).toHaveBeenCalledWith(toast);
      // Where an order went out it is still unanswered, so the guard stays taken. In the other two
      // cases it must be free again, or the user could not try once more.
      expect(h.vm.isOrdering).toBe(orders === 1);
    });
  });

  it('answers a store product at once with the store error and no onSuccess', () => {
    const h = harness();
    h.vm.pay(product({ supportPayTypes: ['APPLE_PAY'] }), h.cb);
    // The store order is answered without data, and the purchase starts all the same, using the
    // product's own id. The mock store refuses synchronously, so the error is already there on the
    // next line without a flush.
    dio.reply(null);
    expect(h.deps.buyStoreProduct.mock.calls[0]![0]).toBe('p');
    expect(h.cb.onError).toHaveBeenCalledWith(0, '不支持');
    expect(h.cb.onSuccess).not.toHaveBeenCalled();
  });
});
