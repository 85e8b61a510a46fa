/*
 * Drives the ad components through a fake plugin: a test renders a view, emits ad events or view
 * calls on the fake, then checks the DOM together with the native views the fake still holds.
 * Setup installs a new fake and resets the manager before each test, so a banner close in one test
 * does not hold back the next. The cases cover the banner's pause after a close, the wrapped
 * banner's changing size, closing and refusing feed ads, the draw-feed visibility threshold, and
 * the single ending of a splash.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../lib_base/util/SpUtil';
import { AD_VIEW_DRAW_FEED, AD_VIEW_FEED } from '../../../plugins/gromore_ads';
import { FakeOrbitGromoreAds } from '../../../plugins/gromore_ads/fake';
import { stubIntersectionObserver } from '../../../test/fakeIntersectionObserver';
import { AdConfig } from '../../bean/response/AppConfigResp';
import { AdManager } from '../../service/ad/AdManager';
import { OrbitGromoreAds } from '../../service/ad/OrbitGromoreAds';
import { adPort } from './adPort';
import { NativeAdView } from './AdViewBuilders';
import { BannerAdView, WarpBannerAdView } from './BannerAdView';
import { DrawFeedAdView } from './DrawFeedAdView';

let fake: FakeOrbitGromoreAds;
/**
 * Waits one macrotask inside act, so promise chains started by effects or events settle and their
 * state updates are rendered before the next check. It needs a working setTimeout.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const viewsOf = (type: string) => [...fake.views.values()].filter((v) => v.options.viewType === type);
/**
 * Wrapped in act so that state changes caused by the event are in the DOM by the next line.
 */
const emit = (adId: string, action: string, extra: Record<string, unknown> = {}) =>
  act(() => fake.emit({ adId, action, ...extra }));

beforeEach(() => {
  SpUtil.resetForTest();
  fake = new FakeOrbitGromoreAds();
  // The fake is installed before the manager is reset and setAdEvent is called, so both the
  // manager and the views work with this test's plugin.
  OrbitGromoreAds.setPluginForTest(fake);
  AdManager.resetForTest({ adConfig: () => Object.assign(new AdConfig(), { adSplash: 'splash' }) }).setAdEvent();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('BannerAdView', () => {
  const banner = () => <BannerAdView slotId="b" width={390} height={50} placeholder="btn_open_vip_no_bg" />;

  it('shows the VIP placeholder until the ad is shown, and after a close keeps new banners empty for 30 s', async () => {
    // Fakes Date alone. With setTimeout faked as well, flush would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 1, 10, 0, 0));
    const first = render(banner());
    await flush();
    expect(fake.views.size).toBe(1);
    expect(screen.getByTestId('banner-vip-placeholder')).toBeInTheDocument();
    emit('b', 'onAdLoaded');
    expect(screen.queryByTestId('banner-vip-placeholder')).toBeNull();
    emit('b', 'onAdClosed');
    await flush();
    expect(screen.getByTestId('banner-vip-placeholder')).toBeInTheDocument();
    expect(fake.views.size).toBe(0);
    first.unmount();

    // 29 s after the close at 10:00:00, still inside the pause: the new banner creates no native
    // view and shows the placeholder.
    vi.setSystemTime(new Date(2024, 2, 1, 10, 0, 29));
    const within = render(banner());
    await flush();
    expect(fake.views.size).toBe(0);
    expect(screen.getByTestId('banner-vip-placeholder')).toBeInTheDocument();
    within.unmount();

    // Exactly 30 s after the close, which already counts as over, so a view is created again.
    vi.setSystemTime(new Date(2024, 2, 1, 10, 0, 30));
    render(banner());
    await flush();
    expect(fake.views.size).toBe(1);
    // One creation from the first banner and one from the last; the banner at 29 s added none.
    expect(fake.callsOf('createAdView')).toHaveLength(2);
  });

  it('after an error shows the placeholder, without counting as a user close', async () => {
    render(banner());
    await flush();
    emit('b', 'onAdError', { errCode: 1 });
    await flush();
    expect(fake.views.size).toBe(0);
    expect(screen.getByTestId('banner-vip-placeholder')).toBeInTheDocument();
    // Still zero, so unlike a close by the user, an error starts no 30 s pause.
    expect(AdManager.instance.lastBannerCloseTime).toBe(0);
  });
});

describe('WarpBannerAdView', () => {
  const box = () => screen.getAllByTestId('banner_ad_view_w')[0]!;

  it('is 1 high with no margin until its ad arrives, then its size and margin; 0 high after an error', async () => {
    render(<WarpBannerAdView slotId="w" width={366} height={183} marginTop={20} />);
    await flush();
    // Before the ad arrives the box keeps 1px of height, and the requested margin of 20 is held
    // back so that no gap shows.
    expect(box().style.height).toBe('1px');
    expect(box().style.marginTop).toBe('0px');
    emit('w', 'onAdPresent');
    expect(box().style.height).toBe('183px');
    expect(box().style.marginTop).toBe('20px');
    emit('w', 'onAdError', { errCode: 3 });
    expect(box().style.height).toBe('0px');
  });

  it('going away removes its own listener, not that of a newer banner of the slot', async () => {
    const older = render(<WarpBannerAdView slotId="w" width={100} height={50} marginTop={0} />);
    await flush();
    // The second banner takes over the slot's listener while the first is still mounted.
    // Unmounting the first must then leave the map entry alone, or the visible banner would stop
    // receiving events.
    render(<WarpBannerAdView slotId="w" width={100} height={50} marginTop={0} />);
    await flush();
    const newest = AdManager.instance.listeners.get('w');
    older.unmount();
    expect(AdManager.instance.listeners.get('w')).toBe(newest);
  });
});

describe('feed and draw-feed views', () => {
  it('"adClose" on one feed view collapses that view only', async () => {
    render(
      <>
        <NativeAdView adId={7} />
        <NativeAdView adId={8} />
      </>,
    );
    await flush();
    // Views come back in the order they were created, so a belongs to ad 7 and b to ad 8; the
    // params check below confirms it.
    const [a, b] = viewsOf(AD_VIEW_FEED);
    expect([a!.options.params, b!.options.params]).toEqual([{ posId: '7' }, { posId: '8' }]);
    // No method is passed, yet the widget reacts to "adClose" alone, so the collapse checked below
    // shows that the fake sends that by default.
    act(() => fake.viewCall(a!.options.viewId));
    await flush();
    // An open widget has no data-closed attribute, hence the fallback to "open".
    const shown = screen.getAllByTestId('ad-feed').map((el) => el.dataset.closed ?? 'open');
    expect(shown).toEqual(['true', 'open']);
    expect(viewsOf(AD_VIEW_FEED)).toHaveLength(1);
  });

  it('a refused or absent feed id draws nothing', async () => {
    // The error comes before the render, so id 9 is already refused when NativeAdView asks the
    // manager. The null id is turned away earlier, without asking.
    await emit('9', 'onAdError', { errCode: 20005 });
    render(
      <>
        <NativeAdView adId={9} />
        <NativeAdView adId={null} />
      </>,
    );
    await flush();
    expect(fake.views.size).toBe(0);
  });

  /** Fakes the browser's observer; the call it returns reports how much of the view is on screen. */
  const observeRatio = () => {
    const observer = stubIntersectionObserver();
    return (r: number) => observer.report([{ isIntersecting: r > 0, intersectionRatio: r }]);
  };

  it('a closed draw-feed ad tells its host, and nothing spins on its page, then or while the ad shows', async () => {
    const report = observeRatio();
    const onClosed = vi.fn();
    render(<DrawFeedAdView adId="5" width={390} height={700} onClosed={onClosed} />);
    await flush();
    expect(screen.getByTestId('feed-loading')).toBeInTheDocument(); // on its way in
    act(() => report(1));
    await flush();
    const [view] = viewsOf(AD_VIEW_DRAW_FEED);
    expect(view).toBeDefined();
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(onClosed).not.toHaveBeenCalled();
    act(() => fake.viewCall(view!.options.viewId));
    await flush();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(viewsOf(AD_VIEW_DRAW_FEED)).toHaveLength(0);
    // Swiped partly away and back: still nothing to wait for.
    act(() => report(0.5));
    act(() => report(1));
    await flush();
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(viewsOf(AD_VIEW_DRAW_FEED)).toHaveLength(0);
    expect(screen.getByTestId('ad-draw-feed').dataset.closed).toBe('true');
  });

  it('attaches the draw-feed ad only while more than 95 % of it is visible', async () => {
    const report = observeRatio();
    render(<DrawFeedAdView adId="5" width={390} height={700} />);
    await flush();
    const attached = () => viewsOf(AD_VIEW_DRAW_FEED).length;
    expect(attached()).toBe(0);
    // The steps alternate between attached and detached, so each one has to cause a change. 0.96
    // attaches, while exactly 0.95 detaches because the threshold itself is not enough.
    for (const [ratio, want] of [
      [0.96, 1],
      [0.95, 0],
      [1, 1],
      [0.5, 0],
    ] as const) {
      act(() => report(ratio));
      await flush();
      expect(attached(), 'ratio ' + ratio).toBe(want);
    }
    // The last ratio was 0.5, so the ad is detached but not closed, and the page shows its spinner
    // again.
    expect(screen.getByTestId('feed-loading')).toBeInTheDocument();
  });
});

describe('ad port', () => {
  it('ends a skipped splash once although the SDK reports a skip and then a close', async () => {
    const got: string[] = [];
    adPort.showSplashAd!((e) => got.push(e));
    await flush();
    // The id matches the adSplash value configured in beforeEach. The skip ends the splash, so the
    // close that follows is not passed on and the callback sees two events instead of three.
    for (const action of ['onAdLoaded', 'onAdSkip', 'onAdClosed']) fake.emit({ adId: 'splash', action });
    expect(got).toEqual(['onAdLoaded', 'onAdSkip']);
  });
});
