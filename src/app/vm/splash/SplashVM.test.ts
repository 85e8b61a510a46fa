/*
 * Drives the splash view model through whole start-ups and checks what ran, in which order, and
 * where the app ended up. The world function builds the model with scripted dependencies that
 * write into one log, while InitService and ConfigManager are the real ones. Tests script the
 * results first, call onFirstFrame, let pending work settle, and then answer the consent, update
 * or ad step by hand. Preferences and the app's start state are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResp } from '../../../lib_base/net/BaseResp';
import { MemoryPrefs, SpUtil } from '../../../lib_base/util/SpUtil';
import { UpdateCheckResp } from '../../bean/response/UpdateCheckResp';
import { ConfigManager } from '../../service/ConfigManager';
import { InitService, type InitSteps } from '../../service/InitService';
import type { SplashAdEvent } from '../../ports/AppPorts';
import { AppStartState } from '../../service/AppStartState';
import { SplashVM, type SplashDeps } from './SplashVM';

/** A small world for the splash: scripted start-up results and a record of what happened, in order. */
function world(
  opts: {
    agreed?: boolean;
    /**
     * Sent as the ad part of the configuration reply, from which the splash ad decision is made.
     */
    adConfig?: Record<string, unknown>;
    /**
     * False leaves out the ad function altogether, so the start goes home without waiting for ad
     * events.
     */
    ads?: boolean;
    adThrows?: boolean;
    privacyFails?: boolean;
  } = {},
) {
  const log: string[] = [];
  // Tests may change these after building the world, as they are read only when the step in
  // question runs.
  const results = { user: [true] as boolean[], update: null as UpdateCheckResp | null };
  // These callbacks are filled in when the view model asks for consent, shows the update dialog or
  // starts the ad. Answering before that point calls null and fails the test.
  let later: (() => void) | null = null;
  let privacy: ((agree: boolean) => void) | null = null;
  let adListener: ((e: SplashAdEvent) => void) | null = null;
  let gate: Promise<void> | null = null;
  // The real manager with a fake network, so the open count and the ad threshold go through the
  // real code.
  const config = ConfigManager.resetForTest({
    getAppConfig: async () => new BaseResp(0, 'ok', { csjAdConfig: opts.adConfig ?? {} }),
    toast: () => {},
    isVip: () => false,
    isVisitor: () => true,
    setAwardAdForceClose: () => {},
  });
  // Makes a start-up step that logs its name and then resolves with the value. The name is written
  // before any waiting, so the log gives the order in which steps began, not ended.
  const step =
    (name: string, value: unknown = undefined) =>
    async () => {
      log.push(name);
      // Only the first step can be held, which is enough to keep a whole run in flight.
      if (name === 'initDns' && gate) await gate;
      return value;
    };
  const steps: InitSteps = {
    initDns: step('initDns'),
    checkNotificationPermission: step('checkNotificationPermission'),
    setOptimalDisplayMode: step('setOptimalDisplayMode'),
    initDevices: step('initDevices'),
    printBaseInfo: step('printBaseInfo'),
    initBdConvert: step('initBdConvert'),
    checkVisitorRegisterOrFetchUser: async () => {
      log.push('user');
      // Results are used up one by one and the last one stays. With [false, true] the first
      // attempt fails and each later one succeeds.
      return results.user.length > 1 ? results.user.shift()! : results.user[0]!;
    },
    loadConfig: async () => {
      log.push('config');
      return config.loadConfig();
    },
    updateCategory: step('category', true) as () => Promise<boolean>,
    initAdSdk: step('initAdSdk'),
    initPlayerConfig: step('initPlayerConfig'),
    initUmeng: step('initUmeng'),
    initDB: step('initDB'),
    initPush: step('initPush'),
    startApp: step('startApp'),
    checkLogReport: step('checkLogReport'),
  };
  const deps: SplashDeps = {
    isPrivacyAgreed: () => SpUtil.getBool('sp_privacy_agree'),
    setPrivacyAgreed: () => SpUtil.putBool('sp_privacy_agree', true),
    // Either rejects the way a failed dynamic import does, or stays open until the test calls
    // agree.
    askPrivacy: () =>
      opts.privacyFails
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : new Promise<boolean>((r) => (privacy = r)),
    exitApp: () => log.push('exit'),
    reloadApp: () => log.push('reload'),
    precacheImages: () => log.push('precache'),
    initService: () => new InitService(steps),
    checkUpdate: async () => {
      log.push('checkUpdate');
      return results.update;
    },
    // The promise stays open until the test calls later, as if the dialog were still on screen.
    showUpdateDialog: () => {
      log.push('updateDialog');
      return new Promise<void>((r) => (later = r));
    },
    config: () => config,
    showSplashAd:
      opts.ads === false
        ? null
        : (l) => {
            // Logged before the throw, so a failed ad still shows up as attempted.
            log.push('splashAd');
            if (opts.adThrows) throw new Error('no ad view');
            adListener = l;
          },
    setShowingSplash: () => {},
    toast: (t) => log.push('toast:' + t),
    goHome: (p) => log.push('home:' + p),
  };
  const vm = new SplashVM(deps);
  return {
    vm,
    log,
    results,
    config,
    agree: (yes: boolean) => privacy!(yes),
    later: () => later!(),
    ad: (e: SplashAdEvent) => adListener!(e),
    // Makes the next initDns wait. The function it returns removes the gate and lets the waiting
    // run go on.
    hold: () => {
      let open!: () => void;
      gate = new Promise<void>((r) => (open = r));
      return () => {
        gate = null;
        open();
      };
    },
  };
}

/**
 * Start-up is a long chain of awaits, so one turn is not enough. Twenty microtask turns are
 * followed by a zero timer, which fires only once the microtasks queued by then have run.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  SpUtil.resetForTest(new MemoryPrefs());
  AppStartState.resetForTest();
});

describe('SplashVM start-up', () => {
  it('runs both phases in order after consent and goes to /main', async () => {
    const w = world();
    // Not awaited, because the call cannot finish before the consent question is answered below.
    void w.vm.onFirstFrame();
    await settle();
    // Up to the consent answer, nothing but the image preloading may run.
    expect(w.log).toEqual(['precache']);
    w.agree(true);
    await settle();
    expect(SpUtil.getBool('sp_privacy_agree')).toBe(true);
    // The ad's close event is what leads home, and it does so synchronously: the log is compared
    // right after it.
    w.ad('onAdClosed');
    expect(w.log).toEqual([
      'precache',
      'initDns',
      'checkNotificationPermission',
      'setOptimalDisplayMode',
      'initDevices',
      'printBaseInfo',
      'checkUpdate',
      'initBdConvert',
      'user',
      // The database opens beside the loads; neither push nor the home page waits for it.
      'initDB',
      'config',
      'category',
      'initAdSdk',
      'initPlayerConfig',
      'initUmeng',
      'initPush',
      'startApp',
      'checkLogReport',
      'splashAd',
      'home:/main',
    ]);
    expect(w.vm.showProgress).toBe(true);
    expect(AppStartState.started).toBe(true);
  });

  it('refusing consent exits and leaves the preference unset', async () => {
    const w = world();
    void w.vm.onFirstFrame();
    await settle();
    w.agree(false);
    await settle();
    expect(w.log).toEqual(['precache', 'exit']);
    // Checks that the key is absent, which is stricter than reading false, the value a missing key
    // would also give.
    expect(SpUtil.has('sp_privacy_agree')).toBe(false);
  });

  it('a consent dialog whose code cannot be fetched shows the failure, goes no further, and its retry reloads the app', async () => {
    const w = world({ privacyFails: true });
    let notified = 0;
    w.vm.addListener(() => notified++);
    // Awaiting works here because the failed consent dialog ends the call instead of leaving it
    // open.
    await w.vm.onFirstFrame();
    await settle();
    expect(w.vm.consentFailed).toBe(true);
    expect(notified).toBeGreaterThan(0);
    expect(w.log).toEqual(['precache']);
    expect(SpUtil.has('sp_privacy_agree')).toBe(false);
    // Start-up without consent is not on, also not on a return to the foreground.
    await w.vm.onResume();
    await settle();
    expect(w.log).toEqual(['precache']);
    w.vm.reload();
    expect(w.log).toEqual(['precache', 'reload']);
  });

  it('an available update holds the second phase until the dialog hands back', async () => {
    SpUtil.putBool('sp_privacy_agree', true);
    const w = world({ ads: false });
    w.results.update = Object.assign(new UpdateCheckResp(), { hasNewVersion: true });
    void w.vm.onFirstFrame();
    await settle();
    // Being last in the log, the dialog shows that no step of the second phase has begun.
    expect(w.log.slice(-2)).toEqual(['checkUpdate', 'updateDialog']);
    expect(w.vm.showProgress).toBe(false);
    w.later();
    await settle();
    expect(w.log.slice(-1)).toEqual(['home:/main']);
    expect(w.log).toContain('initBdConvert');
    // the progress bar is not part of this path
    expect(w.vm.showProgress).toBe(false);
  });

  it('a failed visitor registration toasts and retries once on resume, however many resumes arrive', async () => {
    SpUtil.putBool('sp_privacy_agree', true);
    const w = world({ ads: false });
    // The first attempt fails, and the retry on resume succeeds.
    w.results.user = [false, true];
    await w.vm.onFirstFrame();
    await settle();
    expect(w.log.filter((l) => l.startsWith('toast:'))).toEqual(['toast:app初始化错误，请尝试重启app！']);
    expect(w.vm.retry).toBe(true);
    // This step comes after the user step, so its absence shows that the failed registration
    // stopped the run.
    expect(w.log).not.toContain('initUmeng');
    expect(AppStartState.started).toBe(false);

    // Holding the retry at its first step lets further resumes arrive while it is still running.
    // Two come at once, a third before the release and a fourth after the retry has succeeded.
    // Only one of them may start a run.
    const release = w.hold();
    void w.vm.onResume();
    void w.vm.onResume();
    await settle();
    void w.vm.onResume();
    release();
    await settle();
    void w.vm.onResume();
    await settle();
    expect(w.log.filter((l) => l === 'home:/main')).toHaveLength(1);
    // One call from the failed start and one from the single retry.
    expect(w.log.filter((l) => l === 'user')).toHaveLength(2);
    expect(w.log.filter((l) => l === 'initUmeng')).toHaveLength(1);
    // The failed attempt did not count as an app open; only the completed one did.
    expect(w.config.appOpenCount).toBe(1);
  });

  it('child mode ends on the child list', async () => {
    SpUtil.putBool('sp_privacy_agree', true);
    SpUtil.putBool('sp_child_mode', true);
    const w = world({ ads: false });
    await w.vm.onFirstFrame();
    await settle();
    expect(w.log.slice(-1)).toEqual(['home:/theater/playlet_for_child']);
  });
});

describe('splash ad decision', () => {
  // The threshold is compared with the number of starts before this one. With threshold 2, counts
  // 0 and 1 show no ad and count 2 does. Without a threshold the ad shows from the first start,
  // and showAd false rules it out at any count.
  it.each([
    // threshold, open count before this start, server showAd -> splash ad shown
    { threshold: undefined, count: 0, showAd: true, ad: true },
    { threshold: 2, count: 0, showAd: true, ad: false },
    { threshold: 2, count: 1, showAd: true, ad: false },
    { threshold: 2, count: 2, showAd: true, ad: true },
    { threshold: 0, count: 5, showAd: false, ad: false },
    { threshold: 3, count: 7, showAd: false, ad: false },
  ])('threshold $threshold, count $count, showAd $showAd -> ad $ad', async ({ threshold, count, showAd, ad }) => {
    SpUtil.putBool('sp_privacy_agree', true);
    SpUtil.putInt('appOpenCount', count);
    const w = world({ adConfig: { adSplashShowByAppOpenCount: threshold, showAd } });
    await w.vm.onFirstFrame();
    await settle();
    expect(w.log.includes('splashAd')).toBe(ad);
    // While the ad is up, home has to wait. Loading hides the progress bar, and skip followed by
    // close must still go home only once, although both events end the ad.
    if (ad) {
      expect(w.log).not.toContain('home:/main');
      w.ad('onAdLoaded');
      expect(w.vm.showProgress).toBe(false);
      w.ad('onAdSkip');
      w.ad('onAdClosed');
    }
    expect(w.log.filter((l) => l === 'home:/main')).toHaveLength(1);
    // the count grows by one whether or not an ad showed
    expect(w.config.appOpenCount).toBe(count + 1);
    expect(SpUtil.getInt('appOpenCount')).toBe(count + 1);
  });

  // The throw comes out of the call that starts the ad, so no ad event will ever arrive. The start
  // must go home by itself instead of waiting for one.
  it('a splash ad that fails to start still goes home and counts the start', async () => {
    SpUtil.putBool('sp_privacy_agree', true);
    const w = world({ adThrows: true });
    await w.vm.onFirstFrame();
    await settle();
    expect(w.log).toContain('splashAd');
    expect(w.log.filter((l) => l === 'home:/main')).toHaveLength(1);
    expect(w.config.appOpenCount).toBe(1);
  });
});
