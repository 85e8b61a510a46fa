/*
 * Gives the rest of the app the ad views as components under the names of AdPort. Feed and
 * draw-feed views are passed on unchanged, while a banner request is first mapped from its place
 * on screen to a configured slot and one of two banner kinds.
 */
import type { AdPort } from '../../ports/AppPorts';
import { ConfigManager } from '../../service/ConfigManager';
import { DrawNativeAdView, NativeAdView } from './AdViewBuilders';
import { BannerAdView, WarpBannerAdView } from './BannerAdView';

type Placement = 'small' | 'pause' | 'search' | 'mine';

/** The banner of a screen: the configuration's slot, with the placeholder or the room rule of its place. */
function PlacementBanner({
  placement,
  width,
  height,
}: {
  placement: Placement;
  width: number;
  height: number;
}) {
  // Read afresh on each render; nothing here subscribes to the configuration, so a change shows
  // only when the banner is rendered again.
  const ad = ConfigManager.instance.config?.csjAdConfig;
  switch (placement) {
    case 'small':
      return (
        <BannerAdView
          slotId={ad?.adBannerSmall ?? ''}
          width={width}
          height={height}
          placeholder="btn_open_vip_no_bg"
        />
      );
    // 'pause', 'search' and 'mine' share the adBanner slot. A slot has one listener, so if two of
    // them are mounted together the newer one gets the events.
    case 'pause':
      return (
        <BannerAdView
          slotId={ad?.adBanner ?? ''}
          width={width}
          height={height}
          placeholder="ic_ad_place_holder"
        />
      );
    case 'search':
      return <WarpBannerAdView slotId={ad?.adBanner ?? ''} width={width} height={height} marginTop={0} />;
    case 'mine':
      // The margin of 20 appears together with the ad; before that the box is 1 high without a
      // margin, so the page does not show a gap.
      return <WarpBannerAdView slotId={ad?.adBanner ?? ''} width={width} height={height} marginTop={20} />;
  }
}

/** The ad feature's views. */
export const adViewPort: Pick<AdPort, 'FeedAdView' | 'DrawAdView' | 'BannerView'> = {
  FeedAdView: NativeAdView,
  DrawAdView: DrawNativeAdView,
  BannerView: PlacementBanner,
};
