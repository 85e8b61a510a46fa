/*
 * Tests the logic behind the ad unlock dialogs without rendering any of them. Each helper builds a
 * controller or view model from recording stubs, so a test compares the order of ads, reports,
 * toasts and closings as plain lists. Countdowns run on fake timers that the tests advance by
 * hand. The last group covers what follows a watched ad: counting it, requesting the grant and
 * storing the new count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResp } from '../../../lib_base/net';
import type { UmengEvent } from '../../service/UmengEvent';
import {
  AutoLockAwardAdController,
  CLAIM_FAILED_TOAST,
  CLAIMING_TOAST,
  FreeUnlockEpisodeController,
  type FreeUnlockOutcome,
} from './UnlockDialogControllers';
import { UnlockDramaVm } from './UnlockDramaVm';

// Some tests here rely on real timers, so a fake clock must not carry over from the test before.
afterEach(() => vi.useRealTimers());

/**
 * Builds a claim sheet whose every side effect lands in one log, which makes the order between
 * different kinds of effect testable. It does not call start(), so a test can also claim or open
 * VIP directly.
 */
function sheet(seconds: number | undefined) {
  const log: string[] = [];
  // Filled when the controller asks for an ad. The test then decides when that ad loads or fails,
  // and the ad() accessor may be used only after a claim.
  let ad: { loaded: () => void; fail: () => void } | null = null;
  const c = new AutoLockAwardAdController({
    seconds: () => seconds,
    preloadRewardAd: () => log.push('preload'),
    loadAwardAd: (loaded, fail) => {
      log.push('ad');
      ad = { loaded, fail };
    },
    report: (e: UmengEvent) => log.push(e),
    toast: (t) => log.push('toast ' + t),
    close: () => log.push('close'),
    openVip: () => log.push('vip page'),
  });
  return { c, log, ad: () => ad! };
}

describe('AutoLockAwardAdDialog', () => {
  // A missing setting falls back to 5 seconds, and 0 is raised to 1 second, so the sheet stays
  // open for at least a second before it claims.
  it.each([
    [undefined, 5000],
    [0, 1000],
    [1, 1000],
    [5, 5000],
  ])('with autoLockAwardAdTime %s claims by itself %i ms after opening', (seconds, at) => {
    vi.useFakeTimers();
    const { c, log } = sheet(seconds);
    c.start();
    expect(log).toEqual(['preload', 'ad_award_unlock_home_exposure']);
    // Stopping 1 ms short and then stepping over the boundary pins the exact moment of the claim.
    vi.advanceTimersByTime(at - 1);
    expect(log).not.toContain('ad');
    vi.advanceTimersByTime(1);
    expect(c.claiming).toBe(true);
    // The first two entries are the preload and the exposure report from start().
    expect(log.slice(2)).toEqual(['ad_award_unlock_home_click', 'ad']);
    vi.advanceTimersByTime(10000);
    // Another 10 seconds without a second ad shows that the countdown does not claim again.
    expect(log.filter((l) => l === 'ad')).toHaveLength(1);
  });

  it('counts the status line down from its start value', () => {
    vi.useFakeTimers();
    const { c } = sheet(3);
    c.start();
    const seen = [c.countdown];
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.countdown);
    }
    expect(seen).toEqual([3, 2, 1]);
  });

  it('closed during the countdown never claims afterwards', () => {
    vi.useFakeTimers();
    const { c, log } = sheet(5);
    c.start();
    vi.advanceTimersByTime(2000);
    c.tapClose();
    vi.advanceTimersByTime(10000);
    // Comparing the complete log proves that neither a click report nor an ad follows the close.
    expect(log).toEqual(['preload', 'ad_award_unlock_home_exposure', 'ad_award_unlock_home_close', 'close']);
  });

  it('while claiming keeps the sheet on close and back, ignores further claim taps, and closes when the ad loads', () => {
    const { c, log, ad } = sheet(5);
    c.start();
    c.startClaim();
    c.startClaim();
    c.tapClose();
    // True means the back press was handled, so the sheet stays while the ad is loading.
    expect(c.back()).toBe(true);
    expect(log.filter((l) => l === 'ad')).toHaveLength(1);
    // The second claim, the close and the back press together must leave exactly two claiming
    // toasts in the log.
    expect(log.filter((l) => l === 'toast ' + CLAIMING_TOAST)).toHaveLength(2);
    expect(log).not.toContain('close');
    ad().loaded();
    expect(log[log.length - 1]).toBe('close');
    c.dispose();
  });

  it('a failed ad toasts and closes; back before a claim closes without an event; VIP opens the VIP page', () => {
    const failed = sheet(5);
    failed.c.startClaim();
    failed.ad().fail();
    expect(failed.log.slice(-2)).toEqual(['toast ' + CLAIM_FAILED_TOAST, 'close']);

    const back = sheet(5);
    back.c.start();
    expect(back.c.back()).toBe(true);
    // Back also returns true here, but unlike tapClose it leaves no close report in the log.
    expect(back.log).toEqual(['preload', 'ad_award_unlock_home_exposure', 'close']);

    const vip = sheet(5);
    vip.c.tapVip();
    expect(vip.log).toEqual(['ad_award_unlock_home_vip', 'vip page']);
  });
});

describe('FreeUnlockEpisodeDialog', () => {
  // Unlike sheet(), this helper calls start() itself, so the exposure report is the first event in
  // each test.
  function dialog(deep: boolean, seconds?: number) {
    const events: string[] = [];
    const outcomes: FreeUnlockOutcome[] = [];
    const c = new FreeUnlockEpisodeController({
      seconds: () => seconds,
      isShowDeepAwardAd: () => deep,
      report: (e) => events.push(e),
      finish: (o) => outcomes.push(o),
    });
    c.start();
    return { c, events, outcomes };
  }

  it('under deep award ads counts down and unlocks exactly once', () => {
    vi.useFakeTimers();
    const { c, events, outcomes } = dialog(true, 2);
    expect(c.counting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    // The countdown has already finished with "unlock", so these taps must add neither an outcome
    // nor an event.
    c.tapAd();
    c.tapClose();
    vi.advanceTimersByTime(5000);
    expect(outcomes).toEqual(['unlock']);
    expect(events).toEqual(['ad_award_unlock_drama_detail_exposure', 'ad_award_unlock_drama_detail_click']);
  });

  it('without deep award ads starts no timer and waits for the user', () => {
    vi.useFakeTimers();
    const { c, events, outcomes } = dialog(false);
    vi.advanceTimersByTime(60000);
    expect(outcomes).toEqual([]);
    c.tapAd();
    expect(outcomes).toEqual(['unlock']);
    // Tapping the ad button by hand unlocks without the click report that the automatic unlock
    // sends.
    expect(events).toEqual(['ad_award_unlock_drama_detail_exposure']);
  });

  // The const assertion keeps the method names as literal types, so c[tap] type-checks as a call.
  it.each([
    ['tapVip', 'vip', 'ad_award_unlock_drama_detail_vip'],
    ['tapClose', 'close', 'ad_award_unlock_drama_detail_close'],
  ] as const)('%s ends with %s once and reports %s', (tap, outcome, event) => {
    const { c, events, outcomes } = dialog(true);
    c[tap]();
    c[tap]();
    c.tapAd();
    expect(outcomes).toEqual([outcome]);
    expect(events).toEqual(['ad_award_unlock_drama_detail_exposure', event]);
  });
});

describe('UnlockDramaVm', () => {
  // Replaces the shared instance with one built on stubs. The ad stub loads and rewards
  // synchronously, and award is a function so that a test can make reading the configuration
  // throw.
  function vm(resp: BaseResp, award: () => number = () => 5) {
    const log: string[] = [];
    const counts: number[] = [];
    const v = UnlockDramaVm.resetForTest({
      showAwardAd: (reward, fail, loaded) => {
        log.push('ad');
        loaded();
        reward();
        void fail;
      },
      countRewardToday: () => log.push('counted'),
      requestGrant: async () => resp,
      awardUnlockCount: award,
      setFreeDramaCount: (n) => counts.push(n),
      toast: (t) => log.push(t),
    });
    return { v, log, counts };
  }

  // The toast's 5 comes from the configured award, while the stored 12 is the response data. The
  // string '12' is refused although it looks numeric, and the ad is counted first in all three
  // rows, whatever the server answers.
  it.each([
    ['granted', new BaseResp(0, 'success', 12), ['counted', '恭喜您获得5集会员权益'], [12]],
    ['refused', new BaseResp(1, '今日领取次数已达上限', null), ['counted', '今日领取次数已达上限'], []],
    ['unusable data', new BaseResp(0, 'success', '12'), ['counted', '获取会员权益失败'], []],
  ])('%s', async (_n, resp, toasts, counts) => {
    const t = vm(resp);
    await t.v.reward();
    expect(t.log).toEqual(toasts);
    expect(t.counts).toEqual(counts);
  });

  it('without a configuration the grant fails with its toast', async () => {
    const t = vm(new BaseResp(0, 'success', 3), () => {
      throw new Error('config not loaded');
    });
    await t.v.reward();
    expect(t.log).toEqual(['counted', '获取会员权益失败']);
    // The response itself was valid with a count of 3, yet nothing is stored once reading the
    // award count has thrown.
    expect(t.counts).toEqual([]);
  });

  it('a reward that arrives after the sheet has gone is still granted', async () => {
    const t = vm(new BaseResp(0, 'success', 6));
    const loaded = vi.fn();
    t.v.loadAwardAd(loaded, vi.fn());
    // loadAwardAd is not awaited and the grant finishes later, so the test polls until the count
    // arrives.
    await vi.waitFor(() => expect(t.counts).toEqual([6]));
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});
