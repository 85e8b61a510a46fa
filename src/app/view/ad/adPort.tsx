import type { AdPort } from '../../ports/AppPorts';
import { AdManager } from '../../service/ad/AdManager';
import { ConfigManager } from '../../service/ConfigManager';
import { DrawNativeAdView, NativeAdView } from './AdViewBuilders';
import { BannerAdView, WarpBannerAdView } from './BannerAdView';

type Placement = 'small' | 'pause' | 'search' | 'mine';

/** The banner of a screen: the configuration's slot, with the placeholder or the room rule of its place. */
function PlacementBanner({ placement, width, height }: { placement: Placement; width: number; height: number }) {
  const ad = ConfigManager.instance.config?.csjAdConfig;
  switch (placement) {
    case 'small':
      return <BannerAdView slotId={ad?.adBannerSmall ?? ''} width={width} height={height} placeholder="btn_open_vip_no_bg" />;
    case 'pause':
      return <BannerAdView slotId={ad?.adBanner ?? ''} width={width} height={height} placeholder="ic_ad_place_holder" />;
    case 'search':
      return <WarpBannerAdView slotId={ad?.adBanner ?? ''} width={width} height={height} marginTop={0} />;
    case 'mine':
      return <WarpBannerAdView slotId={ad?.adBanner ?? ''} width={width} height={height} marginTop={20} />;
  }
}

const ENDS = new Set(['onAdClosed', 'onAdSkip', 'onAdError']);

/** The ad feature as the rest of the app reaches it. */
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
  FeedAdView: NativeAdView,
  DrawAdView: DrawNativeAdView,
  BannerView: PlacementBanner,
};
