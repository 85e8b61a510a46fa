import type { IRouterProvider } from './IRouterProvider';
import { NotFoundPage } from './NotFoundPage';
import { StringRouter, type RouteHandler } from './StringRouter';
import { retryableLazy } from '../widgets/RetryableLazy';

export const WEB_VIEW_PATH = '/webView';

// The web page is rarely the first thing opened: its code (with the frame's driver) arrives on first use, or
// earlier through `prefetchPages` once the home page is on screen.
const loadWebViewPage = () => import('./WebViewPage').then((m) => ({ default: m.WebViewPage }));
const WebViewPage = retryableLazy(loadWebViewPage, <div className="x-page-loading" style={{ height: '100%' }} />);

const notFound: RouteHandler = () => {
  console.debug('未找到目标页');
  return <NotFoundPage />;
};

export class BaseRouters {
  private static _router: StringRouter | null = null;
  static _listRouter: IRouterProvider[] = [];

  static get router(): StringRouter {
    return (BaseRouters._router ??= new StringRouter());
  }

  /** The page for a path no route matches, before or after start-up. */
  static get notFoundHandler(): RouteHandler {
    return BaseRouters.router.notFoundHandler ?? notFound;
  }

  static initRoutes(providers: readonly IRouterProvider[]): void {
    const router = BaseRouters.router;
    router.notFoundHandler = notFound;
    router.define(WEB_VIEW_PATH, (params) => (
      <WebViewPage title={params.title?.[0] ?? ''} url={params.url?.[0] ?? ''} />
    ));
    BaseRouters._listRouter = [...providers];
    for (const p of BaseRouters._listRouter) p.initRouter(router);
  }

  /** Fetches the code of the base library's own pages ahead of their first use. */
  static prefetchPages(): Promise<unknown> {
    return loadWebViewPage();
  }

  /** Starts over with an empty route tree (tests only). */
  static resetForTest(): void {
    BaseRouters._router = null;
    BaseRouters._listRouter = [];
  }
}
