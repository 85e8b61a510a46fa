/*
 * Runs the payment of an order in a web view and decides, for each address the cashier wants to
 * open, whether it loads, goes to a wallet app or is stopped. `h5PayNavigation` makes that choice
 * and the controller's callback carries it out. Load progress goes into state for the thin bar at
 * the top. Leaving by the system back, the app bar button or the paid answer of the dialog closes
 * the page and refreshes the user.
 */
import { useState } from 'react';
import { XXLog } from '../../../lib_base/log/XXLog';
import { useMountLifetime } from '../../../lib_base/mvvm/useMountLifetime';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { useBackHandler, useRoute } from '../../../lib_base/routers/PageActivity';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { showBaseDialog } from '../../../lib_base/widgets/BaseDialog';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { XAppBar } from '../../../lib_base/widgets/XAppBar';
import { UrlLauncher } from '../../../plugins/url_launcher';
import { WebViewController, WebViewSurface } from '../../../plugins/web_view';
import { UserManager } from '../../service/UserManager';
import { h5PayNavigation } from './h5PayNavigation';

export interface H5PayPageProps {
  url: string;
  referer: string;
}

/** Every way out asks the session for one refresh in the pay scene; the server decides the outcome. */
function refreshPayScene(): void {
  // Not awaited, so leaving the page does not wait for the server's answer.
  void UserManager.instance.fetchUser({ payScene: true });
}

/**
 * A tap beside the dialog does not close it, so the user has to choose. Just the confirm button
 * has a callback; the cancel button leaves the cashier open to go on paying.
 */
function showPayHint(onPaid: () => void): void {
  showBaseDialog(
    {
      title: '支付提示',
      content: <div style={{ textAlign: 'center', fontSize: 15, padding: '8px 0' }}>是否支付完成？</div>,
      cancelText: '继续支付',
      confirmText: '支付成功',
      onConfirm: onPaid,
    },
    { barrierDismissible: false },
  );
}

/** The H5 cashier of an order, in a web view that hands wallet links to the wallet apps. */
export default function H5PayPage({ url, referer }: H5PayPageProps) {
  usePageLifecycle('H5PayPage');
  const route = useRoute();
  const [progress, setProgress] = useState(0);
  // The lazy initializer keeps one controller for the life of the page; a new one on each render
  // would lose the running payment.
  const [controller] = useState(
    () =>
      new WebViewController({
        // This refers to `controller` while it is still being created. That works because the
        // callback runs after the state is assigned; it must not be called from within the
        // constructor.
        onNavigationRequest: (next) => {
          const d = h5PayNavigation(next);
          switch (d.kind) {
            case 'reloadWithReferer':
              // The same address is loaded again with the Referer header, and the request that
              // lacked it is cancelled by the `prevent` below.
              controller.loadUrl(next, { Referer: referer });
              return 'prevent';
            case 'openWallet':
              // The launch is not awaited: the dialog below can open at once, and a failed launch
              // is logged while the cashier stays on screen.
              void UrlLauncher.launch(next).catch((e: unknown) =>
                XXLog.e('launch wallet failed,' + String(e)),
              );
              if (d.hint) {
                showPayHint(() => {
                  route?.close();
                  refreshPayScene();
                });
              }
              return 'prevent';
            case 'navigate':
              return 'navigate';
            // The log line leaves the refused address out.
            case 'refuse':
              XXLog.e('H5PayPage refused navigation to a non-web address');
              return 'prevent';
          }
        },
        onProgress: (p) => {
          XXLog.d('WebView is loading (progress : ' + p + '%)');
          setProgress(p);
        },
        onWebResourceError: (code, des) => XXLog.e('onWebResourceError->code=' + code + ',des=' + des),
      }),
  );

  // Loading starts on mount rather than in render, so a progress update, which renders the page
  // again, does not restart the cashier.
  useMountLifetime(
    () => {
      controller.loadUrl(url);
      XXLog.i('WebView load url--->' + url);
    },
    () => {},
  );

  // Returning false leaves the back press unhandled, so the router still closes the page after the
  // refresh has been asked for.
  useBackHandler(() => {
    refreshPayScene();
    return false;
  });

  const back = () => {
    refreshPayScene();
    // Closing the page's own route takes away this page even if something else lies on top;
    // `goBack` serves when there is no route.
    if (route) route.close();
    else NavigatorUtils.goBack();
  };

  return (
    <div
      data-testid="h5-pay-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--color-bg)' }}
    >
      <div style={{ position: 'relative' }}>
        <XAppBar showBack={false} title="支付" />
        <button
          type="button"
          aria-label="返回"
          data-testid="h5-pay-back"
          onClick={back}
          style={{
            position: 'absolute',
            left: 3,
            top: 3,
            padding: 12,
            background: 'none',
            border: 0,
            lineHeight: 0,
            cursor: 'pointer',
          }}
        >
          <LoadAssetImage name="ic_arrow_back" width={18} height={18} color={0xffffffff} />
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <WebViewSurface controller={controller} />
        {progress !== 100 && (
          <div
            role="progressbar"
            aria-valuenow={progress}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2, background: 'transparent' }}
          >
            <div style={{ height: 2, width: `${progress}%`, background: 'var(--color-primary)' }} />
          </div>
        )}
      </div>
    </div>
  );
}
