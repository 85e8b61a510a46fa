import { XXLog } from '../../../lib_base/log/XXLog';
import type { Product } from '../../bean/response/Product';

/**
 * The consent, notes and retention dialogs the pay panel and the VIP page open. They are built as their own
 * controls; until those are in this build each opener logs that it is not available and shows nothing.
 */
export const payDialogs = {
  showPayGrant(_product: Product, _onAgree: () => void): void {
    XXLog.i('pay grant dialog not available');
  },
  showPayGrantTwice(_product: Product, _onAgree: () => void): void {
    XXLog.i('pay grant twice dialog not available');
  },
  showTryout(_rules: string): void {
    XXLog.i('tryout dialog not available');
  },
  showNewUserLimitGet(
    _product: Product,
    _countDownMs: number,
    _onBuy: () => void,
    _onRefuse: () => void,
  ): void {
    XXLog.i('new user limit dialog not available');
  },
  showOpenVipTwice(_product: Product, _countDownMs: number, _onBuy: () => void, _onRefuse: () => void): void {
    XXLog.i('open vip twice dialog not available');
  },
};
