import { XApp } from '../lib_base/x_app/XApp';
import { mountBaseApp } from '../lib_base/x_app/BaseApp';
import { LocaleProvider, ThemeProvider } from '../lib_base/x_app/ThemeProvider';
import { SplashPlaceholder } from './view/splash/SplashPlaceholder';

/** The app's entry: hands the base library its parts, then mounts the root view in the run step. */
export function startApp(el: HTMLElement) {
  XApp.mountPoint = el;
  XApp.configure({
    initPackageInfo: async () => {},
    initRoutes: () => {},
  });
  void XApp.initBase(
    [],
    import.meta.env.VITE_API_BASE_URL || location.origin,
    [],
    undefined,
    () => {
      mountBaseApp(el, {
        providers: [new ThemeProvider(), new LocaleProvider()],
        home: <SplashPlaceholder />,
        supportedLocales: ['en', 'zh'],
        onGenerateTitle: () => '短剧',
      });
    },
    () => {
      // Already logged by the base library's guard; nothing is retried from here.
    },
  );
}
