import { isAlipayUrl, isWebUrl } from './isWebUrl';

/** `launch`: hand to the URL launcher and stay; `load`: load in the web page; `refuse`: neither. */
export type WebPageNavigation = 'launch' | 'load' | 'refuse';

/**
 * What the web page does with an address, the page's own and every one its documents navigate to: Alipay
 * links open the Alipay app, web addresses load, and anything else (scripts, files, other apps) goes nowhere.
 */
export function webPageNavigation(url: string): WebPageNavigation {
  if (isAlipayUrl(url)) return 'launch';
  return isWebUrl(url) ? 'load' : 'refuse';
}
