import type { Plugin, PluginListenerHandle } from '@capacitor/core';

/**
 * The app side of the shell's ad mediation bridge. Each command takes the argument map the shell expects
 * and answers with `value`; the app checks the answer's type itself, since a shell may answer anything.
 */
export interface InitAdArgs {
  appId: string;
  config: null;
  useMediation: boolean;
  debug: boolean;
  limitPersonalAds: number;
}

export interface ShowSplashAdArgs {
  posId: string;
  /** Seconds, a floating-point number. */
  timeout: number;
}

export interface ShowRewardVideoAdArgs {
  posId: string;
  orientation: number;
  customData: string;
  userId: string;
}

export interface PreloadArgs {
  rewardPosids: string[];
  insertPosids: string[];
  feedPosids: string[];
  feedWidth: number;
  feedHeight: number;
  feedCount: number;
  concurrent: number;
  interval: number;
  orientation: number;
  customData: string;
  userId: string;
}

export interface LoadFeedAdArgs {
  posId: string;
  width: number;
  height: number;
  count: number;
}

export interface SetForceCloseArgs {
  showAwardAdForceClose: boolean;
}

export const AD_VIEW_BANNER = 'orbit_gromore_ads_banner';
export const AD_VIEW_FEED = 'orbit_gromore_ads_feed';
export const AD_VIEW_DRAW_FEED = 'orbit_gromore_ads_draw_feed';
export type AdViewType = typeof AD_VIEW_BANNER | typeof AD_VIEW_FEED | typeof AD_VIEW_DRAW_FEED;

/** A placeholder's rectangle in CSS pixels of the web view's viewport. */
export interface AdViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CreateAdViewOptions {
  viewType: AdViewType;
  /**
   * The placeholder element carries `data-ad-view` = this id. A native shell lays its view over `rect`;
   * the browser draws into the placeholder.
   */
  viewId: number;
  /** The creation parameters of the view type. */
  params: Record<string, unknown>;
  rect: AdViewRect;
}

/** A call on a view's own channel (view type + "/" + view id), such as "adClose". */
export interface AdViewCall {
  viewType: AdViewType;
  viewId: number;
  method: string;
}

export interface OrbitGromoreAdsPlugin extends Plugin {
  initAd(args: InitAdArgs): Promise<{ value: unknown }>;
  showSplashAd(args: ShowSplashAdArgs): Promise<{ value: unknown }>;
  showRewardVideoAd(args: ShowRewardVideoAdArgs): Promise<{ value: unknown }>;
  preload(args: PreloadArgs): Promise<{ value: unknown }>;
  loadFeedAd(args: LoadFeedAdArgs): Promise<{ value: unknown }>;
  loadDrawFeedAd(args: LoadFeedAdArgs): Promise<{ value: unknown }>;
  setRewardVideoAdForceCloseBtn(args: SetForceCloseArgs): Promise<{ value: unknown }>;
  createAdView(options: CreateAdViewOptions): Promise<void>;
  /** The placeholder moved or changed size. */
  updateAdView(options: { viewId: number; rect: AdViewRect }): Promise<void>;
  disposeAdView(options: { viewId: number }): Promise<void>;
  /** The event channel: one map per event, each with at least "adId" and "action". */
  addListener(eventName: 'adEvent', listener: (event: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'adViewCall', listener: (call: AdViewCall) => void): Promise<PluginListenerHandle>;
}
