/*
 * Pins down how the drama detail model moves between episodes, locks, spends credits, unlocks
 * through ads or purchases, and places or removes draw ads. `setup` builds a fresh model, drama
 * and session, and swaps the model's request and history calls for spies. A page move or an unlock
 * then leaves its request in `sent`, and the test answers it through the stored callbacks, so the
 * state before, between and after replies can be checked. Purchases arrive through XBus instead,
 * and reach a model only after its `initState` has subscribed. The lock rule is also checked
 * alone, as a function of plain numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestCallbacks } from '../../../../lib_base/mvvm/BaseVM';
import { SpUtil } from '../../../../lib_base/util/SpUtil';
import { ProductType } from '../../../bean/others/ProductType';
import { TheaterResp } from '../../../bean/response/TheaterResp';
import { PayEvent } from '../../../eventbus/events';
import { XBus } from '../../../eventbus/XBus';
import { DramaDetailDrawAd, DramaDetailIndex } from './DramaDetailItems';
import { episodeLock, TheaterDetailVM, type TheaterDetailDeps } from './TheaterDetailVM';

/**
 * A request the model issued, with the callbacks that settle it: calling `cb.onSuccess` or
 * `cb.onError` plays the server's reply.
 */
interface Sent {
  path: string;
  body: unknown;
  cb: RequestCallbacks;
}

/** A view model over a 20-episode drama with 10 free episodes, its requests held for the test to answer. */
function setup(opts: { vip?: boolean; credits?: number; stored?: number; deps?: Partial<TheaterDetailDeps> } = {}) {
  // The deps below read this object on each call, so a test can change `session.vip` midway and
  // the model sees it at its next check, and credits the model spends show up here.
  const session = { vip: opts.vip ?? false, credits: opts.credits ?? 0 };
  const toasts: string[] = [];
  const vm = new TheaterDetailVM({
    isVip: () => session.vip,
    freeDramaCount: () => session.credits,
    setFreeDramaCount: (n) => (session.credits = n),
    isShowAdByRefuseCount: () => false,
    adShowInterstitialCount: () => undefined,
    adDrawNative: () => 'draw-slot',
    loadDrawFeedAd: async () => [],
    toast: (t) => toasts.push(t),
    ...opts.deps,
  });
  const sent: Sent[] = [];
  // Only `onStart` runs here, so the request stays in flight until the test answers it. Until then
  // the model keeps later unlocks in its queue and they do not appear in `sent`.
  vi.spyOn(vm, 'request').mockImplementation((path, body, cb = {}) => {
    sent.push({ path, body, cb });
    cb.onStart?.();
  });
  const history = vi.spyOn(vm.historyVM, 'addPlayHistory').mockImplementation(() => {});
  const drama = TheaterResp.fromJson({ id: 'd1', title: '剧', total: 20, freeNum: 10 });
  if (opts.stored !== undefined) drama.currentEpisode = opts.stored;
  const onLocked = vi.fn();
  return { vm, drama, session, toasts, sent, history, onLocked };
}

/**
 * `freeNum` is the total free count asked for, not the increase: one credit on top of 10 free
 * episodes sends 11. `reduceFreeCount` is true for a credit unlock and false for an ad unlock.
 */
const unlockBody = (freeNum: number, reduceFreeCount: boolean) => ({ dramaId: 'd1', freeNum, reduceFreeCount });

beforeEach(() => {
  SpUtil.resetForTest();
});

describe('changeEpisode', () => {
  // From episode 10 (the last free one) to the target.
  it.each([
    { name: 'VIP', vip: true, credits: 0, to: 11, lock: false, stored: 11, history: 11, body: null },
    { name: 'free', vip: false, credits: 0, to: 5, lock: false, stored: 5, history: 5, body: null },
    { name: 'credit', vip: false, credits: 2, to: 11, lock: false, stored: 11, history: 11, body: unlockBody(11, true) },
    { name: 'none', vip: false, credits: 0, to: 11, lock: true, stored: 10, history: null, body: null },
  ])('$name', ({ vip, credits, to, lock, stored, history: historyEp, body }) => {
    const { vm, drama, sent, history, onLocked } = setup({ vip, credits, stored: 10 });
    vm.init(drama, onLocked);
    // Opening on episode 10 already recorded it in the history; clearing the spy leaves just what
    // the page change adds.
    history.mockClear();
    // Without ads among the items, the page index is the episode number minus one.
    vm.changeEpisode(to - 1, onLocked);
    expect(vm.showLimit).toBe(lock);
    expect(onLocked).toHaveBeenCalledTimes(lock ? 1 : 0);
    // A locked page still becomes current, but `land` returns before recording it. In the 'none'
    // case the drama therefore keeps 10 as its stored episode while the model reports 11.
    expect(drama.currentEpisode).toBe(stored);
    expect(vm.getCurrentEpisode()).toBe(to);
    expect(history.mock.calls.map((c) => c[1])).toEqual(historyEp === null ? [] : [historyEp]);
    expect(sent.map((s) => s.body)).toEqual(body === null ? [] : [body]);
    if (body) expect(sent[0]!.path).toBe('/api/drama/unlockDrama');
  });

  it('spends credits one request at a time, lowering the local count at once', () => {
    const { vm, drama, session, toasts, sent, onLocked } = setup({ credits: 2, stored: 10 });
    vm.init(drama, onLocked);
    // Episode 11 takes the first credit and its request goes out. Episode 12 is then 10 free + 1
    // pending + 1, so it takes the second credit, but its unlock waits in the queue.
    vm.changeEpisode(10, onLocked);
    vm.changeEpisode(11, onLocked);
    expect(session.credits).toBe(0);
    expect(sent.map((s) => s.body)).toEqual([unlockBody(11, true)]);
    // No credit left on the device: the next episode locks before any reply.
    vm.changeEpisode(12, onLocked);
    expect(vm.showLimit).toBe(true);
    // Going back to episode 12 lifts the lock without any reply: 10 free + 2 pending covers it, so
    // the rule says 'pending'.
    vm.changeEpisode(11, onLocked);
    expect(vm.showLimit).toBe(false);

    // The success raises the free count to 11 before the queue is pumped, which is why the second
    // request asks for 12 and not for 11 again.
    sent[0]!.cb.onSuccess?.(1);
    expect(drama.getFreeNum).toBe(11);
    expect(session.credits).toBe(0); // the server's 1 minus the credit already spent for episode 12
    expect(toasts).toEqual(['当前已使用免费次数解锁1集，还剩0次解锁机会']);
    expect(sent.map((s) => s.body)).toEqual([unlockBody(11, true), unlockBody(12, true)]);
    sent[1]!.cb.onSuccess?.(0);
    expect(drama.getFreeNum).toBe(12);
  });

  it('shows the lock when the server refuses a credit, and keeps the free count', () => {
    const { vm, drama, session, toasts, sent, onLocked } = setup({ credits: 1, stored: 10 });
    vm.init(drama, onLocked);
    vm.changeEpisode(10, onLocked);
    expect(vm.showLimit).toBe(false);
    // The refusal hands the credit back before the rule is asked again. Episode 11 then comes out
    // as 'credit', not 'free' or 'pending', and that is enough to lock it; the credit is not spent
    // a second time.
    sent[0]!.cb.onError?.(1, '免费解锁次数不足');
    expect(vm.showLimit).toBe(true);
    expect(onLocked).toHaveBeenCalledTimes(1);
    expect(drama.getFreeNum).toBe(10);
    expect(session.credits).toBe(1);
    expect(toasts).toEqual(['免费解锁次数不足']);
  });

  it('counts forward moves onto episodes and asks for a draw ad on the rule, inserting it three pages on', async () => {
    // The interval comes from the default of 5, since `setup` leaves `adShowInterstitialCount`
    // undefined.
    const load = vi.fn(async () => [77]);
    const { vm, drama } = setup({
      vip: true,
      stored: 1,
      deps: { isShowAdByRefuseCount: () => true, loadDrawFeedAd: load },
    });
    vm.init(drama);
    vm.adWidth = 390.7;
    vm.adHeight = 700.2;
    vm.changeEpisode(1); // count 2
    expect(load).not.toHaveBeenCalled();
    vm.changeEpisode(2); // count 3: (3 + 2) % 5 == 0
    expect(load).toHaveBeenCalledWith('draw-slot', 390, 700);
    // The ad is inserted in a promise callback, after `changeEpisode` has made page 2 current, so
    // it lands at index 2 + 3 = 5. Checking without yielding first would find an episode there.
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.items[5]).toBeInstanceOf(DramaDetailDrawAd);
    vm.changeEpisode(1); // backward: never counts
    for (const i of [2, 3, 4]) vm.changeEpisode(i);
    expect(vm.forwardCount).toBe(6);
    vm.changeEpisode(5); // onto the ad: not counted
    expect(vm.forwardCount).toBe(6);
    // An ad page reports the episode just before it, here episode 5 at index 4.
    expect(vm.getCurrentEpisode()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('places no draw ad that arrives after ads stopped showing (VIP bought while it loaded)', async () => {
    let gate = true;
    let answer: (ids: number[]) => void = () => {};
    const load = vi.fn(() => new Promise<number[]>((r) => (answer = r)));
    const { vm, drama } = setup({ stored: 1, deps: { isShowAdByRefuseCount: () => gate, loadDrawFeedAd: load } });
    vm.init(drama);
    vm.changeEpisode(1);
    vm.changeEpisode(2);
    expect(load).toHaveBeenCalledTimes(1);
    // The gate closes between the request and its answer. The model asks it again when the ids
    // arrive, and drops them.
    gate = false;
    answer([77]);
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.items.some((it) => it instanceof DramaDetailDrawAd)).toBe(false);
  });
});

describe('opening and unlocking', () => {
  it('applies the lock rule to the stored episode without counting a forward move', () => {
    const { vm, drama, sent, history, onLocked } = setup({ stored: 12 });
    vm.init(drama, onLocked);
    expect(vm.currentIndex).toBe(11);
    expect(vm.showLimit).toBe(true);
    expect(onLocked).toHaveBeenCalledTimes(1);
    expect(history).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    // `init` goes straight to the lock rule without passing through `changeEpisode`, so the count
    // keeps its starting value of 1.
    expect(vm.forwardCount).toBe(1);
  });

  it.each([
    { stored: 99, index: 19, episode: 20 },
    { stored: 0, index: 0, episode: 1 },
    { stored: 7, index: 6, episode: 7 },
  ])('opens stored episode $stored at index $index and records it', ({ stored, index, episode }) => {
    const { vm, drama, history } = setup({ vip: true, stored });
    vm.init(drama);
    // The stored episode is clamped to 1 through the total before it becomes an index: 99 of 20
    // opens episode 20 at index 19, and 0 opens episode 1 at index 0.
    expect(vm.currentIndex).toBe(index);
    expect(history).toHaveBeenCalledWith(drama, episode);
    expect(drama.currentEpisode).toBe(episode);
  });

  it('reports a missing drama as an error', () => {
    const { vm } = setup();
    vm.init(undefined);
    expect(vm.viewStateError?.code).toBe(-1);
    expect(vm.viewStateError?.message).toBe('剧集信息为空');
    // With no drama the item list is empty, and 0 stands for "no episode", as real ones start at
    // 1.
    expect(vm.getCurrentEpisode()).toBe(0);
  });

  it('an ad unlock raises the free count only when the server agrees, then clears the lock', () => {
    const { vm, drama, sent, toasts, onLocked } = setup({ stored: 11 });
    vm.init(drama, onLocked);
    vm.updateFreeNum(5, { showLoading: true });
    expect(sent[0]!.body).toEqual(unlockBody(15, false));
    expect(drama.getFreeNum).toBe(10);
    sent[0]!.cb.onError?.(500, '服务繁忙');
    expect(drama.getFreeNum).toBe(10);
    expect(vm.showLimit).toBe(true);
    // The failed try left the count at 10 and nothing in flight, so the retry asks for 15 again
    // rather than 20.
    vm.updateFreeNum(5, { showLoading: true });
    expect(sent[1]!.body).toEqual(unlockBody(15, false));
    sent[1]!.cb.onSuccess?.(0);
    expect(drama.getFreeNum).toBe(15);
    expect(vm.showLimit).toBe(false);
    expect(toasts).toEqual(['服务繁忙']);
  });

  // The range the free-unlock dialog names, and what the rewarded unlock then asks of the server and opens.
  it.each([
    { name: 'nothing under way', credits: 0, moves: [], award: 5, before: [], range: [11, 15] },
    { name: 'a smaller award', credits: 0, moves: [], award: 3, before: [], range: [11, 13] },
    // Episode 11 is opened by a credit whose reply has not come; episode 12 locks.
    { name: 'a credit unlock unanswered', credits: 1, moves: [10, 11], award: 5, before: [], range: [12, 16] },
    { name: 'an earlier reward unanswered', credits: 0, moves: [], award: 5, before: [5], range: [16, 20] },
  ])('an ad unlock opens the range it names: $name', ({ credits, moves, award, before, range }) => {
    const { vm, drama, sent, onLocked } = setup({ credits, stored: 11 });
    // In the credit case this call already spends the credit, because the stored episode 11 is the
    // next one after the free 10. The moves then find 11 pending and 12 locked, so the range
    // starts at 10 + 1 + 1 = 12.
    vm.init(drama, onLocked);
    for (const i of moves) vm.changeEpisode(i, onLocked);
    for (const n of before) vm.updateFreeNum(n);
    const { first, last } = vm.adUnlockRange(award);
    expect([first, last]).toEqual(range);
    vm.updateFreeNum(award, { showLoading: true });
    // The server answers each request in turn; each asks for the count it holds plus what it unlocks.
    for (let i = 0; i < sent.length; i++) sent[i]!.cb.onSuccess?.(0);
    // The promised range and the request must agree although the count is computed later, when the
    // unlock leaves the queue. With an earlier reward of 5, the requests are for 15 and then 20,
    // matching the range 16 to 20.
    expect(sent.at(-1)!.body).toEqual(unlockBody(last, false));
    expect(drama.getFreeNum).toBe(last);
    expect(last - first + 1).toBe(award);
  });

  it('PayEvent toasts the outcome and clears the lock only once the session says VIP', async () => {
    const { vm, drama, session, toasts, onLocked } = setup({ stored: 11 });
    vm.initState({ mounted: true, showPbDialog: () => {}, closePbDialog: () => {} });
    vm.init(drama, onLocked);
    // The payment succeeded but the session is not VIP yet: the toast appears and the lock stays.
    XBus.fire(new PayEvent(true, ProductType.NORMAL));
    await Promise.resolve();
    expect(vm.showLimit).toBe(true);
    session.vip = true;
    XBus.fire(new PayEvent(true, ProductType.PAY_SIGN_MONTH));
    XBus.fire(new PayEvent(false, ProductType.NORMAL));
    await Promise.resolve();
    expect(vm.showLimit).toBe(false);
    expect(toasts).toEqual(['支付成功', '签约成功', '支付失败']);
    // Disposing ends the event subscription, so the next event adds no fourth toast.
    vm.dispose();
    XBus.fire(new PayEvent(true, ProductType.NORMAL));
    await Promise.resolve();
    expect(toasts).toHaveLength(3);
  });
});

describe('removeDrawAds', () => {
  // Episodes 1-20 (10 free) with ads 71 after episode 3 and 72 after episode 10; `at` is the page on screen.
  const ep = (e: number) => ({ ep: e });
  const ad = (id: number) => ({ ad: id });
  it.each([
    { name: 'the closed ad was on screen: the next episode takes its place', at: ad(71), remove: 71, want: ep(4), lock: false, ads: [72] },
    { name: 'the closed ad was on screen before a locked episode', at: ad(72), remove: 72, want: ep(11), lock: true, ads: [71] },
    { name: 'an ad before the page on screen closed', at: ep(8), remove: 71, want: ep(8), lock: false, ads: [72] },
    { name: 'ads no longer show: all go, the page on screen stays', at: ep(12), remove: undefined, want: ep(12), lock: false, ads: [] },
    { name: 'ads no longer show while one is on screen', at: ad(72), remove: undefined, want: ep(11), lock: true, ads: [] },
  ])('$name', ({ at, remove, want, lock, ads }) => {
    const { vm, drama, history, onLocked } = setup({ credits: 0, stored: 1 });
    vm.init(drama, onLocked);
    const eps = vm.items.slice();
    // Ad 71 sits at index 3 and ad 72 at index 11, which puts episode 8 at index 8 and episode 12
    // at index 13. Removing both ads from in front of episode 12 must bring the index down to 11.
    vm.items = [...eps.slice(0, 3), new DramaDetailDrawAd(71), ...eps.slice(3, 10), new DramaDetailDrawAd(72), ...eps.slice(10)];
    // The index is set directly, so no lock rule has run for this page. That is why episode 12
    // expects no lock though only 10 are free: a page that merely keeps its place is not judged
    // again.
    vm.currentIndex = vm.items.findIndex((it) =>
      'ad' in at ? it instanceof DramaDetailDrawAd && it.adId === at.ad : it instanceof DramaDetailIndex && it.index === at.ep,
    );
    history.mockClear();
    const notified = vi.fn();
    vm.addListener(notified);
    vm.removeDrawAds(remove, onLocked);
    expect(vm.items.filter((it) => it instanceof DramaDetailDrawAd).map((it) => (it as DramaDetailDrawAd).adId)).toEqual(ads);
    expect(vm.getCurrentEpisode()).toBe(want.ep);
    expect(vm.items[vm.currentIndex]).toBeInstanceOf(DramaDetailIndex);
    expect(vm.showLimit).toBe(lock);
    expect(onLocked).toHaveBeenCalledTimes(lock ? 1 : 0);
    // A page change onto an open episode records it; the page that stayed is not recorded again.
    const moved = 'ad' in at;
    expect(history.mock.calls.map((c) => c[1])).toEqual(moved && !lock ? [want.ep] : []);
    expect(notified).toHaveBeenCalled();
  });
});

describe('the lock rule', () => {
  // 10 free episodes; `pending` more asked for by unlocks not answered yet.
  it.each([
    { e: 1, vip: false, pending: 0, credits: 0, want: 'free' },
    { e: 10, vip: false, pending: 0, credits: 0, want: 'free' },
    { e: 11, vip: false, pending: 0, credits: 0, want: 'locked' },
    { e: 11, vip: true, pending: 0, credits: 0, want: 'free' },
    { e: 11, vip: false, pending: 0, credits: 1, want: 'credit' },
    { e: 12, vip: false, pending: 0, credits: 5, want: 'locked' },
    { e: 11, vip: false, pending: 1, credits: 0, want: 'pending' },
    { e: 12, vip: false, pending: 1, credits: 0, want: 'locked' },
    { e: 12, vip: false, pending: 1, credits: 1, want: 'credit' },
    { e: 15, vip: false, pending: 5, credits: 0, want: 'pending' },
  ])('episode $e (VIP $vip, $pending pending, $credits credits): $want', ({ e, vip, pending, credits, want }) => {
    // A credit opens just the one episode after the free and pending ones: 12 with nothing pending
    // stays locked even with 5 credits, while with 1 pending it is 10 + 1 + 1 and a single credit
    // opens it.
    expect(episodeLock(e, { vip, free: 10, pending, credits })).toBe(want);
  });

  it.each([
    { name: 'an ad unlock', clear: (c: ReturnType<typeof setup>) => c.sent[0]!.cb.onSuccess?.(0), ad: true },
    {
      name: 'a purchase',
      clear: async (c: ReturnType<typeof setup>) => {
        c.session.vip = true;
        XBus.fire(new PayEvent(true, ProductType.NORMAL));
        await Promise.resolve();
      },
      ad: false,
    },
  ])('records the episode the lock held back once $name clears it', async ({ clear, ad }) => {
    const c = setup({ stored: 10 });
    c.vm.initState({ mounted: true, showPbDialog: () => {}, closePbDialog: () => {} });
    c.vm.init(c.drama, c.onLocked);
    c.vm.changeEpisode(10, c.onLocked);
    expect(c.vm.showLimit).toBe(true);
    c.history.mockClear();
    // The unlock has to be requested before `clear` runs, since the ad case answers `sent[0]`.
    if (ad) c.vm.updateFreeNum(5);
    await clear(c);
    expect(c.vm.showLimit).toBe(false);
    expect(c.drama.currentEpisode).toBe(11);
    expect(c.history.mock.calls.map((x) => x[1])).toEqual([11]);
    // A second clearing (a late event) records nothing more.
    c.session.vip = true;
    // The lock is already down, so the model's `unlocked` returns early and episode 11 is not
    // recorded twice.
    XBus.fire(new PayEvent(true, ProductType.NORMAL));
    await Promise.resolve();
    expect(c.history).toHaveBeenCalledTimes(1);
    c.vm.dispose();
  });
});
