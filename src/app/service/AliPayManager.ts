/*
 * Runs Alipay payments and authorisations through the native plugin and reports each outcome to a
 * callback as an AliPayResult. The outcome is read from payResult and authResult events, not from
 * what the plugin call returns, so the listener has to be in place before the call goes out.
 * Missing input is answered through the callback at once, without reaching the plugin.
 */
import { XXLog } from '../../lib_base/log/XXLog';
import type { PluginListenerHandle } from '@capacitor/core';
import { Alipay, type AlipayPlugin, type AlipaySdkResult } from '../../plugins/alipay';

/** The outcome of an Alipay payment or authorisation, with the text each shows. */
export enum AliPayResult {
  success = 'success',
  cancel = 'cancel',
  fail = 'fail',
  paramsError = 'paramsError',
  notInstalled = 'notInstalled',
}

export const aliPayResultText: Record<AliPayResult, { pay: string; auth: string }> = {
  [AliPayResult.success]: { pay: '支付成功', auth: '授权成功' },
  [AliPayResult.cancel]: { pay: '支付取消', auth: '授权取消' },
  [AliPayResult.fail]: { pay: '支付失败', auth: '授权失败' },
  [AliPayResult.paramsError]: { pay: '支付参数错误', auth: '授权参数错误' },
  [AliPayResult.notInstalled]: { pay: '未安装支付宝', auth: '未安装支付宝' },
};

const OK = 9000;
const CANCELLED = 6001;

/**
 * Status 9000 gives success and 6001 gives cancel; every other status ends as fail.
 */
function byStatus(status: number): AliPayResult {
  return status === OK
    ? AliPayResult.success
    : status === CANCELLED
      ? AliPayResult.cancel
      : AliPayResult.fail;
}

/** The "auth_code" value of an authorisation result text, or null. */
export function authCodeOf(result: string): string | null {
  // For "success=true&auth_code=abc" the second part is picked and the text after its last equals
  // sign, "abc", is returned.
  const part = result.split('&').find((p) => p.includes('auth_code'));
  if (part === undefined) return null;
  const code = part.split('=').at(-1) ?? '';
  return code === '' ? null : code;
}

/**
 * Alipay payments and account authorisation. Each kind keeps one result subscription, replaced by the next
 * call of that kind.
 */
export class AliPayManager {
  private static _instance: AliPayManager | null = null;

  static get instance(): AliPayManager {
    return (AliPayManager._instance ??= new AliPayManager());
  }

  static resetForTest(plugin?: AlipayPlugin): AliPayManager {
    return (AliPayManager._instance = new AliPayManager(plugin));
  }

  private _paySub: PluginListenerHandle | null = null;
  private _authSub: PluginListenerHandle | null = null;

  private constructor(private readonly plugin: AlipayPlugin = Alipay) {}

  async isAliPayInstalled(callback?: (installed: boolean) => void): Promise<boolean> {
    let v = false;
    try {
      v = (await this.plugin.isInstalled()).value;
    } catch (e) {
      // A check that throws counts as not installed, so auth() then answers notInstalled instead
      // of rejecting.
      XXLog.e('AliPayManager: installed check failed,' + String(e));
    }
    callback?.(v);
    return v;
  }

  private async _resubscribe(
    old: PluginListenerHandle | null,
    kind: 'payResult' | 'authResult',
    fn: (r: AlipaySdkResult) => void,
  ): Promise<PluginListenerHandle> {
    // The old listener goes first, so that a new result does not also reach an earlier call's
    // callback. A failed removal is ignored and does not stop the new subscription.
    if (old) await old.remove().catch(() => {});
    return this.plugin.addListener(kind, fn);
  }

  async appPay(order: string | null | undefined, callback: (r: AliPayResult) => void): Promise<void> {
    if (!order) {
      callback(AliPayResult.paramsError);
      return;
    }
    // Cleared before the wait: if subscribing fails, the field does not keep a handle that was
    // already given up.
    const old = this._paySub;
    this._paySub = null;
    this._paySub = await this._resubscribe(old, 'payResult', (r) => {
      XXLog.i('支付结果:' + r.resultStatus);
      callback(byStatus(r.resultStatus));
    });
    await this.plugin.pay({ orderInfo: order });
  }

  async auth(authInfo: string, callback: (r: AliPayResult, authCode?: string) => void): Promise<void> {
    if (!authInfo) {
      callback(AliPayResult.paramsError);
      return;
    }
    if (!(await this.isAliPayInstalled())) {
      callback(AliPayResult.notInstalled);
      return;
    }
    const old = this._authSub;
    this._authSub = null;
    this._authSub = await this._resubscribe(old, 'authResult', (r) => {
      // The result text carries the one-time auth code: only the status is logged.
      XXLog.i('授权结果:' + r.resultStatus);
      // Status 9000 alone is not enough here: without a code in the result text the outcome is
      // fail, so success comes with a code.
      if (r.resultStatus === OK && r.result) {
        const code = authCodeOf(r.result);
        if (code) callback(AliPayResult.success, code);
        else callback(AliPayResult.fail);
      } else if (r.resultStatus === CANCELLED) {
        callback(AliPayResult.cancel);
      } else {
        callback(AliPayResult.fail);
      }
    });
    await this.plugin.auth({ authInfo, showLoading: true });
  }
}
