/*
 * Checks the home promotions on a FloatVM whose server calls, VIP state and day stamps are all
 * replaced by fakes. The first group covers which reply fills which offer, when the server is
 * asked at all, and what closing or becoming VIP does. The second runs the refund countdown on
 * fake timers and watches the values its notifier gives out. Every model comes from make(), which
 * also installs it as the shared instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import type { BaseResp } from '../../../lib_base/net/BaseResp';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { FloatVM, type FloatDeps } from './FloatVM';

const ok = (data: unknown): BaseResp => ({ status: 0, msg: '', data }) as BaseResp;
const bad: BaseResp = { status: 500, msg: 'x', data: null } as BaseResp;
const PRODUCT = { id: 'p1', title: '会员', price: 990, needRefund: true };

/**
 * The defaults describe a user without VIP who may see both floats, while both requests fail, so a
 * test overrides just what it is about. The stamps array records the closing calls in order.
 * Building a model disposes of the previous one, so an earlier test's countdown is not left to it.
 */
function make(over: Partial<FloatDeps> = {}) {
  const stamps: string[] = [];
  const vm = FloatVM.resetForTest({
    isVip: () => false,
    isShowHomeRedPacket: () => true,
    isShowHomeOldUserBanner: () => true,
    homeRedPacketTagUpdate: () => stamps.push('red'),
    homeOldUserBannerTagUpdate: () => stamps.push('old'),
    signRecall: async () => bad,
    getWaitRefundInfo: async () => bad,
    ...over,
  });
  return { vm, stamps };
}

beforeEach(() => {
  XLog.setPlugin(new FakeXLog());
});
afterEach(() => vi.useRealTimers());

describe('FloatVM.checkSignStatus', () => {
  it.each([
    { name: 'scene 0 sets the red packet', reply: { scene: 0, show: true, productVO: PRODUCT }, red: 'p1', old: null },
    { name: 'scene 1 sets the old-user offer', reply: { scene: 1, show: true, productVO: PRODUCT }, red: null, old: 'p1' },
    { name: 'show without a product shows nothing', reply: { scene: 0, show: true }, red: null, old: null },
    { name: 'show false shows nothing', reply: { scene: 0, show: false, productVO: PRODUCT }, red: null, old: null },
    { name: 'another scene is ignored', reply: { scene: 2, show: true, productVO: PRODUCT }, red: null, old: null },
  ])('$name', async ({ reply, red, old }) => {
    const { vm } = make({ signRecall: async () => ok(reply) });
    await vm.checkSignStatus();
    expect(vm.redPacketProduct.value?.id ?? null).toBe(red);
    expect(vm.oldUserProduct.value?.id ?? null).toBe(old);
  });

  it.each([
    { name: 'a VIP user is not asked', isVip: true, red: true, old: true, asked: false },
    { name: 'both floats closed today: not asked', isVip: false, red: false, old: false, asked: false },
    { name: 'only the old-user stamp allows it: asked', isVip: false, red: false, old: true, asked: true },
  ])('$name', async ({ isVip, red, old, asked }) => {
    // The reply would always show a red packet, so an empty notifier in a refused case can only
    // mean that the request was skipped.
    const signRecall = vi.fn(async () => ok({ scene: 0, show: true, productVO: PRODUCT }));
    const { vm } = make({ isVip: () => isVip, isShowHomeRedPacket: () => red, isShowHomeOldUserBanner: () => old, signRecall });
    await vm.checkSignStatus();
    expect(signRecall).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The scene decides alone: a scene-0 product shows even when only the old-user stamp allowed the call.
    expect(vm.redPacketProduct.value !== null).toBe(asked);
  });

  it.each([
    { name: 'its stamp is not today: the banner shows', old: true, shown: true },
    { name: 'closed today, asked for the red packet: the banner stays closed', old: false, shown: false },
  ])('a scene-1 product: $name', async ({ old, shown }) => {
    const { vm } = make({
      // The red packet stamp keeps its default of true, so the request goes out in both cases and
      // only the second look at the old-user stamp decides.
      isShowHomeOldUserBanner: () => old,
      signRecall: async () => ok({ scene: 1, show: true, productVO: PRODUCT }),
    });
    await vm.checkSignStatus();
    expect(vm.oldUserProduct.value !== null).toBe(shown);
  });

  it('closing stamps the day; becoming VIP drops both offers', async () => {
    let vip = false;
    const { vm, stamps } = make({
      isVip: () => vip,
      signRecall: async () => ok({ scene: 0, show: true, productVO: PRODUCT }),
    });
    await vm.checkSignStatus();
    vm.closeRedPacket();
    expect(vm.redPacketProduct.value).toBeNull();
    // No old-user offer is set at this point; closing stamps the day all the same.
    vm.closeOldUserGetVip();
    expect(stamps).toEqual(['red', 'old']);
    await vm.checkSignStatus();
    // A scene 0 reply fills only the red packet, so its product is copied over to give the VIP
    // change two offers to drop.
    vm.oldUserProduct.value = vm.redPacketProduct.value;
    vm.refreshStatusByVip();
    // The user is not VIP yet, so the refresh leaves the offers alone.
    expect(vm.redPacketProduct.value).not.toBeNull();
    vip = true;
    vm.refreshStatusByVip();
    expect([vm.redPacketProduct.value, vm.oldUserProduct.value]).toEqual([null, null]);
  });
});

describe('FloatVM.checkRefundRedPacket', () => {
  it('counts 2500 -> 1500 -> 500 -> gone, one new record each second', async () => {
    vi.useFakeTimers();
    const { vm } = make({ isVip: () => true, getWaitRefundInfo: async () => ok({ time: 2500, amount: 1990 }) });
    const seen: (number | null)[] = [];
    // Added before the check so that the starting value is caught as well.
    vm.refund.addListener(() => seen.push(vm.refund.value?.time ?? null));
    await vm.checkRefundRedPacket();
    const first = vm.refund.value;
    vi.advanceTimersByTime(1000);
    // Identity is compared on purpose: a tick has to publish a new object, not alter the one
    // already given out.
    expect(vm.refund.value).not.toBe(first);
    expect(vm.refund.value?.amount).toBe(1990);
    vi.advanceTimersByTime(2000);
    // The last 500 ms still last a full tick: the third tick finds 500 left, which is not more
    // than 1000, and publishes null.
    expect(seen).toEqual([2500, 1500, 500, null]);
    vi.advanceTimersByTime(5000);
    // The countdown has cleared itself, so five more seconds add nothing.
    expect(seen).toHaveLength(4);
  });

  it('a new check restarts the countdown; a failed one or a zero time leaves it running', async () => {
    vi.useFakeTimers();
    // Served one per check, in this order.
    const replies = [ok({ time: 5000, amount: 100 }), ok({ time: 3000, amount: 100 }), bad, ok({ time: 0 })];
    const { vm } = make({ isVip: () => true, getWaitRefundInfo: async () => replies.shift()! });
    await vm.checkRefundRedPacket();
    vi.advanceTimersByTime(1000);
    expect(vm.refund.value?.time).toBe(4000);
    await vm.checkRefundRedPacket();
    expect(vm.refund.value?.time).toBe(3000);
    vi.advanceTimersByTime(1000);
    expect(vm.refund.value?.time).toBe(2000);
    // The failed reply and then the zero time. Both return before the countdown is touched, so it
    // goes on from 2000.
    await vm.checkRefundRedPacket();
    await vm.checkRefundRedPacket();
    vi.advanceTimersByTime(1000);
    expect(vm.refund.value?.time).toBe(1000);
    vi.advanceTimersByTime(1000);
    expect(vm.refund.value).toBeNull();
  });

  it('asks only for a VIP user; the foreground re-check only while a refund shows', async () => {
    const get = vi.fn(async () => ok({ time: 0 }));
    let vip = false;
    const { vm } = make({ isVip: () => vip, getWaitRefundInfo: get });
    await vm.checkRefundRedPacket();
    expect(get).not.toHaveBeenCalled();
    vip = true;
    vm.checkUpdateRefundRedPacketIntoFrontStatue();
    // The user is VIP by now, but no refund is showing, so the re-check stops before it asks.
    expect(get).not.toHaveBeenCalled();
  });
});
