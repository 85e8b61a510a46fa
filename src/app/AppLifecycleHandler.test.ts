/*
 * Drives the lifecycle subscription with a fake app lifecycle and ports that write their calls to
 * one shared log, then checks what ran and in which order. Setup resets the start state and the
 * ports, installs the fakes and subscribes, so a test only has to mark start-up as done and flip
 * visibility. The ad's events are played by hand through the listener that the fake ad port
 * captured.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../plugins/app_lifecycle/fake';
import { subscribeLifecycle, type LifecycleDeps } from './AppLifecycleHandler';
import { AppStartState } from './service/AppStartState';
import type { SplashAdEvent } from './ports/AppPorts';
import { installPorts, ports, resetPortsForTest } from './ports/ports';

let calls: string[];
let showAd: boolean;
let adListener: ((e: SplashAdEvent) => void) | null;
let lifecycle: FakeAppLifecycle;
/**
 * The callbacks read `calls` and `showAd` when they run, so they follow the fresh log of each test
 * and a flag changed after subscribing.
 */
const deps: LifecycleDeps = {
  fetchUser: () => calls.push('fetchUser'),
  refreshNotificationPermission: () => calls.push('refreshNotificationPermission'),
  sendLocalNotification: () => calls.push('sendLocalNotification'),
  checkUpdateRefundRedPacketIntoFrontStatue: () => calls.push('refund'),
  isShowAd: () => showAd,
};

afterEach(() => resetPortsForTest());

beforeEach(async () => {
  calls = [];
  showAd = true;
  adListener = null;
  AppStartState.resetForTest();
  resetPortsForTest();
  // Lives in the setup closure, so a splash left showing by one test does not reach the next.
  let splashShowing = false;
  installPorts({
    ad: {
      isShowingSplash: () => splashShowing,
      setShowingSplash: (v) => {
        splashShowing = v;
      },
      showSplashAd: (l) => {
        calls.push('splashAd');
        adListener = l;
      },
    },
    unlock: { checkShowAutoLockAwardAdDialog: () => calls.push('autoLock') },
  });
  lifecycle = new FakeAppLifecycle();
  // Subscribing yields several promises; awaiting them puts the handlers in place before a test
  // changes visibility.
  await Promise.all(subscribeLifecycle(lifecycle, deps));
});

describe('foreground and background', () => {
  it('does nothing before start-up has got through its second phase', () => {
    lifecycle.setVisible(false);
    lifecycle.setVisible(true);
    expect(calls).toEqual([]);
  });

  it('after start-up: refreshes, then one splash ad at a time, then the auto-lock check', () => {
    AppStartState.markStarted();
    lifecycle.setVisible(false);
    lifecycle.setVisible(true);
    expect(calls).toEqual(['sendLocalNotification', 'fetchUser', 'refund', 'refreshNotificationPermission', 'splashAd']);
    adListener!('onAdLoaded');
    // The ad has loaded but not closed, so this second return must not start another.
    lifecycle.setVisible(false);
    lifecycle.setVisible(true);
    expect(calls.filter((c) => c === 'splashAd')).toHaveLength(1);
    adListener!('onAdClosed');
    // An error after the close must not run the auto-lock check a second time.
    adListener!('onAdError');
    expect(calls.filter((c) => c === 'autoLock')).toHaveLength(1);
    expect(ports().ad.isShowingSplash()).toBe(false);
  });

  it('no foreground splash ad when ads are off for this user', () => {
    AppStartState.markStarted();
    showAd = false;
    lifecycle.setVisible(false);
    lifecycle.setVisible(true);
    expect(calls).not.toContain('splashAd');
  });

  it('a foreground splash ad that cannot start is logged and leaves no ad marked as showing', () => {
    AppStartState.markStarted();
    installPorts({
      ad: {
        showSplashAd: () => {
          calls.push('splashAd');
          throw new Error('no ad view');
        },
      },
    });
    expect(() => lifecycle.setVisible(true)).not.toThrow();
    // Shows that the throwing port was reached; without it the other two expectations could pass
    // with no ad attempted.
    expect(calls).toContain('splashAd');
    expect(ports().ad.isShowingSplash()).toBe(false);
  });
});
