/*
 * Drives `purchase` with a real view model whose `pay` is replaced, and checks the exact order of
 * consent, order, progress and result steps. The mock calls back synchronously, so only the
 * delayed close after a successful order needs the fake clock. Every fake dialog accepts at once,
 * which lets one call run the whole flow into a shared log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../bean/response/Product';
import { VipPayInfoResp } from '../../bean/response/VipPayInfoResp';
import type { VipPayCallbacks } from '../../vm/vip/VipVM';
import { VipVM } from '../../vm/vip/VipVM';
import { purchase, type PurchaseDeps } from './vipPurchase';

type Outcome = 'ordered' | 'cancel' | 'refused' | 'none';

function setup(opts: {
  type: string;
  agreed?: boolean;
  twice?: boolean;
  outcome: Outcome;
  needRefund?: boolean;
}) {
  const vm = new VipVM();
  // One preselected product, so `getSelectVip` has something to return; its type and refund flag
  // decide whether consent is asked.
  vm.payInfo = VipPayInfoResp.fromJson({
    products: [
      {
        id: 'p',
        type: opts.type,
        select: true,
        needRefund: opts.needRefund,
        supportPayTypes: ['WECHAT_PAY'],
      },
    ],
  });
  vm.agreed = opts.agreed ?? false;
  const log: string[] = [];
  // Counts orders so the mock can answer the second one differently.
  let runs = 0;
  vi.spyOn(vm, 'pay').mockImplementation((_p: Product | null | undefined, cb: VipPayCallbacks = {}) => {
    log.push('pay');
    runs++;
    // Returns before any callback, so neither progress nor a toast is logged.
    if (opts.outcome === 'none') return;
    cb.onStart?.();
    if (opts.outcome === 'ordered') cb.onSuccess?.({});
    else if (opts.outcome === 'cancel') cb.onError?.(0, '微信支付失败');
    // Only the first order is refused; the retention offer's buy orders again.
    else cb.onError?.(runs === 1 ? -1001 : 0, runs === 1 ? '优惠已结束' : '微信支付失败');
  });
  const d: PurchaseDeps = {
    vm,
    showPayConfirmTwice: () => opts.twice ?? false,
    showGrant: (_p, agree) => {
      log.push('grant');
      agree();
    },
    showGrantTwice: (_p, agree) => {
      log.push('grantTwice');
      agree();
    },
    // Always takes the offer, so the refuse counter is not reached in these cases.
    showRetention: (_p, ms, buy) => {
      log.push('retention:' + ms);
      // Runs `purchase` again inside the first order's error callback. The second order fails with
      // 0 instead of -1001; another refusal would open the offer again without end.
      buy();
    },
    // Reappears as `retention:5000`, which shows that the time left is handed on unchanged.
    countDown: () => 5000,
    showProgress: () => log.push('progress'),
    closeProgress: () => log.push('closeProgress'),
    toast: (t) => log.push('toast:' + t),
    report: () => log.push('report'),
    onOrdered: () => log.push('ordered'),
    updateVipRefuseCount: () => log.push('refuse'),
    alive: () => true,
  };
  return { d, log, vm };
}

// Must be in place before `purchase` runs, so that its close timer lands on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('purchase', () => {
  it.each([
    {
      name: 'a NORMAL product goes straight to the order; the progress closes 2 s after it exists',
      o: { type: 'NORMAL', outcome: 'ordered' as const },
      want: ['report', 'pay', 'progress', 'closeProgress', 'ordered'],
    },
    {
      name: 'a signed product asks for consent once, ticks the agreement and orders',
      o: { type: 'PAY_SIGN_MONTH', outcome: 'ordered' as const },
      want: ['grant', 'report', 'pay', 'progress', 'closeProgress', 'ordered'],
    },
    {
      name: 'an auto-renew product with the second sheet switched on asks twice',
      o: { type: 'FREE_SIGN', twice: true, outcome: 'ordered' as const },
      want: ['grant', 'grantTwice', 'report', 'pay', 'progress', 'closeProgress', 'ordered'],
    },
    {
      name: 'a ticked agreement skips the consent',
      o: { type: 'FREE_SIGN', agreed: true, twice: true, outcome: 'ordered' as const },
      want: ['report', 'pay', 'progress', 'closeProgress', 'ordered'],
    },
    {
      name: 'a full-refund product needs no consent',
      o: { type: 'FREE_SIGN', needRefund: true, outcome: 'ordered' as const },
      want: ['report', 'pay', 'progress', 'closeProgress', 'ordered'],
    },
    {
      name: 'a wallet cancel closes the progress and toasts',
      o: { type: 'NORMAL', outcome: 'cancel' as const },
      want: ['report', 'pay', 'progress', 'closeProgress', 'toast:微信支付失败'],
    },
    {
      name: 'a refused order offers the retention dialog with the badge time, whose buy orders again',
      o: { type: 'NORMAL', outcome: 'refused' as const },
      want: [
        'report',
        'pay',
        'progress',
        'closeProgress',
        'toast:优惠已结束',
        'retention:5000',
        'report',
        'pay',
        'progress',
        'closeProgress',
        'toast:微信支付失败',
      ],
    },
  ])('$name', async ({ o, want }) => {
    const { d, log, vm } = setup(o);
    purchase(d);
    // Stops 1 ms short of the 2000 ms delay; the next advance reaches it exactly, which pins the
    // delay from both sides.
    await vi.advanceTimersByTimeAsync(1999);
    expect(log.includes('ordered')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(want);
    // Only the cases that went through a consent sheet must end with the agreement ticked.
    if (o.type !== 'NORMAL' && !o.agreed && !o.needRefund) expect(vm.agreed).toBe(true);
  });

  it('does not run the owner after the panel went away, but still closes the progress', async () => {
    const { d, log } = setup({ type: 'NORMAL', outcome: 'ordered' });
    // `alive` is looked up when the timer fires, after the progress was closed, so the dialog goes
    // away while `onOrdered` is skipped.
    d.alive = () => false;
    purchase(d);
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['report', 'pay', 'progress', 'closeProgress']);
  });

  it('with no product asks the view model, which toasts, and opens nothing', () => {
    const { d, log, vm } = setup({ type: 'NORMAL', outcome: 'none' });
    vm.payInfo = new VipPayInfoResp();
    purchase(d);
    // No `report` either: the flow returns before the step that reports and orders.
    expect(log).toEqual(['pay']);
  });
});
