import { useEffect, useRef, useSyncExternalStore } from 'react';
import { NAVIGATION_MESSAGE } from './definitions';
import type { WebViewController } from './WebViewController';

function originOf(url: string): string | null {
  try {
    return new URL(url, location.href).origin;
  } catch {
    return null;
  }
}

/**
 * The browser's web view: a frame. A browser frame cannot send extra request headers, and it sees only the
 * navigations that a same-origin page reports (`NAVIGATION_MESSAGE`), as a native navigation delegate would
 * see every one; a report from any other window or origin is ignored. An allowed navigation loads in the frame.
 */
export function WebViewSurface({ controller }: { controller: WebViewController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const load = useSyncExternalStore(
    (fn) => controller.subscribe(fn),
    () => controller.current,
  );
  const src = useRef<string | null>(null);

  useEffect(() => {
    const f = frame.current;
    if (!f || !load) return;
    if (Object.keys(load.headers).length > 0)
      console.debug('web view: a browser frame sends no extra headers');
    src.current = load.url;
    controller.handlers.onProgress(10);
    f.src = load.url;
  }, [controller, load]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const f = frame.current;
      const data = e.data as { type?: unknown; url?: unknown } | null;
      if (!f || e.source !== f.contentWindow || !data || data.type !== NAVIGATION_MESSAGE) return;
      if (typeof data.url !== 'string' || !src.current || e.origin !== originOf(src.current)) return;
      if (controller.handlers.onNavigationRequest(data.url) !== 'navigate') return;
      src.current = data.url;
      controller.handlers.onProgress(10);
      f.src = data.url;
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  return (
    <iframe
      ref={frame}
      title="web"
      data-testid="web-view"
      onLoad={() => {
        if (src.current) controller.handlers.onProgress(100);
      }}
      onError={() => controller.handlers.onWebResourceError(-1, 'load failed')}
      style={{ border: 0, width: '100%', height: '100%', background: '#fff', display: 'block' }}
    />
  );
}
