import { NavigatorUtils } from '../../lib_base/routers/NavigatorUtils';
import { XXLog } from '../../lib_base/log/XXLog';
import { Device } from '../../lib_base/util/Device';
import { AppLifecycle } from '../../plugins/app_lifecycle';
import { AppShortcuts } from '../../plugins/app_shortcuts';
import { subscribeLifecycle } from '../AppLifecycleHandler';
import { PushManager } from '../push/PushManager';
import { openRoute, RoutePaths } from '../routers/RoutePaths';
import { AppStartState } from '../service/AppStartState';
import { ConfigManager } from '../service/ConfigManager';
import { DeviceHelper } from '../service/DeviceHelper';
import { UMengManager } from '../service/UMengManager';
import { UserManager } from '../service/UserManager';
import { FloatVM } from '../vm/main/FloatVM';
import { ChildModeGuard } from '../vm/mine/ChildModeGuard';
import { installAppPorts } from './installAppPorts';

function push(): PushManager | null {
  try {
    return PushManager.instance;
  } catch {
    return null;
  }
}

/** The launcher's "VIP" item leads to the main page, but never past a start-up that has not finished. */
function joinShortcuts(): void {
  void AppShortcuts.addListener('shortcut', ({ type }) => {
    if (type !== 'VIP' || !AppStartState.started || NavigatorUtils.state.entries.length === 0) return;
    void openRoute(RoutePaths.main, { replace: true });
  }).catch(() => {});
  void AppShortcuts.setItems({
    items: [{ type: 'VIP', title: '领取会员福利', icon: 'ic_quick_action_vip' }],
  }).catch((e: unknown) => XXLog.d('shortcuts: ' + String(e)));
}

/** The configuration's gates read the session through this narrow view; the configuration imports no session. */
export function joinSessionToConfig(): void {
  ConfigManager.connectSession(() => UserManager.instance);
}

/**
 * The app's wiring, in one place: the built features, then the services that read each other through narrow
 * views, then the navigation guard, then what the shell tells the app (lifecycle, launcher shortcuts), then
 * the analytics' sources. No module joins anything when it is imported; this runs once, at the start of the
 * run step, before any page can read a port or a session fact.
 */
export function wireApp(): void {
  installAppPorts();
  joinSessionToConfig();
  UserManager.connectPromotions(() => FloatVM.instance);
  ChildModeGuard.install();
  subscribeLifecycle(AppLifecycle, {
    fetchUser: () => UserManager.instance.fetchUser(),
    refreshNotificationPermission: () => push()?.refreshNotificationPermission(),
    sendLocalNotification: () => push()?.sendLocalNotification(),
    checkUpdateRefundRedPacketIntoFrontStatue: () =>
      FloatVM.instance.checkUpdateRefundRedPacketIntoFrontStatue(),
    isShowAd: () => ConfigManager.instance.isShowAd(),
  });
  joinShortcuts();
  UMengManager.configure({
    sources: {
      appKey: () => ConfigManager.instance.config?.umengAppKey,
      packageName: () => Device.getPackageName(),
      userId: () => UserManager.instance.user?.id,
      channel: () => DeviceHelper.instance.deviceInfo?.channel,
    },
  });
}
