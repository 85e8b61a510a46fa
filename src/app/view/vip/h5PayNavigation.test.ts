/*
 * Checks which action is chosen for a navigation started by the payment page, one address per
 * case.
 */
import { describe, expect, it } from 'vitest';
import { h5PayNavigation } from './h5PayNavigation';

describe('h5PayNavigation', () => {
  // Includes near misses: a host that merely begins like the cashier's, or plain http, has another
  // origin and just navigates, while a scheme with one extra letter is refused.
  it.each([
    {
      url: 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1',
      want: { kind: 'reloadWithReferer' },
    },
    { url: 'https://wx.tenpay.com.evil.example/x', want: { kind: 'navigate' } },
    { url: 'http://wx.tenpay.com/x', want: { kind: 'navigate' } },
    { url: 'weixin://wap/pay?prepayid=1', want: { kind: 'openWallet', hint: false } },
    { url: 'weixin://dl/business', want: { kind: 'refuse' } },
    { url: 'alipays://platformapi/startapp?appId=20000067', want: { kind: 'openWallet', hint: true } },
    { url: 'alipay://alipayclient/?x', want: { kind: 'openWallet', hint: true } },
    { url: 'alipaysx://x', want: { kind: 'refuse' } },
    { url: 'https://mclient.alipay.com/cashier', want: { kind: 'navigate' } },
    { url: 'intent://pay#Intent;scheme=x;end', want: { kind: 'refuse' } },
    { url: 'javascript:alert(1)', want: { kind: 'refuse' } },
    { url: 'file:///etc/passwd', want: { kind: 'refuse' } },
    { url: 'tel:10086', want: { kind: 'refuse' } },
  ])('$url', ({ url, want }) => {
    // Compares the whole object, so the hint flag of a wallet link is checked too.
    expect(h5PayNavigation(url)).toEqual(want);
  });
});
