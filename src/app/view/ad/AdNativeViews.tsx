/*
 * Keeps a native ad view aligned with a DOM element and routes the view's calls back to React. A
 * mounted placeholder takes a fresh id, asks the plugin to create a view at its measured
 * rectangle, sends the rectangle again on resize or scroll, and disposes the view on unmount.
 * Plugin calls arrive through a shared listener, which finds the right handler by view id in a
 * module-level map. The banner is a fixed box around such a placeholder; the feed and draw-feed
 * widgets add a close state, in which "adClose" unmounts the placeholder and so disposes its view.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { XXLog } from '../../../lib_base/log/XXLog';
import { KeepAliveWrapper } from '../../../lib_base/widgets/KeepAliveWrapper';
import {
  AD_VIEW_BANNER,
  AD_VIEW_DRAW_FEED,
  AD_VIEW_FEED,
  type AdViewCall,
  type AdViewRect,
  type AdViewType,
} from '../../../plugins/gromore_ads';
import { OrbitGromoreAds } from '../../service/ad/OrbitGromoreAds';

let nextViewId = 1;
const callHandlers = new Map<number, (method: string) => void>();
/**
 * The plugin object that already has the listener. Comparing identity means a second view adds no
 * second listener, while a replaced plugin gets its own.
 */
let subscribedTo: object | null = null;

/** One subscription to the views' channels for the whole process; each call goes to its view. */
function onViewCall(viewId: number, handler: (method: string) => void): () => void {
  const plugin = OrbitGromoreAds.plugin;
  if (subscribedTo !== plugin) {
    subscribedTo = plugin;
    void plugin.addListener('adViewCall', (c: AdViewCall) => callHandlers.get(c.viewId)?.(c.method));
  }
  callHandlers.set(viewId, handler);
  return () => {
    // A handler registered later under the same id must survive this cleanup, so the entry goes
    // only if it is still this one.
    if (callHandlers.get(viewId) === handler) callHandlers.delete(viewId);
  };
}

function rectOf(el: HTMLElement): AdViewRect {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

const quiet = (what: string) => (e: unknown) => XXLog.e(what + ' error,' + String(e));

/**
 * The placeholder of one embedded ad view: the shell is told its rectangle when it appears, whenever it
 * moves (layout, scroll) and when it goes, so it can lay its native view over it; the browser draws into it.
 */
function EmbeddedAdView({
  viewType,
  params,
  onCall,
}: {
  viewType: AdViewType;
  params: Record<string, unknown>;
  onCall?: (method: string) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [viewId] = useState(() => nextViewId++);
  // Holds the params of the first render. A parent passing a new object later neither recreates
  // the native view nor changes what it was created with.
  const paramsRef = useRef(params);
  const callRef = useRef(onCall);
  // Refreshed on each render, so the handler registered once in the effect still reaches the
  // newest callback.
  callRef.current = onCall;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const plugin = OrbitGromoreAds.plugin;
    void plugin.createAdView({ viewType, viewId, params: paramsRef.current, rect: rectOf(el) }).catch(quiet('createAdView'));
    const off = onViewCall(viewId, (m) => callRef.current?.(m));
    let frame = 0;
    const update = () => {
      // A non-zero id means an update is already queued. Ten scroll events before the next frame
      // therefore give one updateAdView, with the rectangle measured inside the frame.
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        void plugin.updateAdView({ viewId, rect: rectOf(el) }).catch(quiet('updateAdView'));
      });
    };
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(el);
    // Scroll events of inner scrollers do not bubble, so the window sees them only in the capture
    // phase. Removal has to pass the same capture flag to match.
    window.addEventListener('scroll', update, { capture: true, passive: true });
    window.addEventListener('resize', update);
    return () => {
      // Without this, a queued frame could send an update for a view that has already been
      // disposed.
      if (frame) cancelAnimationFrame(frame);
      resize?.disconnect();
      window.removeEventListener('scroll', update, { capture: true });
      window.removeEventListener('resize', update);
      off();
      void plugin.disposeAdView({ viewId }).catch(quiet('disposeAdView'));
    };
  }, [viewType, viewId]);

  return <div ref={ref} data-ad-view={viewId} data-ad-type={viewType} style={{ position: 'relative', width: '100%', height: '100%' }} />;
}

/** The native banner: a box of exactly its size. Kept alive when a lazy list scrolls it away. */
export function AdBannerWidget({ posId, width, height }: { posId: string; width: number; height: number }) {
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  const [params] = useState(() => ({ posId, width: w, height: h }));
  return (
    <KeepAliveWrapper>
      <div data-testid="ad-banner" style={{ width: w, height: h, overflow: 'hidden' }}>
        <EmbeddedAdView viewType={AD_VIEW_BANNER} params={params} />
      </div>
    </KeepAliveWrapper>
  );
}

/** A loaded feed or draw-feed ad: its size until the shell says "adClose", then nothing. */
function ClosableAdWidget({
  viewType,
  posId,
  width,
  height,
  testId,
  onClosed,
}: {
  viewType: AdViewType;
  posId: string;
  width: number;
  height: number;
  testId: string;
  onClosed?: () => void;
}) {
  // Starts from the first props; later width or height changes do not resize the ad. Zero in
  // either dimension is the closed state, so an ad given no size mounts no native view at all.
  const [size, setSize] = useState({ width, height });
  const closedRef = useRef(onClosed);
  closedRef.current = onClosed;
  const [params] = useState(() => ({ posId }));
  if (size.width <= 0 || size.height <= 0) return <div data-testid={testId} data-closed="true" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid={testId} style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: size.width, height: size.height, borderRadius: 8, overflow: 'hidden' }}>
        <EmbeddedAdView
          viewType={viewType}
          params={params}
          onCall={(m) => {
            if (m !== 'adClose') return;
            setSize({ width: 0, height: 0 });
            closedRef.current?.();
          }}
        />
      </div>
    </div>
  );
}

export function AdFeedWidget({ posId, width = 300, height = 150 }: { posId: string; width?: number; height?: number }) {
  return (
    <KeepAliveWrapper>
      <ClosableAdWidget viewType={AD_VIEW_FEED} posId={posId} width={width} height={height} testId="ad-feed" />
    </KeepAliveWrapper>
  );
}

export function AdDrawFeedWidget({
  posId,
  width,
  height,
  onClosed,
}: {
  posId: string;
  width: number;
  height: number;
  onClosed?: () => void;
}) {
  return (
    <ClosableAdWidget
      viewType={AD_VIEW_DRAW_FEED}
      posId={posId}
      width={width}
      height={height}
      testId="ad-draw-feed-view"
      onClosed={onClosed}
    />
  );
}
