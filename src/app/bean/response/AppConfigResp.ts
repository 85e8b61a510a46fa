/*
 * Reads the server configuration into typed fields, writes it back and answers a few questions
 * that depend on it. Tables of key and kind drive both directions: `readInto` picks a typed reader
 * for each row, and `writeFrom` copies the same keys out. The nested ad part and the business mode
 * do not fit a table row, so `AppConfigResp` handles them by hand between the table passes. Text
 * meant for logs or storage goes through `toSafeJson`.
 */
import { Prefs } from '../../prefs/Prefs';
import { asObject, optBool, optInt, optObj, optStr, type JsonObject } from './JsonFields';

/** Business mode of the server configuration. */
export enum AppMode {
  IAP = 'IAP',
  IAA = 'IAA',
  IAP_AUTO_REFUND = 'IAP_AUTO_REFUND',
  UNKNOWN = 'UNKNOWN',
}

/** Exact member name, case included; anything else is UNKNOWN. */
export function parseAppMode(text: string | undefined): AppMode {
  switch (text) {
    case 'IAP':
      return AppMode.IAP;
    case 'IAA':
      return AppMode.IAA;
    case 'IAP_AUTO_REFUND':
      return AppMode.IAP_AUTO_REFUND;
    default:
      return AppMode.UNKNOWN;
  }
}

/**
 * The kind in a table row selects its reader below, so a new kind needs an entry in both places.
 */
type Kind = 'bool' | 'int' | 'text';
const readers = { bool: optBool, int: optInt, text: optStr } as const;

/**
 * The cast switches off field checking, so a key in a table must be spelled exactly like both the
 * server's key and the class field. An absent key assigns undefined, and a value of the wrong type
 * throws, which ends the whole parse.
 */
function readInto(target: object, j: JsonObject, fields: readonly (readonly [string, Kind])[]) {
  const t = target as Record<string, unknown>;
  for (const [key, kind] of fields) t[key] = readers[kind](j, key);
}

function writeFrom(source: object, fields: readonly (readonly [string, Kind])[], out: JsonObject) {
  const s = source as Record<string, unknown>;
  // `??` replaces only undefined and null, so false, 0 and an empty text are written as they are.
  for (const [key] of fields) out[key] = s[key] ?? null;
}

/**
 * A new ad setting needs a row here and a field in `AdConfig`: without the row it is neither read
 * nor written. `satisfies` checks the kinds while `as const` keeps the rows read-only.
 */
const AD_FIELDS = [
  ['showAd', 'bool'],
  ['showDeepAwardAd', 'bool'],
  ['showAwardAdForceClose', 'bool'],
  ['autoLockAwardAdTime', 'int'],
  ['appId', 'text'],
  ['adSplash', 'text'],
  ['adAward', 'text'],
  ['adAwardUnlockCount', 'int'],
  ['adAwardUnlockMaxCountToday', 'int'],
  ['adNative', 'text'],
  ['adDrawNative', 'text'],
  ['adNativeUnlockDrama', 'text'],
  ['adBanner', 'text'],
  ['adBannerSmall', 'text'],
  ['adInterstitial', 'text'],
  ['adSplashShowByAppOpenCount', 'int'],
  ['adShowConditionByVipRefuseCount', 'int'],
  ['adShowInterstitialByVipRefuseCount', 'int'],
  ['adShowInterstitialMaxCount', 'int'],
  ['adShowInterstitial2ByVipRefuseCount', 'int'],
  ['adShowInterstitialCount', 'int'],
  ['adShowInterstitial2MaxCount', 'int'],
] as const satisfies readonly (readonly [string, Kind])[];

/** The ad part of the server configuration ("csjAdConfig"). Defaults live in the getters of ConfigManager. */
export class AdConfig {
  showAd?: boolean;
  showDeepAwardAd?: boolean;
  showAwardAdForceClose?: boolean;
  autoLockAwardAdTime?: number;
  appId?: string;
  adSplash?: string;
  adAward?: string;
  adAwardUnlockCount?: number;
  adAwardUnlockMaxCountToday?: number;
  adNative?: string;
  adDrawNative?: string;
  adNativeUnlockDrama?: string;
  adBanner?: string;
  adBannerSmall?: string;
  adInterstitial?: string;
  adSplashShowByAppOpenCount?: number;
  adShowConditionByVipRefuseCount?: number;
  adShowInterstitialByVipRefuseCount?: number;
  adShowInterstitialMaxCount?: number;
  adShowInterstitial2ByVipRefuseCount?: number;
  adShowInterstitialCount?: number;
  adShowInterstitial2MaxCount?: number;

  static fromJson(j: JsonObject): AdConfig {
    const c = new AdConfig();
    readInto(c, j, AD_FIELDS);
    return c;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeFrom(this, AD_FIELDS, out);
    return out;
  }
}

/**
 * The order of the rows is the order in which the keys are written, since `writeFrom` adds them
 * one after another.
 */
const HEAD_FIELDS = [
  ['umengAppKey', 'text'],
  ['showHomeSearch', 'bool'],
  ['showHomeSearchModel', 'int'],
  ['showSiteMessage', 'bool'],
  ['showOneKeyLogin', 'bool'],
  ['vipScreenShot', 'bool'],
  ['freeSet', 'int'],
  ['customerServiceQq', 'text'],
  ['corpId', 'text'],
  ['wxkfUrl', 'text'],
  ['wxKf', 'text'],
  ['wxKfQrCodeUrl', 'text'],
  ['wxGzhName', 'text'],
  ['wxGzhDesc', 'text'],
  ['wxGzhQrCodeUrl', 'text'],
  ['customerServicePhone', 'text'],
  ['customerServiceUrl', 'text'],
  ['customerServiceEmail', 'text'],
  ['aliYunVerifyAES', 'text'],
  ['wxAppId', 'text'],
  ['jpushAppKey', 'text'],
  ['wxShareUrl', 'text'],
  ['appPayCountDownTime', 'int'],
  ['forcePayMode', 'bool'],
  ['reviewModel', 'bool'],
] as const satisfies readonly (readonly [string, Kind])[];

// Between these two groups sits csjAdConfig; appMode sits inside the tail.
const TAIL_FIELDS_1 = [
  ['dramaResHost', 'text'],
  ['adWithdraw', 'bool'],
  ['showAiTab', 'bool'],
] as const satisfies readonly (readonly [string, Kind])[];
/**
 * This group is separate from the previous one only so that `appMode` can be written between the
 * two.
 */
const TAIL_FIELDS_2 = [
  ['showHomeService', 'bool'],
  ['showMineRefund', 'bool'],
  ['showPayConfirmTwice', 'bool'],
] as const satisfies readonly (readonly [string, Kind])[];

/** The server configuration ("/api/user/appConfig"). Every key is optional. */
export class AppConfigResp {
  umengAppKey?: string;
  showHomeSearch?: boolean;
  showHomeSearchModel?: number;
  showSiteMessage?: boolean;
  showOneKeyLogin?: boolean;
  vipScreenShot?: boolean;
  freeSet?: number;
  customerServiceQq?: string;
  corpId?: string;
  wxkfUrl?: string;
  wxKf?: string;
  wxKfQrCodeUrl?: string;
  wxGzhName?: string;
  wxGzhDesc?: string;
  wxGzhQrCodeUrl?: string;
  customerServicePhone?: string;
  customerServiceUrl?: string;
  customerServiceEmail?: string;
  /** The one-tap login SDK's secret: held in memory only, never cached or logged (see `toSafeJson`). */
  aliYunVerifyAES?: string;
  wxAppId?: string;
  jpushAppKey?: string;
  wxShareUrl?: string;
  appPayCountDownTime?: number;
  forcePayMode?: boolean;
  reviewModel?: boolean;
  /**
   * Never undefined after a parse, so callers can read ad settings without checking for the object
   * first.
   */
  csjAdConfig: AdConfig = new AdConfig();
  dramaResHost?: string;
  adWithdraw?: boolean;
  showAiTab?: boolean;
  appMode: AppMode = AppMode.UNKNOWN;
  showHomeService?: boolean;
  showMineRefund?: boolean;
  showPayConfirmTwice?: boolean;

  static fromJson(data: unknown): AppConfigResp {
    const j = asObject(data, 'AppConfigResp');
    const c = new AppConfigResp();
    readInto(c, j, HEAD_FIELDS);
    const ad = optObj(j, 'csjAdConfig');
    // An absent or null ad part gives an empty `AdConfig`, whereas a list or a text in its place
    // throws in `optObj`.
    c.csjAdConfig = ad ? AdConfig.fromJson(ad) : new AdConfig();
    readInto(c, j, TAIL_FIELDS_1);
    // A missing mode and an unfamiliar one both end as UNKNOWN; neither fails the configuration.
    c.appMode = parseAppMode(optStr(j, 'appMode'));
    readInto(c, j, TAIL_FIELDS_2);
    return c;
  }

  toJson(): JsonObject {
    // The steps follow the same sequence as in `fromJson`. Swapping them would keep the values but
    // change the order of the keys in the output.
    const out: JsonObject = {};
    writeFrom(this, HEAD_FIELDS, out);
    out.csjAdConfig = this.csjAdConfig.toJson();
    writeFrom(this, TAIL_FIELDS_1, out);
    out.appMode = this.appMode;
    writeFrom(this, TAIL_FIELDS_2, out);
    return out;
  }

  /** The record without its secret: the only form that is stored or logged. */
  toSafeJson(): JsonObject {
    // `toJson` builds a new object each time, so deleting the key below leaves the secret on this
    // record, where it is still needed in memory.
    const out = this.toJson();
    delete out.aliYunVerifyAES;
    return out;
  }

  toString(): string {
    // `JSON.stringify` does not call `toJson`, so passing the record itself would print its raw
    // fields, the secret included.
    return JSON.stringify(this.toSafeJson());
  }

  /** Search entry of the theater tab: model 1 always, model 2 from the second cold start on. */
  get showSearch(): boolean {
    if (this.showHomeSearchModel === 1) return true;
    // A count of 1 hides the entry and a count of 2 shows it. The preference is read at each call,
    // so the answer can change without a new configuration.
    if (this.showHomeSearchModel === 2) return Prefs.appOpenCount.get() >= 2;
    // An absent model, 0 or another number hides the entry.
    return false;
  }

  /** Sharing needs the address of the page to share (not the customer-service one). */
  get wxShareEnable(): boolean {
    // An absent address and an empty one both turn sharing off; the address itself is not checked
    // for its form.
    return typeof this.wxShareUrl === 'string' && this.wxShareUrl.length > 0;
  }
}
