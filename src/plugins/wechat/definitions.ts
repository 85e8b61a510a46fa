import type { Plugin, PluginListenerHandle } from '@capacitor/core';

/** The seven app-pay parameters; the timestamp is an integer by the time it reaches the SDK. */
export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timestamp: number;
  sign: string;
}

export type WxScene = 'session' | 'timeline';

export interface WxShareWebPage {
  url: string;
  title: string;
  description: string;
  /** An app asset path; the SDK compresses it. */
  thumbnail: string;
  scene: WxScene;
  compressThumbnail: boolean;
}

/** Every SDK answer comes as one response kind; `errCode` 0 is success, -2 cancelled, -1 failed. */
export interface WxResponse {
  type: 'pay' | 'share' | 'auth' | 'launchMiniProgram' | (string & {});
  errCode: number;
  errStr?: string;
}

export interface WeChatPlugin extends Plugin {
  registerApp(options: { appId: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  /** Opens WeChat Pay; the outcome arrives as a `pay` response. */
  pay(request: WxPayRequest): Promise<void>;
  shareWebPage(options: WxShareWebPage): Promise<void>;
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>;
  addListener(eventName: 'response', listener: (r: WxResponse) => void): Promise<PluginListenerHandle>;
}
