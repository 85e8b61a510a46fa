/*
 * Checks which unlock offers the lock overlay shows, and that child mode takes the VIP entry out
 * of the picker's head and the banner. The overlay gets child mode as a prop; the other two are
 * given no such prop, so their suite stores it in Prefs.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../../lib_base/util/SpUtil';
import { Prefs } from '../../../prefs/Prefs';
import { BannerAdView } from '../../ad/BannerAdView';
import { EpisodeHeader } from './EpisodeDialogPieces';
import { LimitWidget } from './LimitWidget';

// Without this, a test id left from one case could satisfy a query in the next.
afterEach(cleanup);
// Child mode stored by one case must not reach the next.
beforeEach(() => SpUtil.resetForTest());

describe('LimitWidget', () => {
  it.each([
    { isVip: false, childMode: false, showAd: true, buy: true, ad: true },
    // Child mode offers no purchase, but the free rewarded unlock and the notice stay.
    { isVip: false, childMode: true, showAd: true, buy: false, ad: true },
    { isVip: false, childMode: true, showAd: false, buy: false, ad: false },
    { isVip: true, childMode: false, showAd: true, buy: false, ad: true },
  ])('vip $isVip, child mode $childMode, ads $showAd: buy button $buy, ad button $ad', ({ isVip, childMode, showAd, buy, ad }) => {
    const onOpenVip = vi.fn();
    const onAwardAd = vi.fn();
    render(<LimitWidget isVip={isVip} childMode={childMode} showAd={showAd} onOpenVip={onOpenVip} onAwardAd={onAwardAd} />);
    expect(screen.getByTestId('lock-overlay')).toBeTruthy();
    expect(screen.queryByText('开通会员') !== null).toBe(buy);
    // The notice depends on VIP alone, so it is still expected in child mode, where the buy button
    // is gone.
    expect(screen.queryByText('本集为会员内容，继续观看请') !== null).toBe(!isVip);
    if (buy) {
      fireEvent.click(screen.getByTestId('open-vip-btn'));
      expect(onOpenVip).toHaveBeenCalledTimes(1);
    }
    // Only showAd decides this button: the VIP row expects it too.
    expect(screen.queryByTestId('award-ad-btn') !== null).toBe(ad);
    if (ad) {
      fireEvent.click(screen.getByTestId('award-ad-btn'));
      expect(onAwardAd).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the drama page in child mode', () => {
  it.each([false, true])('child mode %s: the picker and the banner offer the VIP page only outside child mode', (child) => {
    // Stored before the render, because the head reads it while rendering.
    Prefs.childMode.set(child);
    render(
      <>
        <EpisodeHeader title="t" type="" total={30} isVip={false} />
        <BannerAdView slotId="b" width={390} height={50} placeholder="btn_open_vip_no_bg" />
      </>,
    );
    expect(screen.queryByTestId('episode-open-vip') !== null).toBe(!child);
    expect(screen.queryByTestId('banner-vip-placeholder') !== null).toBe(!child);
  });
});
