/*
 * Turns a product-kind name into an enum member and holds, for each member, the label, consent
 * wording and auto-renew flag. Text that matches no member ends as UNKNOWN, which has a row of its
 * own, so looking up a parsed kind always finds an entry.
 */
import { parseEnum } from '../base/JsonLists';

/** The kind of a VIP product. Every kind but NORMAL is a subscription (signed) product. */
export enum ProductType {
  FREE_SIGN = 'FREE_SIGN',
  PAY_SIGN_WEEK = 'PAY_SIGN_WEEK',
  PAY_SIGN_MONTH = 'PAY_SIGN_MONTH',
  NORMAL = 'NORMAL',
  APPLE_PAY_SIGN_WEEK = 'APPLE_PAY_SIGN_WEEK',
  APPLE_PAY_SIGN_MONTH = 'APPLE_PAY_SIGN_MONTH',
  APPLE_PAY_SIGN_YEAR = 'APPLE_PAY_SIGN_YEAR',
  UNKNOWN = 'UNKNOWN',
}

export interface ProductTypeInfo {
  label: string;
  /** Title of the consent sheet. */
  grantTitle: string;
  /** Words before the agreement links. */
  grantLead: string;
  renewNotice: string;
  /**
   * False for UNKNOWN as well as NORMAL, so this flag alone cannot tell the two apart.
   */
  autoRenew: boolean;
}

const RENEW = '知晓会员到期后将自动续费，可随时取消';
/**
 * Shared by FREE_SIGN and PAY_SIGN_WEEK; PAY_SIGN_MONTH takes the OPEN wording instead.
 */
const TRIAL = { grantTitle: '试用订阅会员规则说明', grantLead: '开通试用视为同意' };
const OPEN = { grantTitle: '会员确认开通', grantLead: '开通视为同意' };

export const productTypeInfo: Record<ProductType, ProductTypeInfo> = {
  [ProductType.FREE_SIGN]: { label: '独立签', ...TRIAL, renewNotice: RENEW, autoRenew: true },
  [ProductType.PAY_SIGN_WEEK]: { label: '付费签_连续包周', ...TRIAL, renewNotice: RENEW, autoRenew: true },
  [ProductType.PAY_SIGN_MONTH]: { label: '付费签_连续包月', ...OPEN, renewNotice: RENEW, autoRenew: true },
  [ProductType.NORMAL]: { label: '普通支付', ...OPEN, renewNotice: '', autoRenew: false },
  [ProductType.APPLE_PAY_SIGN_WEEK]: {
    label: '苹果订阅_连续包周',
    ...OPEN,
    renewNotice: RENEW,
    autoRenew: true,
  },
  [ProductType.APPLE_PAY_SIGN_MONTH]: {
    label: '苹果订阅_连续包月',
    ...OPEN,
    renewNotice: RENEW,
    autoRenew: true,
  },
  [ProductType.APPLE_PAY_SIGN_YEAR]: {
    label: '苹果订阅_连续包年',
    ...OPEN,
    renewNotice: RENEW,
    autoRenew: true,
  },
  [ProductType.UNKNOWN]: {
    label: '未知',
    grantTitle: '未知',
    grantLead: '未知',
    renewNotice: '未知',
    autoRenew: false,
  },
};

export function parseProductType(text: unknown): ProductType {
  // The match is exact: 'NORMAL' gives NORMAL, while 'normal', null or a number gives UNKNOWN
  // without throwing.
  return parseEnum(Object.values(ProductType), text, ProductType.UNKNOWN);
}
