/*
 * Runs a real VipVM against a real PaySession, with a fake network, fake timers and in-memory
 * preferences, and follows one order from the pay tap to the moment it leaves the app. Each case
 * calls pay, answers the order request through dio, flushes the promises, then compares two
 * records of the same order: the notice held by PaySession and the entry in pendingPayStore. The
 * link case goes on through the refreshes that follow the user's return, until both records are
 * cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import { MemoryPrefs, SpUtil } from '../../../lib_base/util/SpUtil';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { Product } from '../../bean/response/Product';
import { UserResp } from '../../bean/response/UserResp';
import { Api } from '../../net/Api';
import { PaySession } from '../../service/PaySession';
import { pendingPayStore } from '../../service/PendingPay';
import { installFakeDio } from '../../../test/installFakeDio';
import { VipVM, type VipDeps } from './VipVM';

// How an order leaves the app, and what the payment's owner keeps of it for the next refresh and a restart.

let dio: ReturnType<typeof installFakeDio>;

function harness(over: Partial<VipDeps> = {}) {
  const toast = vi.fn();
  const fetchUserPayScene = vi.fn(async () => ({ ok: true, msg: '' }));
  const payments = new PaySession({
    refresh: fetchUserPayScene,
    // The user stays without VIP through every refresh, which is also the state the stored record
    // is expected to hold under `before`.
    user: () => UserResp.fromJson({ id: 'u1', vip: false }),
    toast,
    firePayEvent: () => {},
    afterPaid: () => {},
    wechatReady: () => true,
  });
  const deps = {
    toast,
    payments: () => payments,
    fetchUserPayScene,
    wxAppPay: vi.fn(async () => true),
    aliAppPay: vi.fn(),
    aliInstalled: vi.fn(async () => true),
    launch: vi.fn(async () => true),
    push: vi.fn(),
    buyStoreProduct: vi.fn(),
    ...over,
  };
  const vm = new VipVM(deps);
  const cb = { onStart: vi.fn(), onSuccess: vi.fn(), onError: vi.fn() };
  // The notice is read from the session at each call, so an assertion made after a refresh sees
  // the current one.
  return { vm, deps, cb, payments, notify: () => payments.notice };
}

const product = (json: Record<string, unknown>) => Product.fromJson({ id: 'p', type: 'NORMAL', ...json });
/**
 * Advancing by 0 ms settles pending promises and due timers without moving the clock, so the `at:
 * Date.now()` expected below still equals the time stored with the order.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'));
  dio = installFakeDio();
  XLog.setPlugin(new FakeXLog());
  // Fresh preferences for each case, otherwise an order kept by one case would be loaded by the
  // next.
  SpUtil.resetForTest(new MemoryPrefs());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('an order leaving the app', () => {
  it.each([
    { launched: true, kept: true },
    { launched: false, kept: false },
  ])(
    'a link hand-off (launched: $launched) is owed to the next refresh and kept across a restart',
    async ({ launched, kept }) => {
      // A launch that resolves to false means the link never opened: nothing can have been paid,
      // so the notice is withdrawn and the store is empty.
      const h = harness({ launch: vi.fn(async () => launched) });
      h.vm.pay(product({ supportPayTypes: ['ALIPAY'] }), h.cb);
      dio.reply({ alipayType: 'ALIPAY_URL_SCHEMA', payDetail: 'alipays://x?orderId=o1' });
      await flush();
      expect(h.deps.launch).toHaveBeenCalledWith('alipays://x?orderId=o1');
      expect(h.notify().pending).toBe(kept);
      expect(pendingPayStore.load()).toEqual(
        kept
          ? {
              productType: 'NORMAL',
              payType: 'ALIPAY',
              via: 'link',
              at: Date.now(),
              paidAt: null,
              before: { vip: false, endDate: null },
            }
          : null,
      );
      if (!kept) return;
      // The foreground refresh on coming back looks in the pay scene; back without VIP the link was not paid.
      expect(h.payments.kindFor('plain')).toBe('pay');
      const unpaid = UserResp.fromJson({ id: 'u1', vip: false });
      // One refresh without VIP is not final, as the server may lag behind the payment: within
      // 3000 ms the session asks again in the payFinal scene, and only that second answer gives
      // the toast and clears both records.
      h.payments.refreshed('pay', unpaid, h.notify());
      await vi.advanceTimersByTimeAsync(3000);
      expect(h.deps.fetchUserPayScene).toHaveBeenCalledWith('payFinal', h.notify());
      h.payments.refreshed('payFinal', unpaid, h.notify());
      expect(h.deps.toast).toHaveBeenCalledWith('支付取消');
      expect(h.notify().pending).toBe(false);
      expect(pendingPayStore.load()).toBeNull();
    },
  );

  it.each([
    {
      kind: 'WeChat app',
      pay: ['WECHAT_PAY'],
      path: Api.wechatPay,
      reply: { wechatPayType: 'WechatAPP', info: '{"prepayid":"o1"}' },
      via: 'wallet',
      payType: 'WECHAT_PAY',
    },
    {
      kind: 'WeChat H5',
      pay: ['WECHAT_PAY'],
      path: Api.wechatPay,
      reply: { wechatPayType: 'WechatH5', info: 'https://c.example/x' },
      via: 'cashier',
      payType: 'WECHAT_PAY',
    },
    {
      kind: 'Alipay app',
      pay: ['ALIPAY'],
      path: Api.alipay,
      reply: { alipayType: 'ALIPAY_APP', payDetail: 'order' },
      via: 'wallet',
      payType: 'ALIPAY',
    },
    {
      kind: 'Alipay H5',
      pay: ['ALIPAY'],
      path: Api.alipay,
      reply: { alipayType: 'ALIPAY_H5', payDetail: 'https://c.example/x' },
      via: 'cashier',
      payType: 'ALIPAY',
    },
  ])(
    'keeps a $kind order in the preferences as it leaves the app',
    async ({ pay, path, reply, via, payType }) => {
      const h = harness();
      h.vm.pay(product({ supportPayTypes: pay }), h.cb);
      // The reply is tied to the path, so a case also fails when its pay type orders from the
      // wrong endpoint.
      dio.reply(reply, path);
      await flush();
      // Wallet orders report back through a callback and cashier orders open a pay page; `via`
      // tells the two apart in the stored record.
      expect(pendingPayStore.load()).toMatchObject({ via, payType, productType: 'NORMAL', paidAt: null });
    },
  );
});
