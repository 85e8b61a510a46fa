/*
 * Checks the ad manager against a scripted ad bridge: starting the SDK, routing events by ad id,
 * and one flow per ad format. Each test builds a manager through `manager()`, makes the bridge
 * answer, reject or stay silent, then emits raw event maps that pass through the bridge parser and
 * the manager's dispatch to the registered listener. The bridge and the toast list are shared
 * variables renewed before each test, and the manager subscribes in `init()`, so tests that emit
 * events await it first. Watchdog and sheet delays run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdConfig } from '../../bean/response/AppConfigResp';
import { FakeOrbitGromoreAds } from '../../../plugins/gromore_ads/fake';
import { AdManager, NO_AD_TOAST, SPLASH_WATCHDOG_MS, REWARD_WATCHDOG_MS, type AdManagerDeps } from './AdManager';
import type { AdEvent } from './AdEvent';
import { OrbitGromoreAds } from './OrbitGromoreAds';

let fake: FakeOrbitGromoreAds;
let toasts: string[];
/**
 * Emitted events must carry these ids as `adId`, since the manager finds a listener by the slot id
 * it was registered under.
 */
const SLOTS = { appId: 'app', adSplash: 'splash', adAward: 'award', adNative: 'native', adDrawNative: 'draw' };

/**
 * Ads on, withdrawal off and a page present unless overridden; `deps` is spread last so it wins.
 * The reset also disposes the previous manager, which ends its timers and its subscription.
 */
function manager(deps: Partial<AdManagerDeps> = {}) {
  return AdManager.resetForTest({
    isShowAdByConfig: () => true,
    isAdWithdraw: () => false,
    isShowDeepAwardAd: () => false,
    adConfig: () => Object.assign(new AdConfig(), SLOTS),
    userId: () => 'u1',
    toast: (t) => toasts.push(t),
    hasNavigatorContext: () => true,
    ...deps,
  });
}
/**
 * One turn of the real event loop, enough for calls the manager starts without awaiting. It would
 * hang under fake timers unless something advanced them.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

// The bridge has to be in place before a manager calls `init()`, because the subscription is made
// on whichever plugin is set at that moment.
beforeEach(() => {
  fake = new FakeOrbitGromoreAds();
  OrbitGromoreAds.setPluginForTest(fake);
  toasts = [];
});
// Tests switch to the fake clock themselves; without this, a later test that waits on a real timer
// would stall.
afterEach(() => vi.useRealTimers());

describe('AdManager start', () => {
  it('does not start the SDK or listen when ads and withdrawal are both off', async () => {
    const m = manager({ isShowAdByConfig: () => false });
    expect(await m.init()).toBe(false);
    expect(fake.calls).toEqual([]);
    expect(fake.eventListenerCount).toBe(0);
  });

  it('starts with the bridge arguments, subscribes once however often it starts, and hands over the close-button flag', async () => {
    // Withdrawal alone is enough to start: `init()` turns back only when both switches are off.
    const m = manager({ isShowAdByConfig: () => false, isAdWithdraw: () => true });
    m.setAwardAdForceClose(true);
    // Before the SDK has started the flag is only remembered, so nothing reaches the bridge yet.
    expect(fake.callsOf('setRewardVideoAdForceCloseBtn')).toEqual([]);
    expect(await m.init()).toBe(true);
    expect(await m.init()).toBe(true);
    expect(fake.eventListenerCount).toBe(1);
    // `init()` asks the bridge again on each call, so only the first of the two entries is
    // compared.
    expect(fake.callsOf('initAd')[0]).toEqual({ appId: 'app', config: null, useMediation: true, debug: false, limitPersonalAds: 0 });
    await flush();
    // One entry despite two starts: the remembered flag is sent only when the manager first
    // becomes started.
    expect(fake.callsOf('setRewardVideoAdForceCloseBtn')).toEqual([{ showAwardAdForceClose: true }]);
    m.setAwardAdForceClose(false);
    expect(fake.callsOf('setRewardVideoAdForceCloseBtn')).toEqual([{ showAwardAdForceClose: true }, { showAwardAdForceClose: false }]);
    m.dispose();
    // Disposing removes the bridge listener through a promise, so the count drops slightly later
    // and has to be polled.
    await vi.waitFor(() => expect(fake.eventListenerCount).toBe(0));
  });

  // The rows are functions because `fake` does not exist yet when the table is built. The text
  // 'yes' fails the boolean check in the bridge wrapper, and `init()` turns that throw into false.
  it.each([
    ['false', () => (fake.answers.initAd = false)],
    ['not a flag', () => (fake.answers.initAd = 'yes')],
    ['a failure', () => fake.failNext('initAd')],
  ])('an init answered %s is false', async (_n, arrange) => {
    arrange();
    expect(await manager().init()).toBe(false);
  });
});

describe('AdManager events', () => {
  it('gives each event to the listener of its id, and drops the listener on error or close only', async () => {
    const m = manager();
    await m.init();
    const got: string[] = [];
    m.setListener('s', (e) => got.push(e.action));
    fake.emit({ adId: 's', action: 'onAdSkip' });
    fake.emit({ adId: 'other', action: 'onAdLoaded' });
    fake.emit({ adId: 's', action: 'onAdClosed' });
    // The close before it already removed the listener, so this event finds none.
    fake.emit({ adId: 's', action: 'onAdLoaded' });
    expect(got).toEqual(['onAdSkip', 'onAdClosed']);
    m.setListener('s', (e) => got.push('2:' + e.action));
    fake.emit({ adId: 's', action: 'onAdError', errCode: 1 });
    fake.emit({ adId: 's', action: 'onAdLoaded' });
    // The error itself is still delivered, because the listener is dropped only after it has run.
    expect(got).toEqual(['onAdSkip', 'onAdClosed', '2:onAdError']);
  });

  it('removes a listener only while it is still the one registered', async () => {
    const m = manager();
    const a = () => {};
    const b = () => {};
    m.setListener('banner', a);
    m.setListener('banner', b);
    // `b` replaced `a` under the same id, so a late cleanup by the older owner must not remove the
    // newer listener.
    m.removeListener('banner', a);
    expect(m.listeners.get('banner')).toBe(b);
  });

  it('refuses an id answered 20005 in every format for the rest of the run', async () => {
    const m = manager();
    await m.init();
    // The refusal is recorded during dispatch, so it counts even though no listener is registered
    // for these ids.
    for (const id of ['award', 'native', 'draw']) fake.emit({ adId: id, action: 'onAdError', errCode: 20005 });
    fake.emit({ adId: 'splash', action: 'onAdError', errCode: 40001 });
    const failed = vi.fn();
    await m.showAwardAd(vi.fn(), failed, vi.fn(), vi.fn());
    expect(failed).toHaveBeenCalledTimes(1);
    expect(await m.loadFeedAd('native')).toEqual([]);
    expect(await m.loadDrawFeedAd('draw', 390, 700)).toEqual([]);
    expect(fake.callsOf('showRewardVideoAd')).toEqual([]);
    expect(fake.callsOf('loadFeedAd')).toEqual([]);
    // The refused path calls `onFail` and returns before the local failure handler that shows the
    // toast.
    expect(toasts).toEqual([]);
    expect(m.isRefused('splash')).toBe(false);
  });
});

describe('AdManager rewarded video', () => {
  // The show is awaited first, since it registers the listener that the emitted events must reach.
  const run = async (events: Record<string, unknown>[]) => {
    const m = manager();
    await m.init();
    const cb = { reward: vi.fn(), fail: vi.fn(), loaded: vi.fn(), start: vi.fn() };
    await m.showAwardAd(cb.reward, cb.fail, cb.loaded, cb.start);
    for (const e of events) fake.emit({ adId: 'award', ...e });
    return cb;
  };
  const verified = (v: boolean) => ({ action: 'onAdReward', rewardType: 0, rewardVerify: v });
  const closed = { action: 'onAdClosed' };

  // A later reward event overwrites an earlier one, so true then false grants 0. A second close
  // grants nothing more: the flag was reset and the listener dropped at the first.
  it.each([
    ['verified then closed', [verified(true), closed], 1],
    ['closed without a reward', [closed], 0],
    ['unverified then closed', [verified(false), closed], 0],
    ['verified, then unverified, then closed', [verified(true), verified(false), closed], 0],
    ['verified, closed, closed again', [verified(true), closed, closed], 1],
  ])('%s grants %i time(s)', async (_n, events, times) => {
    const cb = await run(events);
    expect(cb.reward).toHaveBeenCalledTimes(times);
    expect(cb.fail).not.toHaveBeenCalled();
    expect(cb.start).toHaveBeenCalledTimes(1);
  });

  it('sends the slot and user, reports loaded, and on an error fails with the toast', async () => {
    const cb = await run([{ action: 'onAdLoaded' }, { action: 'onAdError', errCode: 1 }]);
    expect(fake.callsOf('showRewardVideoAd')).toEqual([{ posId: 'award', orientation: 1, customData: 'customData', userId: 'u1' }]);
    expect(cb.loaded).toHaveBeenCalledTimes(1);
    expect(cb.fail).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([NO_AD_TOAST]);
  });

  it('gives events to the newest of two calls only', async () => {
    const m = manager();
    await m.init();
    const first = vi.fn();
    const second = vi.fn();
    await m.showAwardAd(first, vi.fn(), vi.fn(), vi.fn());
    // The second call overwrites the map entry for the same slot, which cuts off the first call's
    // callbacks.
    await m.showAwardAd(second, vi.fn(), vi.fn(), vi.fn());
    fake.emit({ adId: 'award', action: 'onAdReward', rewardType: 0, rewardVerify: true });
    fake.emit({ adId: 'award', action: 'onAdClosed' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Giving up removes the listener before reporting the failure, so a reward arriving afterwards
  // cannot be granted on top of it.
  it.each([
    ['answered false', () => (fake.answers.showRewardVideoAd = false)],
    ['rejected', () => fake.failNext('showRewardVideoAd')],
  ])('a show %s fails at once, and its late events reach nobody', async (_n, arrange) => {
    arrange();
    const m = manager();
    await m.init();
    const fail = vi.fn();
    const reward = vi.fn();
    await m.showAwardAd(reward, fail, vi.fn(), vi.fn());
    expect(fail).toHaveBeenCalledTimes(1);
    fake.emit({ adId: 'award', action: 'onAdReward', rewardType: 0, rewardVerify: true });
    fake.emit({ adId: 'award', action: 'onAdClosed' });
    expect(reward).not.toHaveBeenCalled();
  });

  it('a show that never answers fails after the watchdog', async () => {
    vi.useFakeTimers();
    fake.answers.showRewardVideoAd = 'silent';
    const m = manager();
    const fail = vi.fn();
    // Not awaited, because the silent bridge call never settles. The watchdog is armed before that
    // call, so it runs regardless.
    void m.showAwardAd(vi.fn(), fail, vi.fn(), vi.fn());
    // At 9999 ms nothing has failed; the next millisecond reaches the 10000 ms limit.
    await vi.advanceTimersByTimeAsync(REWARD_WATCHDOG_MS - 1);
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  // The flag is set before the request goes out, so repeated calls stop there whatever the bridge
  // answers.
  it('preloads once per run', () => {
    const m = manager();
    m.preloadRewardAd();
    m.preloadRewardAd();
    m.preloadRewardAd();
    expect(fake.callsOf('preload')).toEqual([
      {
        rewardPosids: ['award'], insertPosids: [], feedPosids: [], feedWidth: 300, feedHeight: 150, feedCount: 1,
        concurrent: 2, interval: 2, orientation: 1, customData: 'customData', userId: 'u1',
      },
    ]);
  });
});

describe('AdManager splash and loads', () => {
  const splash = async (arrange: () => void) => {
    arrange();
    const m = manager();
    await m.init();
    const got: AdEvent[] = [];
    const done = m.showSplashAd((e) => got.push(e));
    // `done` is wrapped in an object on purpose: returned bare from an async function it would be
    // awaited too, and a silent show would block the helper.
    return { got, done };
  };

  it('keeps its listener through a skip, so the close that follows still arrives', async () => {
    const { got, done } = await splash(() => {});
    await done;
    expect(fake.callsOf('showSplashAd')).toEqual([{ posId: 'splash', timeout: 3.5 }]);
    fake.emit({ adId: 'splash', action: 'onAdLoaded' });
    fake.emit({ adId: 'splash', action: 'onAdSkip' });
    fake.emit({ adId: 'splash', action: 'onAdClosed' });
    expect(got.map((e) => e.action)).toEqual(['onAdLoaded', 'onAdSkip', 'onAdClosed']);
  });

  it.each([
    ['answered false', () => (fake.answers.showSplashAd = false)],
    ['rejected', () => fake.failNext('showSplashAd')],
  ])('a splash show %s ends as an error at once', async (_n, arrange) => {
    const { got, done } = await splash(arrange);
    await done;
    // This event is made by the manager, not the bridge, so callers handle a refused show like any
    // other ad error.
    expect(got.map((e) => e.action)).toEqual(['onAdError']);
  });

  it('a splash that never loads ends as an error after the watchdog; one that loads is left alone', async () => {
    vi.useFakeTimers();
    const silent = await splash(() => (fake.answers.showSplashAd = 'silent'));
    await vi.advanceTimersByTimeAsync(SPLASH_WATCHDOG_MS);
    expect(silent.got.map((e) => e.action)).toEqual(['onAdError']);
    fake.emit({ adId: 'splash', action: 'onAdClosed' });
    // The splash is already over and its listener removed, so the late close adds nothing.
    expect(silent.got).toHaveLength(1);

    fake.answers.showSplashAd = true;
    const shown = await splash(() => {});
    fake.emit({ adId: 'splash', action: 'onAdLoaded' });
    // Loading stopped the watchdog, so even 13000 ms, twice its limit, brings no error.
    await vi.advanceTimersByTimeAsync(SPLASH_WATCHDOG_MS * 2);
    expect(shown.got.map((e) => e.action)).toEqual(['onAdLoaded']);
  });

  it('loads feed and draw-feed ads with the bridge sizes; a failed or mistyped load is an empty list', async () => {
    const m = manager();
    expect(await m.loadFeedAd('native')).toHaveLength(3);
    // Sizes are truncated, not rounded: 390.6 becomes 390 and 700.2 becomes 700.
    expect(await m.loadDrawFeedAd('draw', 390.6, 700.2)).toHaveLength(1);
    expect(fake.callsOf('loadFeedAd')).toEqual([{ posId: 'native', width: 300, height: 150, count: 3 }]);
    expect(fake.callsOf('loadDrawFeedAd')).toEqual([{ posId: 'draw', width: 390, height: 700, count: 1 }]);
    fake.failNext('loadFeedAd');
    expect(await m.loadFeedAd('native')).toEqual([]);
    // 1.5 is not an integer, so the id check throws and the manager answers with an empty list.
    fake.answers.loadDrawFeedAd = [1.5];
    expect(await m.loadDrawFeedAd('draw', 1, 1)).toEqual([]);
    fake.answers.loadFeedAd = [];
    expect(await m.loadFeedAd('native')).toEqual([]);
  });

  it('opens the award sheet a second after the check, only with deep award ads and a page to hold it', () => {
    vi.useFakeTimers();
    const sheet = vi.fn();
    let page = true;
    let deep = false;
    // Both closures read the variables at call time, so one manager sees the later changes to
    // `deep` and `page`.
    const m = manager({ isShowDeepAwardAd: () => deep, hasNavigatorContext: () => page });
    m.checkShowAutoLockAwardAdDialog(sheet);
    vi.advanceTimersByTime(2000);
    // With deep award ads off the check returns before setting a timer, so no wait can open the
    // sheet.
    expect(sheet).not.toHaveBeenCalled();
    deep = true;
    m.checkShowAutoLockAwardAdDialog(sheet);
    vi.advanceTimersByTime(999);
    expect(sheet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sheet).toHaveBeenCalledTimes(1);
    // The page is looked up when the timer fires, not when the check is made, so a page gone by
    // then means no sheet.
    page = false;
    m.checkShowAutoLockAwardAdDialog(sheet);
    vi.advanceTimersByTime(1000);
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
