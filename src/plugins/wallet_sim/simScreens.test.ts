/*
 * Drives the browser share and link launchers through the simulated sheet they draw, checking its
 * text and buttons. Each test starts a call, polls until the sheet is in the document, then reads
 * it; the share test also clicks confirm and checks the reported answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncherWeb } from '../url_launcher/web';
import { WeChatWeb } from '../wechat/web';

// No stub backend here: the simulations keep their defaults (both wallets installed) and ask for no order.
beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('offline'))));
});
afterEach(() => {
  // The launch cases never answer their sheet, so without this the next case would find the old
  // one.
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

const sheet = () => document.querySelector<HTMLElement>('[data-testid="wallet-sim"]');
const buttons = () => [...(sheet()?.querySelectorAll('button') ?? [])].map((b) => b.textContent);

describe('third-party screens in the browser', () => {
  it('a shared web page shows its title, description and link, labelled as a simulation', async () => {
    const wx = new WeChatWeb();
    const answers: unknown[] = [];
    await wx.addListener('response', (r) => answers.push(r));
    // Awaited only after the click below, since the sheet's promise settles on a button press.
    const done = wx.shareWebPage({
      url: 'https://share.example/invite',
      title: '短剧，好剧看不停～',
      description: '快来跟我一起看，全网短剧尽在短剧',
      thumbnail: 'assets/images/ic_logo.png',
      scene: 'session',
      compressThumbnail: true,
    });
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    expect(sheet()!.getAttribute('aria-label')).toBe('微信分享(模拟)');
    // textContent joins the detail rows without separators, so this also fixes their order.
    expect(sheet()!.querySelector('[data-testid="wallet-sim-details"]')!.textContent).toBe(
      '短剧，好剧看不停～' + '快来跟我一起看，全网短剧尽在短剧' + 'https://share.example/invite',
    );
    expect(sheet()!.textContent).toContain('发送给朋友');
    sheet()!.querySelector<HTMLElement>('[data-testid="wallet-sim-confirm"]')!.click();
    await done;
    expect(answers).toEqual([{ type: 'share', errCode: 0 }]);
  });

  it.each([
    { url: 'weixin://', title: '微信(模拟)', line: '已打开微信' },
    { url: 'alipays://platformapi/startapp?appId=20000067', title: '支付宝(模拟)', line: '已打开支付宝' },
  ])('opening $url without an order shows the app opened, not a payment', async ({ url, title, line }) => {
    await new UrlLauncherWeb().launch({ url });
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    expect(sheet()!.getAttribute('aria-label')).toBe(title);
    expect(sheet()!.textContent).toContain(line);
    // '支付宝(模拟)' passes because 宝 separates 支付 from the bracket; the sheet's default notice would
    // fail on 扣款.
    expect(sheet()!.textContent).not.toMatch(/支付\(模拟\)|¥|扣款/);
    expect(buttons()).toEqual(['返回']);
  });
});
