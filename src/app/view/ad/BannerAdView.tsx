import { useLayoutEffect, useState } from 'react';
import { useIsVip } from '../../providers/sessionHooks';
import { openRoute, RoutePaths } from '../../routers/RoutePaths';
import { XXLog } from '../../../lib_base/log/XXLog';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import type { AdEvent } from '../../service/ad/AdEvent';
import { AdManager, type AdListener } from '../../service/ad/AdManager';
import { ConfigManager } from '../../service/ConfigManager';
import { AdBannerWidget } from './AdNativeViews';

/** A banner closed by the user keeps banner views made within this time empty. */
export const BANNER_CLOSE_QUIET_MS = 30000;

const SHOWN = new Set(['onAdPresent', 'onAdLoaded', 'onAdExposure']);

/**
 * The embedded banner of a slot, with its listener registered under the slot while it is on screen (the
 * newest banner of a slot gets the slot's events). A refused slot draws nothing.
 */
export function BannerAdSlot({
  slotId,
  listener,
  width,
  height,
}: {
  slotId: string;
  listener: AdListener;
  width: number;
  height: number;
}) {
  const refused = AdManager.instance.isRefused(slotId);
  useLayoutEffect(() => {
    if (refused) XXLog.e('banner广告(' + slotId + ')加载失败，不展示Banner广告');
    else AdManager.instance.setListener(slotId, listener);
  }, [slotId, listener, refused]);
  if (refused) return null;
  return <AdBannerWidget posId={slotId} width={width} height={height} />;
}

/** A banner with the "open VIP" placeholder behind it while no ad is on screen (for users who are not VIP). */
export function BannerAdView({
  slotId,
  width,
  height,
  placeholder,
}: {
  slotId: string;
  width: number;
  height: number;
  placeholder: string;
}) {
  const [isBannerHidden, setHidden] = useState(
    () => Date.now() - AdManager.instance.lastBannerCloseTime < BANNER_CLOSE_QUIET_MS,
  );
  const [isAdShown, setShown] = useState(false);
  const isVip = useIsVip();
  const [listener] = useState<AdListener>(() => (e: AdEvent) => {
    if (SHOWN.has(e.action)) setShown(true);
    else if (e.action === 'onAdError' || e.action === 'onAdClosed') {
      setShown(false);
      setHidden(true);
      if (e.action === 'onAdClosed') AdManager.instance.lastBannerCloseTime = Date.now();
    }
  });
  return (
    <div
      data-testid={'banner_ad_view_' + slotId}
      data-ad-shown={isAdShown}
      style={{ position: 'relative', height, width: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {/* The placeholder leads to the VIP page, which child mode does not open. */}
      {!isAdShown && !isVip && !ConfigManager.instance.isChildMode && (
        <button
          type="button"
          aria-label="开通会员"
          data-testid="banner-vip-placeholder"
          onClick={() => void openRoute(RoutePaths.vip)}
          style={{ position: 'absolute', border: 0, padding: 0, background: 'none', height: 40, display: 'flex' }}
        >
          <LoadAssetImage name={placeholder} height={40} width="auto" fit="contain" />
        </button>
      )}
      {!isBannerHidden && (
        <div style={{ position: 'relative', zIndex: 1 }}>
          <BannerAdSlot slotId={slotId} listener={listener} width={width} height={height} />
        </div>
      )}
    </div>
  );
}

/** A banner that takes no room (1 high, no margin) until its ad is there, and none after an error or close. */
export function WarpBannerAdView({
  slotId,
  width,
  height,
  marginTop,
}: {
  slotId: string;
  width: number;
  height: number;
  marginTop: number;
}) {
  const [box, setBox] = useState({ height: 1, marginTop: 0 });
  const [listener] = useState<AdListener>(() => (e: AdEvent) => {
    if (SHOWN.has(e.action)) setBox({ height, marginTop });
    else if (e.action === 'onAdError' || e.action === 'onAdClosed') setBox((b) => ({ ...b, height: 0 }));
  });
  useLayoutEffect(() => () => AdManager.instance.removeListener(slotId, listener), [slotId, listener]);
  return (
    <div
      data-testid={'banner_ad_view_' + slotId}
      style={{ display: 'flex', justifyContent: 'center', height: box.height, marginTop: box.marginTop, overflow: 'hidden' }}
    >
      <BannerAdSlot slotId={slotId} listener={listener} width={width} height={height} />
    </div>
  );
}
