import { useEffect, useRef, useState } from 'react';
import { UrlLauncher } from '../../plugins/url_launcher';
import { XXLog } from '../log/XXLog';
import { useMountLifetime } from '../mvvm/useMountLifetime';
import { baseLocalizations } from '../x_app/BaseLocalizations';
import { isAlipayUrl, isWebUrl } from './isWebUrl';
import { XAppBar } from '../widgets/XAppBar';
import { StateErrorWidget } from '../page/StateWidgets';

/**
 * A frame never reports a failed load (its load event fires on the browser's own error page too), so the
 * address is asked once beside it; a request that cannot reach the page at all means the frame shows nothing.
 */
function probe(url: string, signal: AbortSignal): Promise<boolean> {
  return fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal }).then(
    () => true,
    (e: unknown) => {
      if (signal.aborted) return true;
      XXLog.e('onWebResourceError->code=-1,des=' + String(e));
      return false;
    },
  );
}

/**
 * An H5 page in a frame. A browser frame cannot report a cross-origin document's title, cannot intercept its
 * navigations (so links to app schemes inside it are not caught) and cannot step back in its history: the
 * title falls back to the document's only when same-origin, and back closes the page.
 */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  const [shownTitle, setShownTitle] = useState<string | null>(title);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const loadable = isWebUrl(url);
  const handedOver = isAlipayUrl(url);

  // Once per page, also under StrictMode: the hand-over opens another app.
  useMountLifetime(
    () => {
      XXLog.d('WebView load url--->' + url);
      if (handedOver)
        void UrlLauncher.launch(url).catch((e) => XXLog.e('onWebResourceError->code=-1,des=' + e));
    },
    () => {},
  );

  useEffect(() => {
    if (!loadable) return;
    const ac = new AbortController();
    void probe(url, ac.signal).then((ok) => {
      if (!ac.signal.aborted && !ok) setFailed(true);
    });
    return () => ac.abort();
  }, [url, loadable, attempt]);

  const retry = () => {
    setFailed(false);
    setProgress(0);
    setAttempt((n) => n + 1);
  };

  const onLoad = () => {
    console.debug('WebView is loading (progress : 100%)');
    setProgress(100);
    if (shownTitle) return;
    try {
      setShownTitle(frame.current?.contentDocument?.title ?? null);
    } catch {
      // Cross-origin: the document's title is out of reach.
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <XAppBar showBack title={shownTitle ?? ''} />
      <div style={{ position: 'relative', flex: 1 }}>
        {loadable && failed ? (
          <StateErrorWidget errorOnPressed={retry} />
        ) : loadable ? (
          <>
            <iframe
              key={attempt}
              ref={frame}
              title={shownTitle ?? ''}
              src={url}
              onLoad={onLoad}
              onError={() => XXLog.e('onWebResourceError->code=-1,des=load failed')}
              style={{ border: 0, width: '100%', height: '100%', background: '#fff' }}
            />
            {progress !== 100 && (
              <div role="progressbar" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2 }}>
                <div style={{ height: 2, width: '30%', background: 'var(--color-primary)' }} />
              </div>
            )}
          </>
        ) : handedOver ? null : (
          <div role="alert" style={{ padding: 24, textAlign: 'center', color: '#9e9e9e' }}>
            {baseLocalizations().pick('页面加载失败...', 'Page loading failure.')}
          </div>
        )}
      </div>
    </div>
  );
}
