import type { Plugin, PluginListenerHandle } from '@capacitor/core';

/** The SDK's answer: 9000 success, 6001 cancelled by the user, anything else a failure. */
export interface AlipaySdkResult {
  resultStatus: number;
  /** For an authorisation, "name=value" pairs joined with "&", one of them "auth_code". */
  result: string;
  memo: string;
}

export interface AlipayPlugin extends Plugin {
  isInstalled(): Promise<{ value: boolean }>;
  /** Starts a payment with the signed order text; the outcome arrives as `payResult`. */
  pay(options: { orderInfo: string }): Promise<void>;
  /** Starts an account authorisation; the outcome arrives as `authResult`. */
  auth(options: { authInfo: string; showLoading: boolean }): Promise<void>;
  addListener(
    eventName: 'payResult' | 'authResult',
    listener: (r: AlipaySdkResult) => void,
  ): Promise<PluginListenerHandle>;
}
