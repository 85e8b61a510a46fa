/*
 * Prepares the one-tap login SDK and opens its authorisation page, with a layout computed from the
 * window size. initAuth installs the visit's event handler, then either initialises the SDK or,
 * once that has succeeded, goes on to openAuthPage. Both use one cached base configuration.
 * Failures of these two steps go to the error callback with code -1, while SDK events go to the
 * handler.
 */
import { Device } from '../../lib_base/util/Device';
import { Toast } from '../../lib_base/util/Toast';
import {
  PhoneAuth,
  phoneAuthKindOf,
  PHONE_AUTH_CODES,
  type PhoneAuthConfig,
  type PhoneAuthResult,
  type PhoneAuthUi,
} from '../../plugins/phone_auth';
import { S } from '../generated/S';
import { HttpApi } from '../net/HttpApi';
import { ConfigManager } from './ConfigManager';

export type PhoneAuthErrorCallback = (code: number, msg: string) => void;

/** The authorisation page's look, laid out for this screen. */
function extraUi(): PhoneAuthUi {
  // Measured at each opening, so the layout fits the current window. With W 360 and H 800, the
  // other-login text sits at y 520 and the phone icon at x 150, y 552.
  const W = window.innerWidth;
  const H = window.innerHeight;
  const pkg = Device.getPackageName();
  return {
    backgroundImage: 'assets/images/bg_login_auth.webp',
    navHidden: true,
    logo: { image: 'assets/images/ic_logo.png', width: 100, height: 100, y: 76 },
    slogan: { text: '欢迎登陆' + Device.getAppName(), color: '#FFFFFF', size: 16, y: 184 },
    number: { color: '#FFFFFF', size: 26, y: 208 },
    loginButton: {
      textColor: '#F9F9F9',
      normal: 'assets/images/btn_login_auth_normal.png',
      disabled: 'assets/images/btn_login_auth_unable.png',
      pressed: 'assets/images/btn_login_auth_press.png',
    },
    otherLogin: { text: '其他方式登录', color: '#FFFFFF', size: 14, y: Math.round(0.65 * H) },
    customViews: [
      { id: '1', image: 'assets/images/ic_back_black.png', width: 18, height: 18, x: 20, y: 0 },
      {
        id: '2',
        image: 'assets/images/ic_login_phone.png',
        width: 48,
        height: 48,
        x: Math.round(0.5 * W - 30),
        y: Math.round(0.65 * H + 32),
      },
    ],
    links: {
      color: '#A543FF',
      items: [
        { text: '《用户协议》', url: HttpApi.h5userAgreement + pkg },
        { text: '《隐私政策》', url: HttpApi.h5privacy + pkg },
      ],
    },
  };
}

/**
 * The one-tap login SDK for the whole run: initialised once, then each visit opens its authorisation page
 * directly. The SDK key is the server's secret and stays in memory.
 */
export class PhoneAuthManager {
  private static _instance: PhoneAuthManager | null = null;

  static get instance(): PhoneAuthManager {
    return (PhoneAuthManager._instance ??= new PhoneAuthManager());
  }

  static resetForTest(): void {
    PhoneAuthManager._instance = null;
  }

  /**
   * Becomes true only after initSdk has answered true, so a failed attempt is repeated by the next
   * initAuth.
   */
  private _initialised = false;
  private _authConfig: PhoneAuthConfig | null = null;

  get initialised(): boolean {
    return this._initialised;
  }

  /**
   * Built on first use and then kept for the life of the instance, so the key and title are the
   * ones known at that moment. ConfigManager should have its configuration before the first read.
   */
  private get authConfig(): PhoneAuthConfig {
    if (!this._authConfig) {
      const key = ConfigManager.instance.config?.aliYunVerifyAES ?? '';
      this._authConfig = {
        androidSdk: key,
        iosSdk: key,
        isDebug: true,
        pageStyle: 'fullPort',
        logoImage: 'images/ic_logo.png',
        slogan: '欢迎登陆' + (S.maybeOf()?.title ?? ''),
      };
    }
    return this._authConfig;
  }

  async initAuth(onError: PhoneAuthErrorCallback, onEvent: (r: PhoneAuthResult) => void): Promise<void> {
    // The handler is swapped before any SDK call, so events raised during initialisation or page
    // opening reach this visit's callback and not the previous one's.
    PhoneAuth.removeEventHandler();
    PhoneAuth.setEventHandler(onEvent);
    if (this._initialised) {
      await this.openAuthPage(onError);
      return;
    }
    let ok: boolean;
    try {
      // Only a literal true counts as success; an answer without a value takes the failure path
      // below.
      ok = (await PhoneAuth.plugin.initSdk({ config: this.authConfig })).value === true;
    } catch (e) {
      onError(-1, '初始化SDK出现错误:' + String(e));
      return;
    }
    if (!ok) {
      onError(-1, '初始化SDK失败');
      return;
    }
    // The first successful call ends here without opening the page; opening it then takes a
    // separate openAuthPage call.
    this._initialised = true;
  }

  async openAuthPage(onError: PhoneAuthErrorCallback): Promise<void> {
    // Spreads into a new object, so the cached configuration never holds a layout measured for an
    // earlier window size.
    const config: PhoneAuthConfig = { ...this.authConfig, pageStyle: 'fullPort', ui: extraUi() };
    try {
      await PhoneAuth.plugin.openAuthPage({ config });
    } catch (e) {
      // A thrown value can be anything, even null, so the code is read defensively and used only
      // if it is text. It selects the message; the caller still gets -1.
      const code = (e as { code?: unknown } | null)?.code;
      const kind = phoneAuthKindOf(typeof code === 'string' ? code : undefined);
      const text = '打开认证界面错误->' + PHONE_AUTH_CODES[kind][1];
      Toast.show(text);
      onError(-1, text);
    }
  }

  quitAuthPage(): void {
    // Nobody waits for the close, so a rejection is swallowed here instead of surfacing as an
    // unhandled one.
    void PhoneAuth.plugin.quitAuthPage().catch(() => {});
  }

  removeEventHandler(): void {
    PhoneAuth.removeEventHandler();
  }
}
