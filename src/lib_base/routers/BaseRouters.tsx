import type { IRouterProvider } from './IRouterProvider';
import { NotFoundPage } from './NotFoundPage';
import { StringRouter, type RouteHandler } from './StringRouter';
import { WebViewPage } from './WebViewPage';

export const WEB_VIEW_PATH = '/webView';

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

  /** Starts over with an empty route tree (tests only). */
  static resetForTest(): void {
    BaseRouters._router = null;
    BaseRouters._listRouter = [];
  }
}
