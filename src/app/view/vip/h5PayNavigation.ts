import { isWebUrl } from '../../../lib_base/routers/isWebUrl';

/** The WeChat Pay H5 cashier's origin: its pages must be loaded with the merchant's "Referer". */
export const WX_H5_PAY_ORIGIN = 'https://wx.tenpay.com';

export type H5PayNavigation =
  /** Load the same address again through the controller, with the "Referer" header. */
  | { kind: 'reloadWithReferer' }
  /** Hand the link to the wallet app and stay; `hint` asks whether the payment is finished. */
  | { kind: 'openWallet'; hint: boolean }
  | { kind: 'navigate' }
  /** Neither the web nor a wallet link the cashier may open: refused. */
  | { kind: 'refuse' };

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** What the H5 pay page does with a navigation the cashier starts. */
export function h5PayNavigation(url: string, wxOrigin: string = WX_H5_PAY_ORIGIN): H5PayNavigation {
  if (isWebUrl(url) && originOf(url) === wxOrigin) return { kind: 'reloadWithReferer' };
  if (url.startsWith('weixin://wap/pay')) return { kind: 'openWallet', hint: false };
  if (url.startsWith('alipays:') || url.startsWith('alipay://')) return { kind: 'openWallet', hint: true };
  return isWebUrl(url) ? { kind: 'navigate' } : { kind: 'refuse' };
}
