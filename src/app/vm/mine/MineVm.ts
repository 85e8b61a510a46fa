import { BaseVM } from '../../../lib_base/mvvm/BaseVM';
import { RoutePaths } from '../../routers/RoutePaths';
import { UrlLauncher } from '../../../plugins/url_launcher';
import { MyDataResp } from '../../bean/response/MyDataResp';
import type { AppConfigResp } from '../../bean/response/AppConfigResp';
import type { UserResp } from '../../bean/response/UserResp';
import { Api } from '../../net/Api';
import type { ConfigManager } from '../../service/ConfigManager';

/** The menu rows of the mine tab, in member order. */
export class MenuItem {
  static readonly history = new MenuItem('history', 'ic_history', '观看历史', null, RoutePaths.history);
  static readonly qa = new MenuItem('qa', 'ic_warn', '常见问题（全额返为什么没到账？）', null, RoutePaths.qa);
  static readonly service = new MenuItem(
    'service',
    'ic_service',
    '联系客服',
    '如有问题，请直接联系客服，处理速度更快。',
    null,
  );
  static readonly message = new MenuItem('message', 'ic_loudspeaker', '站内信', null, RoutePaths.siteMessage);
  static readonly setting = new MenuItem('setting', 'ic_setting', '设置', null, RoutePaths.setting);

  private constructor(
    readonly name: string,
    readonly icon: string,
    readonly title: string,
    readonly subtitle: string | null,
    /** The page it opens; null for the customer-service jump. */
    readonly route: string | null,
  ) {}
}

/** The three perks at the foot of the VIP card. */
export const MineVipPrivilege = [
  { name: 'noAd', icon: 'ic_mine_vip_p_1', text: '全剧无广' },
  { name: 'service', icon: 'ic_mine_vip_p_2', text: '新剧抢先' },
  { name: 'message', icon: 'ic_mine_vip_p_3', text: 'AI工具箱' },
] as const;

/** Built once per page: Q&A only in refund mode, messages only when the configuration shows them. */
export function menuRows(cfg: Pick<ConfigManager, 'isRefundMode' | 'config'>): MenuItem[] {
  const rows = [MenuItem.history, MenuItem.service];
  if (cfg.isRefundMode()) rows.push(MenuItem.qa);
  if (cfg.config?.showSiteMessage === true) rows.push(MenuItem.message);
  rows.push(MenuItem.setting);
  return rows;
}

/** The unread badge's text, or null for none. */
export function unreadBadge(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** The login button shows for a user without a phone when the configuration offers it. */
export function showLoginButton(user: UserResp | null, config: AppConfigResp | null): boolean {
  return !user?.mobile && config?.showOneKeyLogin === true;
}

export function loginCaption(adWithdraw: boolean, data: MyDataResp | null): string {
  return adWithdraw && data?.loginText != null ? data.loginText : '一键登录';
}

export type ServiceJump =
  { kind: 'page'; route: typeof RoutePaths.service } | { kind: 'url'; url: string } | { kind: 'none' };

/** Where customer service leads: the service page, or the configured address for IAP mode and VIP users. */
export function serviceJump(
  cfg: Pick<ConfigManager, 'isIapMode' | 'config'>,
  user: UserResp | null,
): ServiceJump {
  if (!cfg.isIapMode() && user?.vip !== true) return { kind: 'page', route: RoutePaths.service };
  const url = cfg.config?.customerServiceUrl;
  return url ? { kind: 'url', url } : { kind: 'none' };
}

/** Opens the configured service address outside the app; the launcher refuses schemes other than http(s) and the wallets. */
export function launchService(url: string): void {
  void UrlLauncher.launch(url.trim()).catch(() => false);
}

/** The mine tab's two server texts: the login caption and the VIP price. */
export class MineVm extends BaseVM {
  myData: MyDataResp | null = null;

  getMyData(): void {
    this.request(Api.myData, undefined, {
      onSuccess: (data) => {
        try {
          this.myData = MyDataResp.fromJson(data);
        } catch {
          return;
        }
        this.notifyListeners();
      },
    });
  }
}
