import { XXLog } from '../../lib_base/log/XXLog';
import type { AppPorts } from './AppPorts';

/** What the app does while a feature is not installed: nothing shown, nothing paid, start-up never waits. */
export function defaultPorts(): AppPorts {
  return {
    ad: {
      initAdSdk: async () => false,
      showSplashAd: null,
      // Without the ad feature no splash ad ever shows.
      isShowingSplash: () => false,
      setShowingSplash: () => {},
      setAwardAdForceClose: () => {},
      loadFeedAd: async () => [],
      loadDrawFeedAd: async () => [],
      showAwardAd: (cb) => {
        XXLog.i('award ad not available');
        cb.onError();
      },
      preloadRewardAd: () => {},
      FeedAdView: null,
      DrawAdView: null,
      BannerView: null,
    },
    unlock: {
      checkShowAutoLockAwardAdDialog: () => {},
      showFreeUnlockEpisodeDialog: () => XXLog.i('free unlock dialog not available'),
    },
    pay: {
      showUnlockVipSheet: ({ onClose }) => {
        // Without a VIP sale the chain goes straight on to what closing the sheet leads to.
        XXLog.i('unlock vip sheet not available');
        onClose();
      },
      selectedVipProduct: () => null,
      showVipLimitDialog: () => {},
      isPayAgreed: () => false,
      showPayGrantDialog: () => {},
      pay: () => {},
      payProduct: () => {},
      showNewVipLimitDialog: () => {},
      showRefundRedPacketDialog: () => {},
      OldUserBanner: null,
    },
    welfare: { TreasureBox: null, CoinNumber: null, WithdrawChip: null, newUserBonus: () => {} },
    share: { showShareDialog: null },
    login: { showBindPhoneDialog: () => {} },
  };
}

let current: AppPorts = defaultPorts();

/** The installed ports; read a member when it is needed, so a port installed later is the one used. */
export function ports(): Readonly<AppPorts> {
  return current;
}

/**
 * Installs the features that are built. Called by the entry point once at start-up (and by test hosts);
 * a member not given keeps its default.
 */
export function installPorts(given: { [K in keyof AppPorts]?: Partial<AppPorts[K]> }): void {
  const next = { ...current };
  for (const key of Object.keys(given) as (keyof AppPorts)[]) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    (next as any)[key] = { ...current[key], ...given[key] };
  }
  current = next;
}

/** Tests: back to the defaults. */
export function resetPortsForTest(): void {
  current = defaultPorts();
}
