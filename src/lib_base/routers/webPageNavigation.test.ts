/*
 * Pins the launch, load or refuse verdict for one address per row, using the real scheme checks.
 */
import { describe, expect, it } from 'vitest';
import { webPageNavigation } from './webPageNavigation';

describe('webPageNavigation', () => {
  it.each([
    ['alipays://platformapi/startapp?appId=20000067', 'launch'],
    ['alipays:platformapi/startapp', 'launch'],
    ['alipay://platformapi/startapp?appId=60000002', 'launch'],
    ['https://h5.example.com/a?b=1#c', 'load'],
    ['http://127.0.0.1:8080/userAgreement/', 'load'],
    // Only "alipay://" of the bare scheme is the Alipay app's.
    ['alipay:platformapi', 'refuse'],
    ['weixin://wap/pay?prepay=1', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['data:text/html,<p>x</p>', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['https://', 'refuse'],
    ['', 'refuse'],
  ])('%s -> %s', (url, kind) => {
    expect(webPageNavigation(url)).toBe(kind);
  });
});
