import { useEffect, useRef, useState } from 'react';
import { UrlLauncher } from '../../plugins/url_launcher';
import { WebViewController, WebViewSurface } from '../../plugins/web_view';
import { XXLog } from '../log/XXLog';
import { useMountLifetime } from '../mvvm/useMountLifetime';
import { baseLocalizations } from '../x_app/BaseLocalizations';
import { appBarBack, XAppBar } from '../widgets/XAppBar';
import { StateErrorWidget } from '../page/StateWidgets';
import { useBackHandler } from './PageActivity';
import { webPageNavigation } from './webPageNavigation';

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

function launch(url: string): void {
  void UrlLauncher.launch(url).catch((e: unknown) => XXLog.e('onWebResourceError->code=-1,des=' + String(e)));
}

/**
 * An H5 page in the web view. Without a title of its own it shows the document's, as each document finishes.
 * Back steps through the web view's history before it closes the page. In a browser the web view is a frame,
 * which can do all this for same-origin documents only: on a cross-origin one there is no title, back closes
 * the page, and links to app schemes inside it are not caught.
 */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  const [shownTitle, setShownTitle] = useState<string | null>(title);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const mounted = useRef(true);
  const kind = webPageNavigation(url);
  const [controller] = useState(
    () =>
      new WebViewController({
        onNavigationRequest: (next) => {
          const d = webPageNavigation(next);
          if (d === 'load') return 'navigate';
          if (d === 'launch') launch(next);
          else XXLog.d('WebView refused a navigation to a non-web address');
          return 'prevent';
        },
        onProgress: (p) => {
          if (!mounted.current) return;
          console.debug('WebView is loading (progress : ' + p + '%)');
          setProgress(p);
        },
        onPageFinished: () => {
          if (!title) setShownTitle(controller.getTitle());
        },
        onWebResourceError: (code, des) => XXLog.e('onWebResourceError->code=' + code + ',des=' + des),
      }),
  );

  // Once per page, also under StrictMode: the hand-over opens another app.
  useMountLifetime(
    () => {
      mounted.current = true;
      if (kind === 'load') controller.loadUrl(url);
      else if (kind === 'launch') launch(url);
      XXLog.d('WebView load url--->' + url);
    },
    () => {
      mounted.current = false;
    },
  );

  useEffect(() => {
    if (kind !== 'load') return;
    const ac = new AbortController();
    void probe(url, ac.signal).then((ok) => {
      if (!ac.signal.aborted && !ok) setFailed(true);
    });
    return () => ac.abort();
  }, [url, kind, attempt]);

  const retry = () => {
    setFailed(false);
    setProgress(0);
    setAttempt((n) => n + 1);
  };

  /** True when the web view took the step back inside its own history. */
  const stepBack = (): boolean => {
    if (!controller.canGoBack()) return false;
    controller.goBack();
    return true;
  };
  useBackHandler(stepBack);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <XAppBar showBack title={shownTitle ?? ''} onBack={() => void (stepBack() || appBarBack())} />
      <div style={{ position: 'relative', flex: 1 }}>
        {kind === 'load' && failed ? (
          <StateErrorWidget errorOnPressed={retry} />
        ) : kind === 'load' ? (
          <>
            {/* A new frame for each attempt: it loads the page's address again. */}
            <WebViewSurface key={attempt} controller={controller} />
            {progress !== 100 && (
              <div
                role="progressbar"
                aria-valuenow={progress}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  height: 2,
                  background: 'transparent',
                }}
              >
                <div style={{ height: 2, width: `${progress}%`, background: 'var(--color-primary)' }} />
              </div>
            )}
          </>
        ) : kind === 'launch' ? null : (
          <div role="alert" style={{ padding: 24, textAlign: 'center', color: '#9e9e9e' }}>
            {baseLocalizations().pick('页面加载失败...', 'Page loading failure.')}
          </div>
        )}
      </div>
    </div>
  );
}
