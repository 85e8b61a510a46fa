import { XXLog } from '../../../lib_base/log/XXLog';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { Toast } from '../../../lib_base/util/Toast';
import type { AdConfig } from '../../bean/response/AppConfigResp';
import { ConfigManager } from '../ConfigManager';
import { UserManager } from '../UserManager';
import { AdErrorEvent, AdRewardEvent, type AdEvent } from './AdEvent';
import { OrbitGromoreAds } from './OrbitGromoreAds';
import { Disposable, MutableDisposable } from '../../../lib_base/util/Disposable';

export type AdListener = (event: AdEvent) => void;

/** The splash slot's load timeout is 3.5 s; past this the app goes on without the ad. */
export const SPLASH_WATCHDOG_MS = 6500;
/** A rewarded video that neither loads nor fails within this time counts as failed. */
export const REWARD_WATCHDOG_MS = 10000;
export const AUTO_LOCK_SHEET_DELAY_MS = 1000;
export const REFUSED_CODE = 20005;
export const NO_AD_TOAST = '当前暂无可观看的广告，请稍后再试';

export interface AdManagerDeps {
  isShowAdByConfig(): boolean;
  isAdWithdraw(): boolean;
  isShowDeepAwardAd(): boolean;
  adConfig(): AdConfig | undefined;
  /** The signed-in user's id, or "". */
  userId(): string;
  toast(text: string): void;
  /** The navigator has a page to show a sheet over. */
  hasNavigatorContext(): boolean;
}

const defaultDeps = (): AdManagerDeps => ({
  isShowAdByConfig: () => ConfigManager.instance.isShowAdByConfig(),
  isAdWithdraw: () => ConfigManager.instance.isAdWithdraw(),
  isShowDeepAwardAd: () => ConfigManager.instance.isShowDeepAwardAd(),
  adConfig: () => ConfigManager.instance.config?.csjAdConfig,
  userId: () => UserManager.instance.user?.id ?? '',
  // Said after whatever the screen that asked for the ad says of the same failure, not over it.
  toast: (t) => Toast.show(t, { queued: true }),
  hasNavigatorContext: () => NavigatorUtils.state.entries.length > 0,
});

/**
 * The one place that talks to the ad SDK: starts it, hands every ad event to the screen that asked for that
 * ad (one listener per ad id), remembers the ids the SDK refused for the rest of the process, and offers one
 * operation per ad format. Whether an ad is wanted at all is the callers' question to the configuration.
 */
export class AdManager extends Disposable {
  private static _instance: AdManager | null = null;

  static get instance(): AdManager {
    return (AdManager._instance ??= new AdManager());
  }

  /** Tests: a fresh manager. */
  static resetForTest(deps: Partial<AdManagerDeps> = {}): AdManager {
    // The earlier manager's watchdogs and sheet timer end with it.
    AdManager._instance?.dispose();
    return (AdManager._instance = new AdManager(deps));
  }

  isShowingSplash = false;
  readonly listeners = new Map<string, AdListener>();
  readonly failedAdIds = new Map<string, boolean>();
  rewardPreloaded = false;
  lastBannerCloseTime = 0;
  private subscribed = false;
  private started = false;
  private forceClose: boolean | null = null;
  private readonly deps: AdManagerDeps;

  private constructor(deps: Partial<AdManagerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  private get ad(): AdConfig | undefined {
    return this.deps.adConfig();
  }

  isRefused(adId: string): boolean {
    return this.failedAdIds.get(adId) === true;
  }

  async init(): Promise<boolean> {
    const d = this.deps;
    if (!d.isShowAdByConfig() && !d.isAdWithdraw()) {
      XXLog.i('不展示广告并且提现模式关闭，不初始化广告');
      return false;
    }
    this.setAdEvent();
    let ok = false;
    try {
      ok = await OrbitGromoreAds.initAd(this.ad?.appId ?? '');
    } catch (e) {
      XXLog.e('initAd error,' + String(e));
    }
    if (ok) XXLog.i('广告初始化成功');
    else XXLog.e('广告初始化失败');
    if (ok && !this.started) {
      this.started = true;
      // The configuration arrives before the SDK is up: its close-button flag waited for this moment.
      if (this.forceClose !== null) void this.sendForceClose(this.forceClose);
    }
    return ok;
  }

  /** The configuration's rewarded-video close-button flag; kept until the SDK has started. */
  setAwardAdForceClose(flag: boolean): void {
    this.forceClose = flag;
    if (this.started) void this.sendForceClose(flag);
  }

  private async sendForceClose(flag: boolean) {
    try {
      await OrbitGromoreAds.setRewardVideoAdForceCloseBtn(flag);
    } catch (e) {
      XXLog.e('setRewardVideoAdForceCloseBtn error,' + String(e));
    }
  }

  /** Subscribes to the event stream once, however often the SDK is started; the subscription ends with the manager. */
  setAdEvent(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this._register(OrbitGromoreAds.onEventListener((e) => this.dispatch(e)));
  }

  private dispatch(e: AdEvent): void {
    const line = 'onEventListener adId:' + e.adId + ' action:' + e.action;
    if (e instanceof AdErrorEvent) {
      if (e.errCode === REFUSED_CODE) this.failedAdIds.set(e.adId, true);
      XXLog.e(line + ' error:' + JSON.stringify(e.toJson()));
    } else {
      XXLog.i(line);
    }
    const listener = this.listeners.get(e.adId);
    if (!listener) return;
    try {
      listener(e);
    } finally {
      // A listener registered by the call itself (a new ad of the same slot) stays.
      if ((e.action === 'onAdError' || e.action === 'onAdClosed') && this.listeners.get(e.adId) === listener) {
        this.listeners.delete(e.adId);
      }
    }
  }

  setListener(adId: string, listener: AdListener): void {
    this.listeners.set(adId, listener);
  }

  /** Removes the listener of `adId` only while it is still `listener`: a newer view of the slot keeps its own. */
  removeListener(adId: string, listener: AdListener): void {
    if (this.listeners.get(adId) === listener) this.listeners.delete(adId);
  }

  /**
   * Shows a splash ad. A show answered false or failing, or an ad that never loads within the watchdog,
   * reaches the listener as an "onAdError", so the caller always goes on.
   */
  async showSplashAd(listener: AdListener): Promise<void> {
    const slot = this.ad?.adSplash ?? '';
    let over = false;
    const watchdog = new MutableDisposable();
    const stopWatchdog = () => watchdog.clear();
    const own: AdListener = (e) => {
      if (over) return;
      if (e.action === 'onAdLoaded' || e.action === 'onAdPresent' || e.action === 'onAdExposure') stopWatchdog();
      if (e.action === 'onAdClosed' || e.action === 'onAdError') {
        over = true;
        stopWatchdog();
      }
      listener(e);
    };
    const fail = (why: string) => {
      if (over) return;
      XXLog.e('splash ad failed,' + why);
      this.removeListener(slot, own);
      own(new AdErrorEvent(slot, 'onAdError', -1, why));
    };
    this.listeners.set(slot, own);
    watchdog.value = this._timeout(() => fail('no answer in ' + SPLASH_WATCHDOG_MS + ' ms'), SPLASH_WATCHDOG_MS);
    try {
      if (!(await OrbitGromoreAds.showSplashAd(slot))) fail('show answered false');
    } catch (e) {
      fail(String(e));
    }
  }

  /**
   * A rewarded video on the award slot. `onReward` runs when the video closes after a verified reward (the
   * last reward event before the close decides), at most once per close.
   */
  async showAwardAd(onReward: () => void, onFail: () => void, onLoaded: () => void, onStart: () => void): Promise<void> {
    onStart();
    const slot = this.ad?.adAward ?? '';
    if (this.isRefused(slot)) {
      XXLog.e('激励视频广告(' + slot + ')加载失败，不展示激励视频广告');
      onFail();
      return;
    }
    let verified = false;
    let failed = false;
    const watchdog = new MutableDisposable();
    const stopWatchdog = () => watchdog.clear();
    const fail = () => {
      if (failed) return;
      failed = true;
      stopWatchdog();
      onFail();
      this.deps.toast(NO_AD_TOAST);
    };
    const own: AdListener = (e) => {
      if (e instanceof AdRewardEvent) {
        verified = e.rewardVerify;
        return;
      }
      switch (e.action) {
        case 'onAdClosed':
          if (verified) onReward();
          verified = false;
          break;
        case 'onAdLoaded':
          stopWatchdog();
          onLoaded();
          break;
        case 'onAdError':
          fail();
          break;
      }
    };
    this.listeners.set(slot, own);
    const giveUp = () => {
      this.removeListener(slot, own);
      fail();
    };
    watchdog.value = this._timeout(giveUp, REWARD_WATCHDOG_MS);
    let ok = false;
    try {
      ok = await OrbitGromoreAds.showRewardVideoAd(slot, this.deps.userId());
    } catch (e) {
      XXLog.e('showRewardVideoAd error,' + String(e));
    }
    XXLog.i('展示激励视频广告' + (ok ? '成功' : '失败'));
    if (!ok) giveUp();
  }

  preloadRewardAd(): void {
    if (this.rewardPreloaded) return;
    this.rewardPreloaded = true;
    OrbitGromoreAds.preload([this.ad?.adAward ?? ''], this.deps.userId()).catch((e: unknown) =>
      XXLog.e('preload error,' + String(e)),
    );
  }

  async loadFeedAd(slotId: string): Promise<number[]> {
    if (this.isRefused(slotId)) {
      XXLog.e('信息流广告(' + slotId + ')加载失败，不展示信息流广告');
      return [];
    }
    try {
      return await OrbitGromoreAds.loadFeedAd(slotId);
    } catch (e) {
      XXLog.e('加载信息流广告失败:' + String(e));
      return [];
    }
  }

  async loadDrawFeedAd(slotId: string, width: number, height: number): Promise<number[]> {
    if (this.isRefused(slotId)) {
      XXLog.e('draw信息流广告(' + slotId + ')加载失败，不展示信息流广告');
      return [];
    }
    try {
      return await OrbitGromoreAds.loadDrawFeedAd(slotId, Math.trunc(width), Math.trunc(height));
    } catch (e) {
      XXLog.e('加载draw信息流广告失败:' + String(e));
      return [];
    }
  }

  /** Shows the auto-lock award sheet 1 s later, when deep award ads are on and a page is there to hold it. */
  checkShowAutoLockAwardAdDialog(showSheet: () => void): void {
    if (!this.deps.isShowDeepAwardAd()) return;
    this._timeout(() => {
      if (this.deps.hasNavigatorContext()) showSheet();
    }, AUTO_LOCK_SHEET_DELAY_MS);
  }
}
