import { useEffect, useRef, useState } from 'react';
import { TiktokLoading } from '../discover/TiktokLoading';
import { AdDrawFeedWidget } from './AdNativeViews';

/** Attached only while more than this share of the page is on screen. */
export const DRAW_AD_VISIBLE_FRACTION = 0.95;
const THRESHOLDS = [0, 0.5, 0.9, 0.94, 0.95, 0.951, 0.96, 0.98, 0.99, 1];

/**
 * A full-page draw-feed ad of a pager. The embedded ad is attached only while the page fills the screen
 * (more than 95 % visible), so a page on its way in or out shows the loading animation instead. The animation
 * is drawn only then: under an attached ad it would paint unseen, and after the user closed the ad there is
 * nothing coming for it to wait on (the host is told, to take the page away).
 */
export function DrawFeedAdView({
  adId,
  width,
  height,
  onClosed,
}: {
  adId: string;
  width: number;
  height: number;
  onClosed?: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [isAdVisible, setVisible] = useState(false);
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setVisible(last.isIntersecting && last.intersectionRatio > DRAW_AD_VISIBLE_FRACTION);
      },
      { threshold: THRESHOLDS },
    );
    io.observe(el);
    return () => io.disconnect();
  }, []);
  return (
    <div
      data-testid="ad-draw-feed"
      data-ad-id={adId}
      data-attached={isAdVisible && !closed}
      data-closed={closed}
      style={{ position: 'relative', width, height }}
    >
      {!isAdVisible && !closed && (
        <div data-testid="ad-draw-feed-loading" style={{ position: 'absolute', inset: 0 }}>
          <TiktokLoading width={50} />
        </div>
      )}
      <div ref={ref} data-key={'ad_draw_feed_' + adId} style={{ position: 'absolute', inset: 0 }}>
        {isAdVisible && !closed && (
          <AdDrawFeedWidget
            posId={adId}
            width={width}
            height={height}
            onClosed={() => {
              setClosed(true);
              onClosed?.();
            }}
          />
        )}
      </div>
    </div>
  );
}
