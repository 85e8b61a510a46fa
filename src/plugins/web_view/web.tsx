import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { NAVIGATION_MESSAGE } from './definitions';
import { FrameWebView } from './FrameWebView';
import type { WebViewController } from './WebViewController';

function originOf(url: string): string | null {
  try {
    return new URL(url, location.href).origin;
  } catch {
    return null;
  }
}

/**
 * The browser's web view: a frame (see `FrameWebView` for what it sees of same-origin and cross-origin
 * documents). A browser frame cannot send extra request headers. A same-origin page may also report a
 * navigation it starts (`NAVIGATION_MESSAGE`); a report from any other window or origin is ignored. An allowed
 * navigation loads in the frame.
 */
export function WebViewSurface({ controller }: { controller: WebViewController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const view = useRef<FrameWebView | null>(null);
  const load = useSyncExternalStore(
    (fn) => controller.subscribe(fn),
    () => controller.current,
  );

  // A layout effect: its cleanup runs before the frame leaves the page, so the view has stopped watching by
  // the time the frame's document goes away with it.
  useLayoutEffect(() => {
    const v = new FrameWebView(frame.current!, controller.handlers);
    view.current = v;
    const detach = controller.attach(v);
    return () => {
      detach();
      v.dispose();
      if (view.current === v) view.current = null;
    };
  }, [controller]);

  useEffect(() => {
    if (!load) return;
    if (Object.keys(load.headers).length > 0)
      console.debug('web view: a browser frame sends no extra headers');
    view.current?.load(load.url);
  }, [load]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const f = frame.current;
      const data = e.data as { type?: unknown; url?: unknown } | null;
      if (!f || e.source !== f.contentWindow || !data || data.type !== NAVIGATION_MESSAGE) return;
      if (typeof data.url !== 'string' || !f.src || e.origin !== originOf(f.src)) return;
      if (controller.handlers.onNavigationRequest(data.url) !== 'navigate') return;
      view.current?.load(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  // The document stays in its frame: no navigating the app's own window, no new windows, no downloads (it
  // opens other apps only through the navigation handler). allow-same-origin is what lets the view read a
  // same-origin document at all; with allow-scripts such a document could lift its own sandbox, which is
  // accepted because the same-origin documents are the ones the app's own server serves.
  return (
    <iframe
      ref={frame}
      sandbox="allow-scripts allow-same-origin allow-forms"
      title="web"
      data-testid="web-view"
      style={{ border: 0, width: '100%', height: '100%', background: '#fff', display: 'block' }}
    />
  );
}
