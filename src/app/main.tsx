import { ScreenOrientation } from '@capacitor/screen-orientation';
import { openRoute, RoutePaths } from './routers/RoutePaths';
import { XXLog } from '../lib_base/log/XXLog';
import { NavigatorUtils } from '../lib_base/routers/NavigatorUtils';
import { Device } from '../lib_base/util/Device';
import { mountBaseApp } from '../lib_base/x_app/BaseApp';
import { LocaleProvider, ThemeProvider } from '../lib_base/x_app/ThemeProvider';
import { XApp } from '../lib_base/x_app/XApp';
import type { ErrorStep } from '../lib_base/x_app/handleError';
import { AppLifecycle } from '../plugins/app_lifecycle';
import { AppShortcuts } from '../plugins/app_shortcuts';
import { subscribeLifecycle } from './AppLifecycleHandler';
import { APP_LOCALE, S, SUPPORTED_LOCALES } from './generated/S';
import { AuthInterceptor } from './net/AuthInterceptor';
import { installAppPorts } from './ports/installAppPorts';
import { FirstScreen } from '../lib_base/util/FirstScreen';
import { ChildModeGuard } from './vm/mine/ChildModeGuard';
import { DnsResolverAdapter } from './net/DnsResolverAdapter';
import { EncipherInterceptor } from './net/EncipherInterceptor';
import { HttpApi } from './net/HttpApi';
import { CategoryNotifier } from './providers/CategoryNotifier';
import { PushManager } from './push/PushManager';
import { Routers } from './routers/Routers';
import { AppStartState } from './service/AppStartState';
import { ChannelManager } from './service/ChannelManager';
import { ConfigManager } from './service/ConfigManager';
import { DeviceHelper } from './service/DeviceHelper';
import { UMengManager } from './service/UMengManager';
import { UserManager } from './service/UserManager';
import { SplashPage } from './view/splash/SplashPage';
import { OtherTabNotice } from './view/other/OtherTabNotice';
import { DatabaseHelper } from './db/DatabaseHelper';
import { FloatVM } from './vm/main/FloatVM';

function push(): PushManager | null {
  try {
    return PushManager.instance;
  } catch {
    return null;
  }
}

async function lockPortrait() {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (e) {
    // A browser only locks in full screen; the layout is portrait-only anyway.
    XXLog.d('orientation lock: ' + String(e));
  }
}

/** The launcher's "VIP" item leads to the main page, but never past a start-up that has not finished. */
function initShortcuts() {
  void AppShortcuts.addListener('shortcut', ({ type }) => {
    if (type !== 'VIP' || !AppStartState.started || NavigatorUtils.state.entries.length === 0) return;
    void openRoute(RoutePaths.main, { replace: true });
  }).catch(() => {});
  void AppShortcuts.setItems({
    items: [{ type: 'VIP', title: '领取会员福利', icon: 'ic_quick_action_vip' }],
  }).catch((e: unknown) => XXLog.d('shortcuts: ' + String(e)));
}

function runStep(el: HTMLElement) {
  installAppPorts();
  ChildModeGuard.install();
  UserManager.connectPromotions(() => FloatVM.instance);
  // The database engine is fetched once the home page is on screen, not beside its pictures.
  void FirstScreen.whenShown().then(() => DatabaseHelper.prewarm());
  void lockPortrait();
  void ChannelManager.instance.initChannel();
  subscribeLifecycle(AppLifecycle, {
    fetchUser: () => UserManager.instance.fetchUser(),
    refreshNotificationPermission: () => push()?.refreshNotificationPermission(),
    sendLocalNotification: () => push()?.sendLocalNotification(),
    checkUpdateRefundRedPacketIntoFrontStatue: () => FloatVM.instance.checkUpdateRefundRedPacketIntoFrontStatue(),
    isShowAd: () => ConfigManager.instance.isShowAd(),
  });
  initShortcuts();
  UMengManager.configure({
    sources: {
      appKey: () => ConfigManager.instance.config?.umengAppKey,
      packageName: () => Device.getPackageName(),
      userId: () => UserManager.instance.user?.id,
      channel: () => DeviceHelper.instance.deviceInfo?.channel,
    },
  });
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
  return [new ThemeProvider(), new LocaleProvider(), UserManager.instance, CategoryNotifier.of];
}

/** Hands the base library the app's parts: route modules, API base URL, interceptors and transport. */
export function initAppBase(runStep: () => void, errorStep: ErrorStep = () => {}): Promise<void> {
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
