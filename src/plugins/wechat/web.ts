import { WebPlugin } from '@capacitor/core';
import { notifyPaid, simOrder, simSettings } from '../wallet_sim/provider';
import { showWalletSheet, yuan } from '../wallet_sim/WalletSheet';
import type { WeChatPlugin, WxPayRequest, WxResponse, WxShareWebPage } from './definitions';

export const WECHAT_GREEN = '#07c160';

/**
 * The browser has no WeChat: a sheet labelled "微信支付(模拟)" stands in for it. Confirming first tells the stub
 * backend, as WeChat's servers would, that the order is paid, then answers the app; cancel and fail answer
 * WeChat's codes. Whether WeChat is "installed" and whether it answers twice are the stub's scenario.
 */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  private appId: string | null = null;

  async registerApp({ appId }: { appId: string }) {
    this.appId = appId;
    return { value: appId !== '' };
  }

  async isInstalled() {
    return { value: (await simSettings()).wechatInstalled };
  }

  async pay(request: WxPayRequest) {
    if (!this.appId) throw new Error('WeChat app not registered');
    const order = await simOrder(request.prepayId);
    const choice = await showWalletSheet({
      title: '微信支付(模拟)',
      line: order ? '¥' + yuan(order.amount) : '¥--',
      confirmText: '确认支付',
      accent: WECHAT_GREEN,
    });
    if (choice === 'confirm') await notifyPaid(request.prepayId);
    const resp: WxResponse =
      choice === 'confirm'
        ? { type: 'pay', errCode: 0 }
        : choice === 'cancel'
          ? { type: 'pay', errCode: -2, errStr: '用户取消' }
          : { type: 'pay', errCode: -1, errStr: '支付失败' };
    this.notifyListeners('response', resp);
    if ((await simSettings()).duplicateAnswer) this.notifyListeners('response', resp);
  }

  async shareWebPage(o: WxShareWebPage) {
    const choice = await showWalletSheet({
      title: '微信分享(模拟)',
      line: o.scene === 'timeline' ? '分享到朋友圈' : '发送给朋友',
      details: [o.title, o.description, o.url],
      notice: '这是模拟的第三方页面，不会真的发出分享',
      confirmText: '分享',
      accent: WECHAT_GREEN,
    });
    this.notifyListeners('response', { type: 'share', errCode: choice === 'confirm' ? 0 : -2 });
  }

  async openCustomerServiceChat({ url }: { corpId: string; url: string }) {
    await showWalletSheet({
      title: '微信客服(模拟)',
      line: '客服会话',
      details: [url],
      notice: '这是模拟的第三方页面',
      confirmText: '返回',
      buttons: 'back',
      accent: WECHAT_GREEN,
    });
  }
}
