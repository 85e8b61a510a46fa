/**
 * Start-up services that live in other parts of the app register here; until one registers, its step is a
 * no-op (or "no splash ad"), so start-up never waits for a part that is not in the build.
 */

/** Ad events the splash cares about; every other event name is ignored. */
export type SplashAdEvent = 'onAdLoaded' | 'onAdClosed' | 'onAdSkip' | 'onAdError' | (string & {});

export interface StartupHookSet {
  /** Starts the ad SDK; its result does not count for start-up. */
  initAdSdk: () => Promise<unknown>;
  /** Shows a splash ad and reports its events; null while no ad system is built in. */
  showSplashAd: ((onEvent: (event: SplashAdEvent) => void) => void) | null;
  /** Whether a splash ad is on screen (the ad system's flag). */
  isShowingSplash: () => boolean;
  setShowingSplash: (showing: boolean) => void;
  /** After a foreground splash ad ends: the ad system may offer its auto-lock award sheet. */
  checkShowAutoLockAwardAdDialog: () => void;
  /** Starts the player's configuration; not waited for. */
  initPlayerConfig: () => Promise<unknown> | void;
  /** Foreground: re-checks the refund red packet of the floating promotions. */
  checkUpdateRefundRedPacketIntoFrontStatue: () => void;
}

let splashShowing = false;

export const StartupHooks: StartupHookSet = {
  initAdSdk: async () => false,
  showSplashAd: null,
  isShowingSplash: () => splashShowing,
  setShowingSplash: (v) => {
    splashShowing = v;
  },
  checkShowAutoLockAwardAdDialog: () => {},
  initPlayerConfig: () => {},
  checkUpdateRefundRedPacketIntoFrontStatue: () => {},
};

/** Lets a part of the app take over one or more start-up steps. */
export function registerStartupHooks(hooks: Partial<StartupHookSet>): void {
  Object.assign(StartupHooks, hooks);
}
