/*
 * Drives DetailUnlockChain through fake pay, unlock and ad ports and checks which screens it opens
 * and in what order. setup builds the chain, opens the VIP sheet and returns functions that fire
 * the callbacks each screen was given. Time is faked, so the sheet delay and the closing of the
 * progress dialog are stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { Toast } from '../../../../lib_base/util/Toast';
import { Product } from '../../../bean/response/Product';
import { TheaterResp } from '../../../bean/response/TheaterResp';
import type { AwardAdCallbacks, PayCallbacks } from '../../../ports/AppPorts';
import { installPorts, resetPortsForTest } from '../../../ports/ports';
import { ConfigManager } from '../../../service/ConfigManager';
import type { TheaterDetailVM } from '../../../vm/theater/detail/TheaterDetailVM';
import { DetailUnlockChain } from './DetailUnlockChain';

/** Records every screen the chain opens and keeps the callbacks to drive the next step. */
function setup({ selected = true, agreed = false } = {}) {
  // Compared whole with the expected list, so a screen too many fails as well as one missing.
  const steps: string[] = [];
  const product = Product.fromJson({ id: 'p1', btnPrice: 990 });
  let sheetClose: () => void = () => {};
  // Null until its screen has opened; a test that fires a callback too early throws at the
  // accessor's use.
  let offer: { onBuy: () => void; onRefuse: () => void } | null = null;
  let grant: { onAgree: () => void; onRefuse: () => void } | null = null;
  let payCb: PayCallbacks | null = null;
  installPorts({
    pay: {
      showUnlockVipSheet: ({ onClose }) => {
        steps.push('sheet');
        sheetClose = onClose;
      },
      selectedVipProduct: () => (selected ? product : null),
      showVipLimitDialog: (a) => {
        steps.push('offer:' + a.product.id);
        offer = a;
      },
      isPayAgreed: () => agreed,
      showPayGrantDialog: (a) => {
        steps.push('grant');
        grant = a;
      },
      pay: (a) => {
        steps.push('pay:' + a.product.id);
        payCb = a;
      },
    },
    unlock: { showFreeUnlockEpisodeDialog: () => steps.push('free') },
  });
  const drama = TheaterResp.fromJson({ id: 'd1', title: '剧', total: 20, freeNum: 3 });
  // Holds just the three members the chain uses. The cast hides the others from the type checker,
  // so a chain that reads one more needs it added here.
  const vm = {
    drama,
    updateFreeNum: vi.fn(),
    // Starts after the 3 free episodes: a count of 5 gives 4 to 8.
    adUnlockRange: (a: number) => ({ first: 4, last: 3 + a }),
  } as unknown as TheaterDetailVM;
  const chain = new DetailUnlockChain(vm);
  chain.showVipDialog();
  // Matches the chain's 100 ms sheet delay; without it no sheet would be open and closeSheet would
  // do nothing.
  vi.advanceTimersByTime(100);
  return {
    steps,
    chain,
    // Functions rather than values: offer, grant and payCb are still null when setup returns and
    // are filled as the steps go on.
    closeSheet: () => sheetClose(),
    offer: () => offer!,
    grant: () => grant!,
    payCb: () => payCb!,
  };
}

beforeEach(() => {
  // Must precede setup, whose chain starts a timer at once.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2030, 5, 1, 12));
  // With ads off the free-unlock dialog returns early and "free" would never be recorded.
  vi.spyOn(ConfigManager.instance, 'isShowAd').mockReturnValue(true);
  NavigatorUtils.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPortsForTest();
});

describe('DetailUnlockChain', () => {
  // Each row gives setup's options, the user's actions in order and the full list of steps. In the
  // last two the chain is disposed first: the callbacks still arrive but add nothing.
  it.each([
    ['close with a selected product', { selected: true }, (c: ReturnType<typeof setup>) => c.closeSheet(), ['sheet', 'offer:p1']],
    ['close without a selected product', { selected: false }, (c: ReturnType<typeof setup>) => c.closeSheet(), ['sheet', 'free']],
    ['refuse the offer', {}, (c: ReturnType<typeof setup>) => (c.closeSheet(), c.offer().onRefuse()), ['sheet', 'offer:p1', 'free']],
    ['buy, agreement already ticked', { agreed: true }, (c: ReturnType<typeof setup>) => (c.closeSheet(), c.offer().onBuy()), ['sheet', 'offer:p1', 'pay:p1']],
    ['buy, then agree in the consent sheet', {}, (c: ReturnType<typeof setup>) => (c.closeSheet(), c.offer().onBuy(), c.grant().onAgree()), ['sheet', 'offer:p1', 'grant', 'pay:p1']],
    ['buy, then refuse the consent', {}, (c: ReturnType<typeof setup>) => (c.closeSheet(), c.offer().onBuy(), c.grant().onRefuse()), ['sheet', 'offer:p1', 'grant', 'free']],
    ['the page closed while the sheet was open', {}, (c: ReturnType<typeof setup>) => (c.chain.dispose(), c.closeSheet()), ['sheet']],
    ['the page closed while the offer was open', {}, (c: ReturnType<typeof setup>) => (c.closeSheet(), c.chain.dispose(), c.offer().onRefuse(), c.offer().onBuy()), ['sheet', 'offer:p1']],
  ])('%s', (_name, opts, act, want) => {
    const c = setup(opts);
    act(c);
    expect(c.steps).toEqual(want);
  });

  it('shows progress while paying: closes it 2 s after success, at once with a toast on failure', () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const c = setup({ agreed: true });
    c.closeSheet();
    c.offer().onBuy();
    // Spied without a replacement, so the real dialog opens and the recorded result is its handle.
    const handle = vi.spyOn(NavigatorUtils, 'showDialog');
    c.payCb().onStart();
    const h = handle.mock.results[0]!.value as { isOpen: boolean };
    c.payCb().onSuccess();
    // One millisecond short of the 2000 ms delay, then the last one, to pin the exact moment.
    vi.advanceTimersByTime(1999);
    expect(h.isOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(h.isOpen).toBe(false);

    // A second start on the same callbacks opens a new dialog, hence the second recorded result.
    c.payCb().onStart();
    const h2 = handle.mock.results[1]!.value as { isOpen: boolean };
    c.payCb().onError(-1, '支付失败');
    expect(h2.isOpen).toBe(false);
    expect(toast).toHaveBeenCalledWith('支付失败');
  });

  it('starts one rewarded video for taps before it shows, and another once it has failed', () => {
    // Otherwise the chain would stop at the daily limit with a toast and ask for no video.
    vi.spyOn(ConfigManager.instance, 'isRewardAdAvailableByToday').mockReturnValue(true);
    const shows: AwardAdCallbacks[] = [];
    const c = setup();
    // Installed after the chain exists; this works because the chain looks up its ports at each
    // call.
    installPorts({ ad: { showAwardAd: (cb) => void shows.push(cb) } });
    c.chain.showAwardAd();
    c.chain.showAwardAd();
    expect(shows).toHaveLength(1);
    // Failure clears the flag that made the second tap do nothing.
    shows[0]!.onError();
    c.chain.showAwardAd();
    expect(shows).toHaveLength(2);
  });
});
