import { WebPlugin } from '@capacitor/core';
import { issueAlipayAuthCode, notifyPaid, orderIdOf, simOrder, simSettings } from '../wallet_sim/provider';
import { showWalletSheet, yuan, type WalletChoice } from '../wallet_sim/WalletSheet';
import type { AlipayPlugin, AlipaySdkResult } from './definitions';

export const ALIPAY_BLUE = '#1677ff';

const STATUS: Record<WalletChoice, number> = { confirm: 9000, cancel: 6001, fail: 4000 };

/**
 * The browser has no Alipay: a sheet labelled "支付宝(模拟)" stands in for it. Confirming a payment first tells
 * the stub backend, as Alipay's servers would, that the order is paid, then answers 9000; cancel answers 6001
 * and fail 4000. An authorisation answers a result text carrying the auth code the stub issued for the user.
 */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isInstalled() {
    return { value: (await simSettings()).alipayInstalled };
  }

  async pay({ orderInfo }: { orderInfo: string }) {
    const orderId = orderIdOf(orderInfo);
    const order = await simOrder(orderId);
    const choice = await showWalletSheet({
      title: '支付宝(模拟)',
      line: order ? '¥' + yuan(order.amount) : '¥--',
      confirmText: '确认付款',
      accent: ALIPAY_BLUE,
    });
    if (choice === 'confirm') await notifyPaid(orderId);
    const r: AlipaySdkResult = {
      resultStatus: STATUS[choice],
      result: '',
      memo: choice === 'cancel' ? '用户取消' : '',
    };
    this.notifyListeners('payResult', r);
    if ((await simSettings()).duplicateAnswer) this.notifyListeners('payResult', r);
  }

  async auth({ authInfo }: { authInfo: string; showLoading: boolean }) {
    const choice = await showWalletSheet({
      title: '支付宝(模拟)',
      line: '授权登录',
      confirmText: '同意授权',
      accent: ALIPAY_BLUE,
    });
    const target = /(?:^|&)target_id=([^&]*)/.exec(authInfo)?.[1] ?? '';
    // Alipay's servers issue the code, so the stub can check it when the app hands it over.
    const code = choice === 'confirm' ? await issueAlipayAuthCode(target) : null;
    const status = choice === 'confirm' && !code ? STATUS.fail : STATUS[choice];
    const result = code ? `success=true&result_code=200&auth_code=${code}&scope=kuaijie&target_id=${target}` : '';
    this.notifyListeners('authResult', { resultStatus: status, result, memo: '' });
  }
}
