import type { AdPort } from '../../ports/AppPorts';
import { AdManager } from '../../service/ad/AdManager';

const ENDS = new Set(['onAdClosed', 'onAdSkip', 'onAdError']);

/** The ad feature as the rest of the app reaches it; its views are in `adViewPort`. */
export const adPort: Partial<AdPort> = {
  initAdSdk: () => AdManager.instance.init(),
  showSplashAd: (onEvent) => {
    // A skipped splash reports a skip and then a close: the caller hears one end.
    let ended = false;
    void AdManager.instance.showSplashAd((e) => {
      if (ENDS.has(e.action)) {
        if (ended) return;
        ended = true;
      }
      onEvent(e.action);
    });
  },
  isShowingSplash: () => AdManager.instance.isShowingSplash,
  setShowingSplash: (v) => {
    AdManager.instance.isShowingSplash = v;
  },
  setAwardAdForceClose: (flag) => AdManager.instance.setAwardAdForceClose(flag),
  loadFeedAd: (slotId) => AdManager.instance.loadFeedAd(slotId),
  loadDrawFeedAd: (slotId, width, height) => AdManager.instance.loadDrawFeedAd(slotId, width, height),
  showAwardAd: (cb) => void AdManager.instance.showAwardAd(cb.onReward, cb.onError, cb.onLoaded, cb.onStart),
  preloadRewardAd: () => AdManager.instance.preloadRewardAd(),
};
