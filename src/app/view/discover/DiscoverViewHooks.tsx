import type { ReactNode } from 'react';

/**
 * Where the discover tab meets the monetization views. Each default draws nothing, so the tab works (without
 * ads, chip or box) until the ad and welfare views plug themselves in here.
 */
export interface DiscoverViewHooks {
  /** The draw-feed ad page of a loaded ad, filling `width` x `height`. */
  buildDrawNativeAdView(key: string, adId: number | null, width: number, height: number): ReactNode;
  /** The welfare withdrawal chip at the right of the top bar (shown only when withdrawal is allowed). */
  renderWithdrawChip(): ReactNode;
  /** The treasure box floating at the right edge. */
  renderTreasureBox(): ReactNode;
}

export const discoverViewHooks: DiscoverViewHooks = {
  buildDrawNativeAdView: () => null,
  renderWithdrawChip: () => null,
  renderTreasureBox: () => null,
};
