import { XXLog } from '../../lib_base/log/XXLog';
import { Device } from '../../lib_base/util/Device';
import { WeChat, type WeChatPlugin, type WxScene } from '../../plugins/wechat';
import { ConfigManager } from './ConfigManager';
import { appToast } from './ServiceDeps';

export interface WxDeps {
  plugin: WeChatPlugin;
  /** The configuration's `wxAppId`, read at each use. */
  appId(): string | undefined;
  shareUrl(): string | undefined;
  appName(): string;
  toast(text: string): void;
}

export const WX_SHARE_THUMB = 'assets/images/ic_logo.png';

/**
 * WeChat Pay, sharing and the customer-service chat. The app registers with the SDK on the first call that
 * has a `wxAppId`, and again when the configured id changes, so a configuration that loads late does not
 * leave WeChat unusable for the run.
 */
export class WxManager {
  private static _instance: WxManager | null = null;

  static get instance(): WxManager {
    return (WxManager._instance ??= new WxManager());
  }

  static resetForTest(deps?: Partial<WxDeps>): WxManager {
    return (WxManager._instance = new WxManager(deps));
  }

  private readonly _deps: WxDeps;
  private _registeredId: string | null = null;

  private constructor(deps: Partial<WxDeps> = {}) {
    this._deps = {
      plugin: deps.plugin ?? WeChat,
      appId: deps.appId ?? (() => ConfigManager.instance.config?.wxAppId),
      shareUrl: deps.shareUrl ?? (() => ConfigManager.instance.config?.wxShareUrl),
      appName: deps.appName ?? (() => Device.getAppName()),
      toast: deps.toast ?? appToast,
    };
  }

  private async _register(): Promise<boolean> {
    const id = this._deps.appId();
    if (!id) {
      XXLog.e('WxManager: no wxAppId in the configuration');
      return false;
    }
    if (id === this._registeredId) return true;
    try {
      await this._deps.plugin.registerApp({ appId: id });
      this._registeredId = id;
      return true;
    } catch (e) {
      XXLog.e('WxManager: register failed,' + String(e));
      return false;
    }
  }

  /** Runs `action` when WeChat is installed, else toasts "未安装微信". False when the action did not run. */
  async checkWeChatInstalled(action: () => void | Promise<void>): Promise<boolean> {
    if (!(await this._register())) return false;
    let installed = false;
    try {
      installed = (await this._deps.plugin.isInstalled()).value;
    } catch (e) {
      XXLog.e('WxManager: installed check failed,' + String(e));
    }
    if (!installed) {
      this._deps.toast('未安装微信');
      return false;
    }
    await action();
    return true;
  }

  /**
   * Pays with WeChat. `callback` gets true only for a successful payment; it is never called when WeChat is
   * missing. Resolves false when no payment was started (then no answer will come).
   */
  appPay(params: Record<string, unknown>, callback: (ok: boolean) => void): Promise<boolean> {
    return this.checkWeChatInstalled(async () => {
      const plugin = this._deps.plugin;
      // One payment listener at a time: an older payment's late answer must not reach the new caller.
      await plugin.removeAllListeners();
      await plugin.addListener('response', (r) => {
        if (r.type !== 'pay') return;
        if (r.errCode === 0) {
          callback(true);
        } else {
          callback(false);
          XXLog.e('微信支付失败:' + r.errCode + ',' + (r.errStr ?? ''));
        }
      });
      const text = (k: string) => (typeof params[k] === 'string' ? (params[k] as string) : '');
      const ts = text('timestamp');
      if (!/^\d+$/.test(ts)) {
        callback(false);
        return;
      }
      await plugin.pay({
        appId: text('appid'),
        partnerId: text('partnerid'),
        prepayId: text('prepayid'),
        packageValue: text('package'),
        nonceStr: text('noncestr'),
        timestamp: Number.parseInt(ts, 10),
        sign: text('sign'),
      });
    });
  }

  async share(scene: WxScene): Promise<void> {
    await this.checkWeChatInstalled(async () => {
      const url = this._deps.shareUrl();
      if (!url) {
        XXLog.e('WxManager: no wxShareUrl in the configuration');
        this._deps.toast('暂无可分享的内容');
        return;
      }
      const name = this._deps.appName();
      await this._deps.plugin.shareWebPage({
        url,
        title: name + '，好剧看不停～',
        description: '快来跟我一起看，全网短剧尽在' + name,
        thumbnail: WX_SHARE_THUMB,
        scene,
        compressThumbnail: true,
      });
    });
  }

  async toWxService(url: string, corpId: string): Promise<void> {
    await this.checkWeChatInstalled(() => this._deps.plugin.openCustomerServiceChat({ corpId, url }));
  }
}
