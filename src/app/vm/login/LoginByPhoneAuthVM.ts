import { XXLog } from '../../../lib_base/log/XXLog';
import { BaseVM } from '../../../lib_base/mvvm/BaseVM';
import { Toast } from '../../../lib_base/util/Toast';
import {
  PhoneAuthKind as K,
  phoneAuthKindOf,
  PHONE_AUTH_CODES,
  type PhoneAuthResult,
} from '../../../plugins/phone_auth';
import { Api, ApiParams } from '../../net/Api';
import { PhoneAuthManager } from '../../service/PhoneAuthManager';
import { loginSuccess } from './LoginBySmsVM';

/** What the one-tap page does for the flow: its progress dialog and its two ways out. */
export interface PhoneAuthHost {
  readonly mounted: boolean;
  showPbDialog(): void;
  closePbDialog(): void;
  /** Replaces the page with the SMS login. */
  replaceWithSms(): void;
  /** Leaves the page. */
  leave(): void;
}

const UNAVAILABLE = '暂时无法一键登录，请使用其他登录方式';
const IGNORED = new Set([
  K.maskNumberFailed,
  K.loginButtonTapped,
  K.checkBoxTapped,
  K.protocolTapped,
  K.privacyShown,
  K.privacyClosed,
  K.privacyContinued,
  K.privacyTextTapped,
]);
/** Kinds that end one-tap login with a toast and the SMS login; the toast text is given, the code appended. */
const FALLBACK_TOAST = new Map<K, string>([
  [K.noSim, '当前设备不支持一键登录'],
  [K.cellularOff, '移动数据网络未开启,请切换为移动网络后再尝试'],
  [K.unknownError, UNAVAILABLE],
  [K.tokenFailed, UNAVAILABLE],
  [K.appInfoDecodeFailed, UNAVAILABLE],
  [K.authPageFailed, UNAVAILABLE],
  [K.envCheckFailed, '当前网络环境不支持一键登录，请稍后重试'],
  [K.failed, '请求遇到问题，请稍后重试'],
  [K.networkError, '请求遇到问题，请稍后重试'],
  [K.clientTimestampError, '请求遇到问题，请稍后重试'],
  [K.busy, '请求遇到问题，请稍后重试'],
]);
const STAY_TOAST = new Set([K.interfaceDemoted, K.interfaceLimited, K.featureInvalid, K.outOfService]);

/** The log form of a result: never the token. */
function logJson(r: PhoneAuthResult): string {
  const out: Record<string, string> = {};
  for (const k of ['resultCode', 'msg', 'requestId', 'innerMsg', 'innerCode'] as const) {
    const v = r[k];
    if (v !== undefined && v !== null) out[k] = v;
  }
  return JSON.stringify(out);
}

/**
 * One-tap login: runs the SDK's environment check and authorisation page, and binds the number with its
 * token. The SDK page is closed on every way out, so it never stays over the app.
 */
export class LoginByPhoneAuthVM extends BaseVM {
  private _host: PhoneAuthHost | null = null;
  private _ended = false;

  bindMobileByDypnsToken(
    token: string,
    onSuccess: () => void,
    onError: (code: number, msg: string) => void,
  ): void {
    this.request(Api.bindMobileByDypnsToken, ApiParams.bindMobileByDypnsToken(token), {
      onSuccess: loginSuccess({ onSuccess, onError }),
      onError,
    });
  }

  /** After the page's first frame. */
  start(host: PhoneAuthHost): void {
    this._host = host;
    host.showPbDialog();
    void PhoneAuthManager.instance.initAuth(
      (code, msg) => {
        if (code !== -1) return;
        XXLog.e('PhoneAuthManager->' + msg);
        this.fallback();
      },
      (r) => this.onResult(r),
    );
  }

  private fallback(): void {
    PhoneAuthManager.instance.quitAuthPage();
    const host = this._host;
    if (this._ended || !host?.mounted) return;
    this._ended = true;
    host.closePbDialog();
    host.replaceWithSms();
  }

  private goBack(): void {
    PhoneAuthManager.instance.quitAuthPage();
    const host = this._host;
    if (this._ended || !host?.mounted) return;
    this._ended = true;
    host.closePbDialog();
    host.leave();
  }

  onResult(r: PhoneAuthResult): void {
    const host = this._host;
    if (!host || this._ended) return;
    host.closePbDialog();
    const kind = phoneAuthKindOf(r.resultCode);
    const [code, message] = PHONE_AUTH_CODES[kind];
    XXLog.i('responseModel:' + logJson(r));
    XXLog.i('[' + code + '] ' + message);
    const withCode = (text: string) => text + '(' + code + ')';
    const fallbackText = FALLBACK_TOAST.get(kind);
    if (fallbackText !== undefined) {
      Toast.show(withCode(fallbackText));
      this.fallback();
      return;
    }
    if (IGNORED.has(kind)) return;
    if (STAY_TOAST.has(kind)) {
      Toast.show(withCode(UNAVAILABLE));
      return;
    }
    switch (kind) {
      case K.success: {
        const token = r.token;
        if (!token) return;
        this.bindMobileByDypnsToken(
          token,
          () => this.goBack(),
          (_c, msg) => {
            Toast.show(msg);
            this.fallback();
          },
        );
        return;
      }
      case K.interfaceTimeout:
        Toast.show(message);
        this.fallback();
        return;
      case K.maskNumberFetched:
        Toast.show('预先取号成功');
        return;
      case K.envCheckPassed:
        Toast.show('当前环境支持一键登录');
        void PhoneAuthManager.instance.openAuthPage((_c, msg) => {
          XXLog.e('PhoneAuthManager->after env success but error->' + msg);
          this.fallback();
        });
        return;
      case K.authPageShown:
        Toast.show('唤起授权页成功');
        return;
      case K.userCancelled:
        this.goBack();
        return;
      case K.otherLoginTapped:
        PhoneAuthManager.instance.quitAuthPage();
        return;
      case K.customViewTapped:
        PhoneAuthManager.instance.quitAuthPage();
        if (r.msg === '1') this.goBack();
        else if (r.msg === '2') this.fallback();
        return;
      case K.sdkInfoInvalid:
        Toast.show('SDK设置错误');
        this.fallback();
        return;
      default:
        Toast.show(withCode('一键登录暂时不可用，请稍后再试'));
    }
  }

  override dispose(): void {
    PhoneAuthManager.instance.removeEventHandler();
    // Leaving the page any other way (the back key) must not leave the SDK's page over the app.
    if (!this._ended) PhoneAuthManager.instance.quitAuthPage();
    this._ended = true;
    super.dispose();
  }
}
