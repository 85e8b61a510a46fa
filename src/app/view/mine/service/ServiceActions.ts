import { Clipboard } from '@capacitor/clipboard';
import { XXLog } from '../../../../lib_base/log/XXLog';
import { isWebUrl } from '../../../../lib_base/routers/isWebUrl';
import { Toast } from '../../../../lib_base/util/Toast';
import { UrlLauncher } from '../../../../plugins/url_launcher';
import { ConfigManager } from '../../../service/ConfigManager';
import { WxManager } from '../../../service/WxManager';
import { ImagePickerHelper } from '../../../utils/ImagePickerHelper';
import { PermissionUtil } from '../../../utils/PermissionUtil';
import { ServiceItem, type ServiceMenuItem } from './ServiceItem';

const WEIXIN = 'weixin://';

export interface ServiceDeps {
  copy(text: string): Promise<void>;
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  toWxService(url: string, corpId: string): Promise<void>;
  wxService(): { url: string; corpId: string };
  /** Downloads the image into the gallery under `name`; the gallery path or null. */
  saveToGallery(url: string, name: string): Promise<string | null>;
  checkPermission(onDenied: () => void, onGranted: () => void): Promise<void>;
  toast(text: string, top?: boolean): void;
  now(): number;
}

export const defaultServiceDeps: ServiceDeps = {
  copy: (text) => Clipboard.write({ string: text }),
  canLaunch: (url) => UrlLauncher.canLaunch(url),
  launch: (url) => UrlLauncher.launch(url),
  toWxService: (url, corpId) => WxManager.instance.toWxService(url, corpId),
  wxService: () => ({ url: ConfigManager.instance.config?.wxkfUrl ?? '', corpId: ConfigManager.instance.config?.corpId ?? '' }),
  saveToGallery: (url, name) => ImagePickerHelper.downloadToGallery(url, name),
  checkPermission: (d, g) => PermissionUtil.checkPhotoAddPermission(d, g),
  toast: (text, top) => Toast.show(text, top ? { gravity: { top: 75 } } : {}),
  now: () => Date.now(),
};

/** What the service page's rows and the QR dialog do. */
export class ServiceActions {
  constructor(private readonly deps: ServiceDeps = defaultServiceDeps) {}

  /** "复制": the value to the clipboard; the official account's row then opens WeChat when it can. */
  async copy(row: ServiceMenuItem): Promise<void> {
    try {
      await this.deps.copy(row.value);
    } catch (e) {
      XXLog.e('service copy error: ' + String(e));
      this.deps.toast('复制失败', true);
      return;
    }
    this.deps.toast('复制成功', true);
    if (row.kind === ServiceItem.officialAccounts && (await this.deps.canLaunch(WEIXIN))) await this.deps.launch(WEIXIN);
  }

  /**
   * A row tap: only the WeChat customer-service row acts. Its address comes from the server, so only an
   * http(s) address is handed to WeChat.
   */
  async tap(row: ServiceMenuItem): Promise<void> {
    if (row.kind !== ServiceItem.wechatService) return;
    const { url, corpId } = this.deps.wxService();
    if (!isWebUrl(url)) {
      XXLog.e('service: wxkfUrl is not a web address');
      return;
    }
    await this.deps.toWxService(url, corpId);
  }

  /** "保存二维码": after the permission rule, the image into the gallery as "service_<ms>.jpg". */
  saveQrCode(url: string): Promise<void> {
    return this.deps.checkPermission(
      () => this.deps.toast('请先同意权限！'),
      () => void this._save(url),
    );
  }

  private async _save(url: string): Promise<void> {
    let path: string | null;
    try {
      path = await this.deps.saveToGallery(url, 'service_' + this.deps.now());
    } catch (e) {
      // A failed download is told to the user like a failed save, not dropped.
      XXLog.e('service qr save error: ' + String(e));
      path = null;
    }
    this.deps.toast(path ? '保存成功' : '保存失败');
  }
}
