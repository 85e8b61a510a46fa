import type { AxiosAdapter } from 'axios';
import { XXLog } from '../log/XXLog';
import { BaseRouters } from '../routers/BaseRouters';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { Device } from '../util/Device';
import { configDio } from '../net/DioUtils';
import type { XInterceptor } from '../net/XInterceptor';
import { SpUtil } from '../util/SpUtil';
import { handleError, type ErrorStep } from './handleError';
import { BaseLocalizations } from './BaseLocalizations';

/** The pieces the start-up frame prepares; tests replace them through `XApp.configure`. */
export interface XAppServices {
  initPackageInfo(): Promise<void>;
  initRoutes(providers: readonly IRouterProvider[]): void;
}

const defaultServices: XAppServices = {
  initPackageInfo: () => Device.initPackageInfo(),
  initRoutes: (providers) => BaseRouters.initRoutes(providers),
};

export const INIT_FAILED_TEXT = 'app初始化错误，请尝试重启app！';

/** The frame every app built on the base library starts in. */
export class XApp {
  private static _instance: XApp | null = null;
  static get instance(): XApp {
    return (XApp._instance ??= new XApp());
  }

  /** Where a start-up failure is shown when the app never got to mount its root view. */
  static mountPoint: HTMLElement | null = null;
  private static _services: XAppServices = defaultServices;

  static configure(services: Partial<XAppServices>) {
    XApp._services = { ...defaultServices, ...services };
  }

  /**
   * Runs start-up inside the error zone. Each step is awaited before the next; the run step is called last
   * and only when every step succeeded. Returns when the body first waits.
   */
  static initBase(
    routeProviders: readonly IRouterProvider[],
    baseUrl: string,
    interceptors: readonly XInterceptor[],
    adapter: AxiosAdapter | null | undefined,
    runStep: () => void,
    errorStep: ErrorStep,
  ): Promise<void> {
    const services = XApp._services;
    const body = async () => {
      // The browser owns the image cache and the storage directories: nothing to set up for them here.
      BaseLocalizations.setLanguage('zh');
      await XXLog.initLogger();
      await services.initPackageInfo();
      await SpUtil.init();
      services.initRoutes(routeProviders);
      XApp._initDio(baseUrl, interceptors, adapter);
      runStep();
    };
    return handleError(body, errorStep).catch(() => XApp.showInitFailure());
  }

  /** The app's interceptors in their order; the client adds `NetInterceptor` after them. */
  private static _initDio(baseUrl: string, interceptors: readonly XInterceptor[], adapter?: AxiosAdapter | null) {
    configDio(baseUrl, adapter, [...interceptors]);
  }

  /** A step failed before the app could mount: say so instead of leaving a blank screen. */
  static showInitFailure() {
    const el = XApp.mountPoint;
    if (!el) return;
    el.replaceChildren();
    const p = document.createElement('div');
    p.setAttribute('role', 'alert');
    p.style.cssText =
      'display:flex;height:100%;align-items:center;justify-content:center;padding:24px;text-align:center;color:#fff;font-size:15px';
    p.textContent = INIT_FAILED_TEXT;
    el.appendChild(p);
  }
}
