import type { ReactNode } from 'react';
import { XXLog } from '../../../../lib_base/log/XXLog';
import type { TheaterResp } from '../../../bean/response/TheaterResp';

/** A VIP product as the pay flow knows it; the detail page only passes it along. */
export type VipProductRef = unknown;

export interface PayCallbacks {
  onStart: () => void;
  onSuccess: () => void;
  onError: (code: number, msg: string) => void;
}

export interface AwardAdCallbacks {
  onStart: () => void;
  onLoaded: () => void;
  onError: () => void;
  /** The ad was closed after a verified reward. */
  onReward: () => void;
}

/**
 * Where the detail page's monetization pieces join: the VIP sheet and its offer, pay with consent, the
 * free-unlock dialog and its rewarded ad, the banner and draw ads, the treasure box and the wallet's coin
 * animation. Each has a default that shows nothing, so the page plays and locks episodes without them; the
 * owning screens replace the members they build.
 */
export const DetailMonetizationHooks: {
  /** The unlock-VIP bottom sheet; `onClose` runs after the sheet's close icon closed it. */
  showUnlockVipSheet: (args: { drama: TheaterResp; onClose: () => void }) => void;
  /** The product selected in the shared VIP view model, or null. */
  selectedVipProduct: () => VipProductRef | null;
  /** The limited offer on the selected product; the dialog closes itself before either action. */
  showVipLimitDialog: (args: { product: VipProductRef; onBuy: () => void; onRefuse: () => void }) => void;
  /** The user has accepted the pay agreement. */
  isPayAgreed: () => boolean;
  /** The consent sheet; `onAgree` runs after the agreement is ticked. */
  showPayGrantDialog: (args: { product: VipProductRef; onAgree: () => void; onRefuse: () => void }) => void;
  /** Pays for the product; the outcome arrives as a `PayEvent`. */
  pay: (args: { product: VipProductRef } & PayCallbacks) => void;
  showFreeUnlockEpisodeDialog: (args: {
    title: string;
    desc: string;
    range: string;
    onVip: () => void;
    onUnlock: () => void;
  }) => void;
  /** The rewarded video of the unlock placement. */
  showAwardAd: (cb: AwardAdCallbacks) => void;
  /** The small banner under the pager (the `adBannerSmall` slot). */
  bottomBanner: ((size: { width: number; height: number }) => ReactNode) | null;
  /** A draw-feed ad page of the pager. */
  drawAdView: ((args: { adId: number; width: number; height: number }) => ReactNode) | null;
  /** The treasure box at the right edge; `withdrawChip` finds the wallet chip for the reward animation. */
  treasureBox: ((args: { withdrawChip: () => HTMLElement | null }) => ReactNode) | null;
  /** The wallet's coin number in the withdrawal chip (animated from the last value shown). */
  coinNumber: ((coins: number) => ReactNode) | null;
} = {
  showUnlockVipSheet: () => XXLog.i('unlock vip sheet not available'),
  selectedVipProduct: () => null,
  showVipLimitDialog: () => {},
  isPayAgreed: () => false,
  showPayGrantDialog: () => {},
  pay: () => {},
  showFreeUnlockEpisodeDialog: () => XXLog.i('free unlock dialog not available'),
  showAwardAd: (cb) => {
    XXLog.i('award ad not available');
    cb.onError();
  },
  bottomBanner: null,
  drawAdView: null,
  treasureBox: null,
  coinNumber: null,
};
