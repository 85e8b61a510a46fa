import { XXLog } from '../../../lib_base/log/XXLog';
import { AdManager } from '../../service/ad/AdManager';
import { AdFeedWidget } from './AdNativeViews';
import { DrawFeedAdView } from './DrawFeedAdView';

/** The feed view of a loaded feed ad (300 x 150); nothing for an absent or refused id. */
export function NativeAdView({ adId }: { adId: number | null | undefined }) {
  if (adId === null || adId === undefined) return null;
  const posId = String(adId);
  if (AdManager.instance.isRefused(posId)) {
    XXLog.e('信息流广告(' + posId + ')加载失败，不展示信息流广告');
    return null;
  }
  return <AdFeedWidget posId={posId} width={300} height={150} />;
}

/** The draw-feed page of a loaded draw-feed ad; nothing for an absent or refused id. */
export function DrawNativeAdView({
  adId,
  width,
  height,
  onClosed,
}: {
  adId: number | null | undefined;
  width: number;
  height: number;
  onClosed?: () => void;
}) {
  if (adId === null || adId === undefined) return null;
  const posId = String(adId);
  if (AdManager.instance.isRefused(posId)) {
    XXLog.e('draw信息流广告(' + posId + ')加载失败，不展示信息流广告');
    return null;
  }
  return <DrawFeedAdView key={posId} adId={posId} width={width} height={height} onClosed={onClosed} />;
}
