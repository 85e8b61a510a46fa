import { parseEnum } from '../base/JsonLists';

/** Ways to pay; the member order is the order in which the pay flow tries them. */
export enum PayType {
  ALIPAY = 'ALIPAY',
  WECHAT_PAY = 'WECHAT_PAY',
  APPLE_PAY = 'APPLE_PAY',
  UNKNOWN = 'UNKNOWN',
}

export const payTypeInfo: Record<PayType, { position: number; icon: string; label: string }> = {
  [PayType.ALIPAY]: { position: 0, icon: 'ic_pay_alipay', label: '支付宝支付' },
  [PayType.WECHAT_PAY]: { position: 1, icon: 'ic_share_wechat', label: '微信支付' },
  [PayType.APPLE_PAY]: { position: 2, icon: 'ic_share_wechat', label: '苹果支付' },
  [PayType.UNKNOWN]: { position: 3, icon: '', label: '未支持' },
};

export function parsePayType(text: unknown): PayType {
  return parseEnum(Object.values(PayType), text, PayType.UNKNOWN);
}
