import { XXLog } from '../../lib_base/log/XXLog';
import { Prefs } from '../prefs/Prefs';
import type { BaseResp } from '../../lib_base/net/BaseResp';
import { BoolNotifier } from '../../lib_base/provider/ValueNotifier';
import { AdConfig, AppConfigResp, AppMode } from '../bean/response/AppConfigResp';
import { readCached } from '../bean/response/JsonFields';
import { TheaterResp } from '../bean/response/TheaterResp';
import { ports } from '../ports/ports';
import { createPasswordRecord, verifyPasswordRecord } from '../utils/PasswordRecord';
import { SpHelper } from '../utils/SpHelper';
import { appApi, appToast } from './ServiceDeps';

/** What the configuration needs from outside; tests hand in fakes. */
export interface ConfigDeps {
  getAppConfig(): Promise<BaseResp>;
  toast(text: string): void;
  /** The ad bridge's force-close switch for rewarded videos. */
  setAwardAdForceClose(flag: boolean): void;
  isVip(): boolean;
  isVisitor(): boolean;
  /** Resource host when the configuration names none. */
  defaultResHost(): string;
}

/** What the ad and bind-phone gates need to know of the signed-in user. */
export interface SessionFacts {
  readonly isVip: boolean;
  readonly isVisitor: boolean;
}

export const TAG_REWARD_AD = 'spRewardAd';
export const TAG_HOME_BIND_PHONE_DIALOG = 'spHomeBindPhoneDialog';
export const TAG_HOME_RED_PACKET = 'spHomeShowRedPacket';
export const TAG_HOME_OLD_USER_BANNER = 'spHomeShowOldUserBanner';
export const TAG_VIP_RED_PACKET = 'spVipShowRedPacket';

/** The build's resource host, else the origin that served the app. */
function buildResHost(): string {
  const host = import.meta.env.VITE_RESOURCE_HOST;
  if (typeof host === 'string' && host !== '') return host;
  return typeof location !== 'undefined' ? location.origin : '';
}

/**
 * The server configuration and every gate that depends on it: ads, quotas, day-scoped showings, media
 * addresses and the child-mode switch. A configuration from an earlier run is available from creation.
 */
export class ConfigManager {
  private static _instance: ConfigManager | null = null;
  private static _session: (() => SessionFacts) | null = null;

  /** The app's wiring joins the session here at start-up; until then nobody is VIP and everyone is a visitor. */
  static connectSession(session: () => SessionFacts): void {
    ConfigManager._session = session;
  }

  static get instance(): ConfigManager {
    return (ConfigManager._instance ??= new ConfigManager());
  }

  /** Tests: a fresh instance read from the current store, installed as the process-wide one. */
  static resetForTest(deps?: Partial<ConfigDeps>): ConfigManager {
    return (ConfigManager._instance = new ConfigManager(deps));
  }

  private readonly _deps: ConfigDeps;
  private _config: AppConfigResp | null;
  private _appOpenCount: number;
  private _vipRefuseCount: number;
  /** The last answer of `isShowAdByRefuseCount`; the drama page watches it. */
  readonly showAdNotifier = new BoolNotifier(false);

  constructor(deps: Partial<ConfigDeps> = {}) {
    this._deps = {
      getAppConfig: deps.getAppConfig ?? (() => appApi().getAppConfig()),
      toast: deps.toast ?? appToast,
      setAwardAdForceClose: deps.setAwardAdForceClose ?? ((f) => ports().ad.setAwardAdForceClose(f)),
      isVip: deps.isVip ?? (() => ConfigManager._session?.().isVip ?? false),
      isVisitor: deps.isVisitor ?? (() => ConfigManager._session?.().isVisitor ?? true),
      defaultResHost: deps.defaultResHost ?? buildResHost,
    };
    this._config = readCached(Prefs.appConfig.get(), (j) => AppConfigResp.fromJson(j));
    this._appOpenCount = Prefs.appOpenCount.get();
    this._vipRefuseCount = Prefs.vipRefuseCount.get();
  }

  get config(): AppConfigResp | null {
    return this._config;
  }

  private get _ad(): AdConfig | undefined {
    return this._config?.csjAdConfig;
  }

  get appOpenCount(): number {
    return this._appOpenCount;
  }

  get vipRefuseCount(): number {
    return this._vipRefuseCount;
  }

  /** Fetches the configuration. On failure start-up may go on only with a copy from an earlier run. */
  async loadConfig(): Promise<boolean> {
    const resp = await this._deps.getAppConfig();
    if (resp.status !== 0) {
      XXLog.e('load config error,code=' + resp.status + ',msg=' + resp.msg);
      this._deps.toast('LC error,code=' + resp.status + ',msg=' + resp.msg);
      this.refreshAdNotifier();
      return this._config !== null;
    }
    const config = AppConfigResp.fromJson(resp.data);
    this._config = config;
    this._deps.setAwardAdForceClose(config.csjAdConfig.showAwardAdForceClose ?? false);
    // The secret stays in memory: the stored copy and the log line both go without it.
    Prefs.appConfig.set(JSON.stringify(config.toSafeJson()));
    XXLog.i('load config success,config=' + config.toString());
    this.refreshAdNotifier();
    return true;
  }

  isShowAd(): boolean {
    if (this._deps.isVip()) return false;
    return this.isShowAdByConfig();
  }

  isShowAdByConfig(): boolean {
    return this._ad?.showAd ?? true;
  }

  isShowAdByRefuseCount(): boolean {
    return this.isShowAd() && this._vipRefuseCount >= (this._ad?.adShowConditionByVipRefuseCount ?? 0);
  }

  refreshAdNotifier(): void {
    this.showAdNotifier.value = this.isShowAdByRefuseCount();
  }

  isShowDeepAwardAd(): boolean {
    return this.isShowAd() && (this._ad?.showDeepAwardAd ?? false);
  }

  isRewardAdAvailableByToday(): boolean {
    return SpHelper.getTagCountValueByToday(TAG_REWARD_AD) < (this._ad?.adAwardUnlockMaxCountToday ?? 5);
  }

  updateRewardAdCountByToday(): void {
    SpHelper.updateTagCountValueByToday(TAG_REWARD_AD, SpHelper.getTagCountValueByToday(TAG_REWARD_AD) + 1);
  }

  /** Whether the splash ad may show at this cold start. */
  isSplashAdByOpenCount(): boolean {
    return this._appOpenCount >= (this._ad?.adSplashShowByAppOpenCount ?? 0);
  }

  isAdWithdraw(): boolean {
    return this._config?.adWithdraw ?? false;
  }

  isShowAiTab(): boolean {
    return this._config?.showAiTab ?? false;
  }

  isAllowScreenShot(): boolean {
    return this._config?.vipScreenShot ?? false;
  }

  isIapMode(): boolean {
    return this._config?.appMode === AppMode.IAP;
  }

  isRefundMode(): boolean {
    return this._config?.appMode === AppMode.IAP_AUTO_REFUND;
  }

  showSearch(): boolean {
    return this._config?.showSearch ?? false;
  }

  updateAppOpenCount(): void {
    this._appOpenCount += 1;
    Prefs.appOpenCount.set(this._appOpenCount);
  }

  updateVipRefuseCount(): void {
    this._vipRefuseCount += 1;
    Prefs.vipRefuseCount.set(this._vipRefuseCount);
    this.refreshAdNotifier();
  }

  /**
   * The bind-phone offer goes to a VIP visitor in IAP mode. With `countFlag` the offer is held to three
   * showings a day.
   */
  isShowHomeBindPhoneDialog(countFlag: boolean): boolean {
    if (!this._deps.isVip() || !this.isIapMode() || !this._deps.isVisitor()) return false;
    if (!countFlag) return true;
    return SpHelper.getTagCountValueByToday(TAG_HOME_BIND_PHONE_DIALOG) < 3;
  }

  homeBindPhoneDialogUpdate(): void {
    const n = SpHelper.getTagCountValueByToday(TAG_HOME_BIND_PHONE_DIALOG);
    SpHelper.updateTagCountValueByToday(TAG_HOME_BIND_PHONE_DIALOG, n + 1);
  }

  isShowHomeRedPacket(): boolean {
    return SpHelper.isNotTodayByTag(TAG_HOME_RED_PACKET);
  }
  isShowHomeOldUserBanner(): boolean {
    return SpHelper.isNotTodayByTag(TAG_HOME_OLD_USER_BANNER);
  }
  isShowVipRedPacket(): boolean {
    return SpHelper.isNotTodayByTag(TAG_VIP_RED_PACKET);
  }
  homeRedPacketTagUpdate(): void {
    SpHelper.updateTag(TAG_HOME_RED_PACKET);
  }
  homeOldUserBannerTagUpdate(): void {
    SpHelper.updateTag(TAG_HOME_OLD_USER_BANNER);
  }
  vipRedPacketTagUpdate(): void {
    SpHelper.updateTag(TAG_VIP_RED_PACKET);
  }

  /** Base URL of videos and covers. */
  get dramaResHost(): string {
    const host = this._config?.dramaResHost;
    return host ? host : this._deps.defaultResHost();
  }

  getVideoUrl(dramaId: string | number, episode: number): string {
    return this.dramaResHost + '/video/' + dramaId + '/' + episode + '.mp4';
  }

  getVideoCover(dramaId: string | number): string {
    return this.dramaResHost + '/cover_image/' + dramaId + '.jpeg';
  }

  get isChildMode(): boolean {
    return Prefs.childMode.get();
  }

  /**
   * Turning on always succeeds and records the password; turning off needs the recorded password. Only a
   * salted hash of the password is stored.
   */
  async setChildModeEnable(enable: boolean, password: string): Promise<boolean> {
    if (!enable) {
      const record = Prefs.childModePassword.get();
      // Without a record nothing was set, which only the empty entry matches.
      const ok = record === '' ? password === '' : await verifyPasswordRecord(password, record);
      if (!ok) return false;
    }
    const record = await createPasswordRecord(password);
    Prefs.childMode.set(enable);
    Prefs.childModePassword.set(record);
    return true;
  }
}

// A drama without its own free count falls back to the configuration's.
TheaterResp.configFreeSet = () => ConfigManager.instance.config?.freeSet;
