/*
 * Tests the auto-unlock dialog in two ways: through the real manager with a fake plugin, to check
 * the order of failure toasts, and alone with logging dependencies, to check that unmounting stops
 * its countdown. Both tests advance fake timers, which startDialogTest has to have set up.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../lib_base/routers/NavigatorHost';
import type { DialogHandle } from '../../../lib_base/routers/NavigatorState';
import { Toast, TOAST_DURATION_MS } from '../../../lib_base/util/Toast';
import { FakeOrbitGromoreAds } from '../../../plugins/gromore_ads/fake';
import { overlayOpen, startDialogTest } from '../../../test/dialogTestKit';
import { AdConfig } from '../../bean/response/AppConfigResp';
import { AdManager, NO_AD_TOAST } from '../../service/ad/AdManager';
import { OrbitGromoreAds } from '../../service/ad/OrbitGromoreAds';
import { CLAIM_FAILED_TOAST, type AutoLockAwardAdDeps } from '../../vm/ad/UnlockDialogControllers';
import { UnlockDramaVm } from '../../vm/ad/UnlockDramaVm';
import { AutoLockAwardAdDialog, showAutoLockAwardAdDialog } from './AutoLockAwardAdDialog';

beforeEach(startDialogTest);
afterEach(() => {
  cleanup();
  Toast.dismissAll();
  vi.useRealTimers();
});

describe('AutoLockAwardAdDialog', () => {
  it('an ad error says the sheet\'s failure and then the ad manager\'s, one after the other', async () => {
    const ads = new FakeOrbitGromoreAds();
    OrbitGromoreAds.setPluginForTest(ads);
    const manager = AdManager.resetForTest({
      isShowAdByConfig: () => true,
      adConfig: () => Object.assign(new AdConfig(), { appId: 'app', adAward: 'award' }),
      userId: () => 'u1',
    });
    await manager.init();
    UnlockDramaVm.resetForTest();
    render(<NavigatorHost home={<div />} />);
    act(() => void showAutoLockAwardAdDialog());
    fireEvent.click(screen.getByTestId('auto-lock-claim'));
    // Advancing by zero lets pending promises settle without moving the countdown or any toast
    // forward.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(ads.callsOf('showRewardVideoAd')).toHaveLength(1);

    act(() => ads.emit({ adId: 'award', action: 'onAdError', errCode: 1 }));
    expect(overlayOpen()).toBe(false);
    // Toasts are shown one at a time, so the current one is sampled right after the error and
    // again after each full duration: first the dialog's message, then the manager's, then null
    // once the queue is empty.
    const seen = [Toast.current];
    for (let i = 0; i < 2; i++) {
      await act(() => vi.advanceTimersByTimeAsync(TOAST_DURATION_MS));
      seen.push(Toast.current);
    }
    expect(seen).toEqual([CLAIM_FAILED_TOAST, NO_AD_TOAST, null]);
  });

  it('closed during its countdown, it leaves no timer behind and never claims', async () => {
    const log: string[] = [];
    // Every action writes to the log except preloading, so an unwanted claim, toast or close would
    // show up in the final check.
    const deps: AutoLockAwardAdDeps = {
      seconds: () => 5,
      preloadRewardAd: () => {},
      loadAwardAd: () => log.push('ad'),
      report: (e) => log.push(e),
      toast: (t) => log.push('toast ' + t),
      close: () => log.push('close'),
      openVip: () => log.push('vip'),
    };
    const handle = { isOpen: true, close: () => {} } as unknown as DialogHandle;
    // Taken before the render as a baseline, so timers that already exist are not blamed on the
    // dialog.
    const before = vi.getTimerCount();
    const { unmount } = render(<AutoLockAwardAdDialog handle={handle} deps={deps} />);
    // Two of the five seconds pass, so the status text must read 3.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('auto-lock-status').textContent).toBe('3s后自动领取5集会员权益');
    unmount();
    // The view model ends a microtask after its view has really gone.
    await act(() => Promise.resolve());
    expect(vi.getTimerCount()).toBe(before);
    // Ten seconds is well beyond the three that were left. A surviving countdown would have logged
    // "ad" by now, but the log holds just the exposure report.
    await act(() => vi.advanceTimersByTimeAsync(10000));
    expect(log).toEqual(['ad_award_unlock_home_exposure']);
  });
});
