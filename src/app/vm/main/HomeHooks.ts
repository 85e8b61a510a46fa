import type { ReactNode } from 'react';
import type { Product } from '../../bean/response/Product';
import type { WaitRefundResp } from '../../bean/response/WaitRefundResp';
import { StartupHooks } from '../../service/StartupHooks';

export interface PayCallbacks {
  onStart(): void;
  onSuccess(): void;
  onError(message: string): void;
}

/**
 * The home screen's meeting points with the ad and pay screens. Those screens install their pieces here;
 * until they do, each piece does nothing (no ads in the feed, no banner, no dialog).
 */
export interface HomeHookSet {
  /** Loads feed ads for a slot; resolves with the ids of the ads ready to show. */
  loadFeedAd(slotId: string): Promise<number[]>;
  /** The view of one loaded feed ad. */
  buildNativeAdView(adId: number): ReactNode;
  /** After the home checks found nothing to open: the ad system may offer its auto-lock award sheet. */
  checkShowAutoLockAwardAdDialog(): void;
  /** The limited VIP offer for a recalled product, which a tap outside does not close; `onBuy` pays for it. */
  showNewVipLimitDialog(product: Product, onBuy: () => void): void;
  /** The refund red-packet dialog, which a tap outside does not close. */
  showRefundRedPacketDialog(refund: WaitRefundResp): void;
  /** Pays for a product with a new VIP view model. */
  payProduct(product: Product, callbacks: PayCallbacks): void;
  /** The old-user VIP banner over the bottom of the theater tab; null draws nothing. */
  buildOldUserBanner(product: Product, actions: { onClose(): void; onTap(): void }): ReactNode;
}

export const HomeHooks: HomeHookSet = {
  loadFeedAd: async () => [],
  buildNativeAdView: () => null,
  checkShowAutoLockAwardAdDialog: () => StartupHooks.checkShowAutoLockAwardAdDialog(),
  showNewVipLimitDialog: () => {},
  showRefundRedPacketDialog: () => {},
  payProduct: () => {},
  buildOldUserBanner: () => null,
};

export function registerHomeHooks(hooks: Partial<HomeHookSet>): void {
  Object.assign(HomeHooks, hooks);
}
