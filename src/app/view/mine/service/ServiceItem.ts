import type { AppConfigResp } from '../../../bean/response/AppConfigResp';

/** The kinds of customer-service row: icon, label, and whether the row copies, shows a QR code, or opens. */
export class ServiceItem {
  static readonly wechatService = new ServiceItem('wechatService', 'ic_service_wechat2', '微信客服：', false, false, true);
  static readonly officialAccounts = new ServiceItem('officialAccounts', 'ic_service_wechat', '公众号：', true, true, false);
  static readonly phone = new ServiceItem('phone', 'ic_service_phone', '电话：', false, false, false);
  static readonly email = new ServiceItem('email', 'ic_service_email', '邮箱：', true, false, false);

  private constructor(
    readonly name: string,
    readonly icon: string,
    readonly label: string,
    readonly copyable: boolean,
    readonly qrCode: boolean,
    readonly clickable: boolean,
  ) {}
}

/** One shown row. */
export interface ServiceMenuItem {
  kind: ServiceItem;
  value: string;
  desc?: string;
  qrCodeUrl?: string;
}

const present = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** The rows the configuration provides, in page order; an absent or empty value leaves its row out. */
export function buildServiceRows(config: AppConfigResp | null | undefined): ServiceMenuItem[] {
  const rows: ServiceMenuItem[] = [];
  if (!config) return rows;
  if (present(config.wxGzhName)) {
    rows.push({
      kind: ServiceItem.officialAccounts,
      value: config.wxGzhName,
      desc: present(config.wxGzhDesc) ? config.wxGzhDesc : undefined,
      qrCodeUrl: present(config.wxGzhQrCodeUrl) ? config.wxGzhQrCodeUrl : undefined,
    });
  }
  if (present(config.customerServicePhone)) rows.push({ kind: ServiceItem.phone, value: config.customerServicePhone });
  if (present(config.customerServiceEmail)) rows.push({ kind: ServiceItem.email, value: config.customerServiceEmail });
  if (present(config.wxkfUrl)) rows.push({ kind: ServiceItem.wechatService, value: '点击咨询' });
  return rows;
}
