import { WebPlugin } from '@capacitor/core';
import { ALIPAY_BLUE } from '../alipay/web';
import { notifyPaid, orderIdOf, simOrder, simSettings } from '../wallet_sim/provider';
import { showWalletSheet, yuan } from '../wallet_sim/WalletSheet';
import { WECHAT_GREEN } from '../wechat/web';
import { isLaunchAllowed, schemeOf, type UrlLauncherPlugin } from './definitions';

type Wallet = 'wechat' | 'alipay';

function walletOf(url: string): Wallet | null {
  const s = schemeOf(url);
  return s === 'weixin:' ? 'wechat' : s === 'alipays:' || s === 'alipay:' ? 'alipay' : null;
}

/**
 * In the browser http(s) opens a new tab. A wallet link goes to the wallet simulation, as a phone hands it to
 * the wallet app: the app goes to the background while the "(模拟)" sheet covers it and comes back when it
 * closes; confirming tells the stub backend the order is paid. Every launch is recorded.
 */
export class UrlLauncherWeb extends WebPlugin implements UrlLauncherPlugin {
  private readonly launched: string[] = [];

  async canLaunch({ url }: { url: string }) {
    const s = schemeOf(url);
    if (s === 'http:' || s === 'https:') return { value: true };
    const wallet = walletOf(url);
    if (!wallet) return { value: false };
    const sim = await simSettings();
    return { value: wallet === 'wechat' ? sim.wechatInstalled : sim.alipayInstalled };
  }

  async launch({ url }: { url: string }) {
    if (!isLaunchAllowed(url)) throw new Error('scheme not allowed: ' + schemeOf(url));
    this.launched.push(url);
    const s = schemeOf(url);
    if (s === 'http:' || s === 'https:') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return { launched: true };
    }
    const wallet = walletOf(url);
    if (!wallet || !(await this.canLaunch({ url })).value) return { launched: false };
    void this.handOver(wallet, url);
    return { launched: true };
  }

  private async handOver(wallet: Wallet, url: string) {
    const orderId = orderIdOf(url);
    if (!orderId) {
      // Not a payment: the wallet app only opens (the official account after a copy, an app page link).
      await showWalletSheet({
        title: wallet === 'wechat' ? '微信(模拟)' : '支付宝(模拟)',
        line: wallet === 'wechat' ? '已打开微信' : '已打开支付宝',
        details: [url],
        notice: '这是模拟的第三方页面',
        confirmText: '返回',
        buttons: 'back',
        accent: wallet === 'wechat' ? WECHAT_GREEN : ALIPAY_BLUE,
        switchApps: true,
      });
      return;
    }
    const order = await simOrder(orderId);
    await showWalletSheet({
      title: wallet === 'wechat' ? '微信支付(模拟)' : '支付宝(模拟)',
      line: order ? '¥' + yuan(order.amount) : '¥--',
      confirmText: wallet === 'wechat' ? '确认支付' : '确认付款',
      accent: wallet === 'wechat' ? WECHAT_GREEN : ALIPAY_BLUE,
      switchApps: true,
      settle: (choice) => (choice === 'confirm' ? notifyPaid(orderId) : Promise.resolve()),
    });
  }

  async getLaunched() {
    return { urls: [...this.launched] };
  }
}
