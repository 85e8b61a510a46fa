import { ScreenOrientation } from '@capacitor/screen-orientation';
import { XXLog } from '../lib_base/log/XXLog';
import { mountBaseApp } from '../lib_base/x_app/BaseApp';
import { LocaleProvider, ThemeProvider } from '../lib_base/x_app/ThemeProvider';
import { XApp } from '../lib_base/x_app/XApp';
import type { ErrorStep } from '../lib_base/x_app/handleError';
import { APP_LOCALE, S, SUPPORTED_LOCALES } from './generated/S';
import { AuthInterceptor } from './net/AuthInterceptor';
import { wireApp } from './ports/wireApp';
import { FirstScreen } from '../lib_base/util/FirstScreen';
import { DnsResolverAdapter } from './net/DnsResolverAdapter';
import { EncipherInterceptor } from './net/EncipherInterceptor';
import { HttpApi } from './net/HttpApi';
import { CategoryNotifier } from './providers/CategoryNotifier';
import { Routers } from './routers/Routers';
import { ChannelManager } from './service/ChannelManager';
import { UserManager } from './service/UserManager';
import { SplashPage } from './view/splash/SplashPage';
import { OtherTabNotice } from './view/other/OtherTabNotice';
import { DatabaseHelper } from './db/DatabaseHelper';

/**
 * Catches its own failure because the run step does not await it; a rejection would otherwise go
 * unhandled.
 */
async function lockPortrait() {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (e) {
    // A browser only locks in full screen; the layout is portrait-only anyway.
    XXLog.d('orientation lock: ' + String(e));
  }
}

function runStep(el: HTMLElement) {
  wireApp();
  // The database engine is fetched once the home page is on screen, not beside its pictures.
  void FirstScreen.whenShown().then(() => DatabaseHelper.prewarm());
  void lockPortrait();
  void ChannelManager.instance.initChannel();
  void S.load(APP_LOCALE);
  mountBaseApp(el, {
    providers: rootProviders(),
    home: <SplashPage />,
    supportedLocales: SUPPORTED_LOCALES.map((l) => l.languageCode),
    onGenerateTitle: () => S.of().title,
    overlay: <OtherTabNotice />,
  });
}

/** The shared observable models the root view provides: theme, locale, session, categories. */
export function rootProviders() {
  // A second call would make new theme and locale models but reuse the user manager, so call it
  // once per root view.
  return [new ThemeProvider(), new LocaleProvider(), UserManager.instance, CategoryNotifier.of];
}

/** Hands the base library the app's parts: route modules, API base URL, interceptors and transport. */
export function initAppBase(runStep: () => void, errorStep: ErrorStep = () => {}): Promise<void> {
  // Read once, so the base library and the resolver adapter work with the same address.
  const baseUrl = HttpApi.baseUrl;
  return XApp.initBase(
    Routers._listRouter,
    baseUrl,
    [new AuthInterceptor(), new EncipherInterceptor()],
    new DnsResolverAdapter(baseUrl).fetch,
    runStep,
    errorStep,
  );
}

/** The app's entry; the run step mounts the root view. */
export function startApp(el: HTMLElement) {
  XApp.mountPoint = el;
  // The error step does nothing: the base library's guard has logged the error, and nothing is retried from here.
  void initAppBase(() => runStep(el));
}
