import type { PluginListenerHandle } from '@capacitor/core';
import { XXLog } from '../lib_base/log/XXLog';
import type { AppLifecyclePlugin } from '../plugins/app_lifecycle';
import { ports } from './ports/ports';
import { AppStartState } from './service/AppStartState';

export interface LifecycleDeps {
  fetchUser(): unknown;
  refreshNotificationPermission(): unknown;
  sendLocalNotification(): unknown;
  /** Re-checks the refund red packet of the floating promotions. */
  checkUpdateRefundRedPacketIntoFrontStatue(): unknown;
  /** Ads allowed for this user (the VIP flag counts here). */
  isShowAd(): boolean;
}

function quietly(name: string, step: () => unknown) {
  try {
    const r = step();
    if (r instanceof Promise) r.catch((e: unknown) => XXLog.e(name + ' error,' + String(e)));
  } catch (e) {
    XXLog.e(name + ' error,' + String(e));
  }
}

/**
 * The app's reaction to going to the foreground and to the background. Nothing happens until start-up has
 * got through its second phase: before that the user may not have agreed to the privacy terms, and the
 * splash page does its own retry on resume.
 */
export function onForeground(deps: LifecycleDeps): void {
  XXLog.i('SystemChannels> resumed');
  if (!AppStartState.started) return;
  quietly('fetchUser', () => deps.fetchUser());
  quietly('checkRefundRedPacket', () => deps.checkUpdateRefundRedPacketIntoFrontStatue());
  quietly('refreshNotificationPermission', () => deps.refreshNotificationPermission());
  const ad = ports().ad;
  const show = ad.showSplashAd;
  if (show && deps.isShowAd() && !ad.isShowingSplash()) {
    let ended = false;
    quietly('splashAd', () =>
      show((event) => {
        if (event === 'onAdLoaded') {
          XXLog.i('开屏广告显示');
          ports().ad.setShowingSplash(true);
        } else if (event === 'onAdClosed' || event === 'onAdSkip' || event === 'onAdError') {
          if (ended) return;
          ended = true;
          XXLog.i('开屏广告结束');
          ports().ad.setShowingSplash(false);
          ports().unlock.checkShowAutoLockAwardAdDialog();
        }
      }),
    );
  }
}

export function onBackground(deps: LifecycleDeps): void {
  XXLog.i('SystemChannels> paused');
  if (!AppStartState.started) return;
  quietly('sendLocalNotification', () => deps.sendLocalNotification());
}

export function subscribeLifecycle(
  plugin: AppLifecyclePlugin,
  deps: LifecycleDeps,
): Promise<PluginListenerHandle>[] {
  return [
    plugin.addListener('foreground', () => onForeground(deps)),
    plugin.addListener('background', () => onBackground(deps)),
  ];
}
