import type { ComponentType } from 'react';
import type { Product } from '../bean/response/Product';
import type { TheaterResp } from '../bean/response/TheaterResp';
import type { WaitRefundResp } from '../bean/response/WaitRefundResp';

/**
 * The typed joints between features. A feature that is built implements its port in its own files; the entry
 * point installs it once at start-up (`installPorts`). Until then each port's default keeps the app working
 * without the feature: no ads, no pay, nothing drawn. Views and view models read `ports()` at the moment they
 * need a member, never a copy taken at import time.
 *
 * "Port" (not "hooks"): nothing here is a React hook.
 */

/** The outcome callbacks of one payment. The final outcome still arrives from the server as a `PayEvent`. */
export interface PayCallbacks {
  onStart(): void;
  onSuccess(): void;
  onError(code: number, msg: string): void;
}

/** A rewarded video's course, as the unlock and welfare flows see it. */
export interface AwardAdCallbacks {
  onStart(): void;
  onLoaded(): void;
  onError(): void;
  /** The ad was closed after a verified reward. */
  onReward(): void;
}

/** Ad events the splash cares about; every other event name is ignored. */
export type SplashAdEvent = 'onAdLoaded' | 'onAdClosed' | 'onAdSkip' | 'onAdError' | (string & {});

export interface AdViewSize {
  width: number;
  height: number;
}

export interface AdPort {
  /** Starts the ad SDK (second start-up phase); its result does not count for start-up. */
  initAdSdk(): Promise<boolean>;
  /** Shows a splash ad and reports its events; null while no ad system is built in. */
  showSplashAd: ((onEvent: (event: SplashAdEvent) => void) => void) | null;
  isShowingSplash(): boolean;
  setShowingSplash(showing: boolean): void;
  /** The configuration's rewarded-video close-button flag; remembered until the SDK can take it. */
  setAwardAdForceClose(flag: boolean): void;
  /** Loads feed ads of a slot; the ids of the ads ready to show (empty on failure). */
  loadFeedAd(slotId: string): Promise<number[]>;
  /** Loads draw-feed ads of a slot at this size; the ids loaded (empty on failure). */
  loadDrawFeedAd(slotId: string, width: number, height: number): Promise<number[]>;
  /** Plays a rewarded video of the unlock placement. */
  showAwardAd(cb: AwardAdCallbacks): void;
  /** Asks the ad SDK to get the rewarded video ready; only the first call of a run does anything. */
  preloadRewardAd(): void;
  /** The view of one loaded feed ad; null draws nothing. */
  FeedAdView: ComponentType<{ adId: number }> | null;
  /**
   * A draw-feed ad page filling its size; `adId` null while none is loaded. `onClosed` is told when the user
   * closes the ad: its page has nothing left to show, and the host takes it out of its pager.
   */
  DrawAdView: ComponentType<{ adId: number | null; onClosed?: () => void } & AdViewSize> | null;
  /** A banner of the configuration's slot: 'small' under the player, 'pause' in the pause dialog, 'search' in results, 'mine' on the mine tab. */
  BannerView: ComponentType<{ placement: 'small' | 'pause' | 'search' | 'mine' } & AdViewSize> | null;
}

/** The rewarded-unlock screens (award sheet, free-unlock dialog). */
export interface UnlockPort {
  /** After a home check or a foreground splash found nothing else to show: the auto-lock award sheet. */
  checkShowAutoLockAwardAdDialog(): void;
  showFreeUnlockEpisodeDialog(args: {
    title: string;
    desc: string;
    range: string;
    onVip: () => void;
    onUnlock: () => void;
  }): void;
}

/** VIP sale and pay as other screens reach them. */
export interface PayPort {
  /** The unlock-VIP bottom sheet on a locked episode; `onClose` runs after its close icon closed it. */
  showUnlockVipSheet(args: { drama: TheaterResp; onClose: () => void }): void;
  /** The product selected in the detail page's VIP view model, or null. */
  selectedVipProduct(): Product | null;
  /** The limited offer on a product; the dialog closes itself before either action. */
  showVipLimitDialog(args: { product: Product; onBuy: () => void; onRefuse: () => void }): void;
  /** The user has accepted the pay agreement. */
  isPayAgreed(): boolean;
  /** The consent sheet; `onAgree` runs after the agreement is ticked. */
  showPayGrantDialog(args: { product: Product; onAgree: () => void; onRefuse: () => void }): void;
  /** Pays for the product with the detail page's VIP view model. */
  pay(args: { product: Product } & PayCallbacks): void;
  /** Pays for a product with a fresh VIP view model (main page, theater tab). */
  payProduct(product: Product, callbacks: PayCallbacks): void;
  /** The limited VIP offer of a recalled product (main page, theater banner), which a tap outside does not close. */
  showNewVipLimitDialog(product: Product, onBuy: () => void): void;
  /** The refund red-packet dialog, which a tap outside does not close. */
  showRefundRedPacketDialog(refund: WaitRefundResp): void;
  /** The old-user VIP banner over the bottom of the theater tab; null draws nothing. */
  OldUserBanner: ComponentType<{ product: Product; onClose: () => void; onTap: () => void }> | null;
}

/** The welfare centre's pieces that other pages show. */
export interface WelfarePort {
  /** The treasure box at the right edge; `withdrawChip` finds the wallet chip for the reward animation. */
  TreasureBox: ComponentType<{ withdrawChip: () => HTMLElement | null }> | null;
  /** The wallet's coin number in the withdrawal chip, animated from the last value shown. */
  CoinNumber: ComponentType<{ coins: number }> | null;
  /** The withdrawal chip at the right of the discover tab's top bar (drawn only when withdrawing is on). */
  WithdrawChip: ComponentType | null;
  /** Claims the new-user coin bonus after the signed-in user changed. */
  newUserBonus(): void;
}

export interface SharePort {
  /** Opens the share sheet for the drama; null while sharing is not built. */
  showShareDialog: ((drama: TheaterResp) => void) | null;
}

export interface LoginPort {
  /** The bind-phone dialog for a VIP visitor, which a tap outside does not close. */
  showBindPhoneDialog(): void;
}

export interface AppPorts {
  ad: AdPort;
  unlock: UnlockPort;
  pay: PayPort;
  welfare: WelfarePort;
  share: SharePort;
  login: LoginPort;
}
