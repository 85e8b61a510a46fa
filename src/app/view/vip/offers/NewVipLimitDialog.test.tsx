/*
 * Renders the one-product offer in a real navigator host and checks its texts and its three ways
 * out: buying, refusing and the back key. Each way out is judged by the dialog stack, the two
 * callbacks or the stored refusal count.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../../lib_base/routers/NavigatorHost';
import { NavigatorStack } from '../../../../lib_base/routers/NavigatorStack';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { SpUtil } from '../../../../lib_base/util/SpUtil';
import { Product } from '../../../bean/response/Product';
import { ConfigManager } from '../../../service/ConfigManager';
import { showNewVipLimitDialog } from './NewVipLimitDialog';

// Storage, configuration and navigator are shared singletons, so a refusal count or an open dialog
// would otherwise leak into the next test.
beforeEach(() => {
  SpUtil.resetForTest();
  ConfigManager.resetForTest();
  NavigatorUtils.resetForTest();
});
afterEach(() => cleanup());

/**
 * Opening inside act lets React draw the dialog before the queries run. The default mocks are
 * created anew on each call, so call counts start at zero.
 */
const open = (json: Record<string, unknown>, onBuy = vi.fn(), onRefuse = vi.fn()) => {
  render(<NavigatorHost home={<div />} />);
  act(() => void showNewVipLimitDialog({ product: Product.fromJson({ id: 'p', ...json }), onBuy, onRefuse }));
  return { onBuy, onRefuse };
};
const dialogOpen = () => NavigatorStack.state.entries.some((e) => e.kind === 'dialog');

describe('NewVipLimitDialog', () => {
  // Prices are in hundredths: 990 shows as 9.9. The refund row asks 0 yet names the 19.9 to be
  // paid in its offer line.
  it.each([
    ['a plain product', { btnPrice: 990, originalPrice: 3000, buttonDesc: '连续包月' }, '9.9', '市场价30元', '限时赠送您VIP免费时长', '连续包月'],
    ['a full-refund product', { needRefund: true, btnPrice: 1990, originalPrice: 2990 }, '0', '市场价29.9元', '支付19.9元，限时参加全额返活动', '全额返活动规则'],
    ['a product without prices', {}, '0', '市场价0元', '限时赠送您VIP免费时长', null],
  ])('%s', (_n, json, price, market, line, below) => {
    open(json);
    expect(screen.getByTestId('offer-price').textContent).toBe(price);
    expect(screen.getByTestId('market-price').textContent).toBe(market);
    expect(screen.getByTestId('offer-line').textContent).toBe(line);
    expect(screen.getByTestId('offer-buy').textContent).toBe(price + '元领取');
    if (below) expect(screen.getByText(below)).toBeTruthy();
  });

  it('buy closes then runs on buy; refusing counts a refusal each time', () => {
    const { onBuy } = open({ btnPrice: 990 });
    fireEvent.click(screen.getByTestId('offer-rob'));
    expect(dialogOpen()).toBe(false);
    expect(onBuy).toHaveBeenCalledTimes(1);
    cleanup();
    NavigatorUtils.resetForTest();
    for (let i = 0; i < 2; i++) {
      const { onRefuse } = open({ btnPrice: 990 });
      fireEvent.click(screen.getByTestId('offer-refuse'));
      expect(onRefuse).toHaveBeenCalledTimes(1);
      cleanup();
      // Only the navigator is reset between the rounds, not the storage, so the two refusals add
      // up to the 2 expected below.
      NavigatorUtils.resetForTest();
    }
    expect(SpUtil.getInt('vipRefuseCount')).toBe(2);
  });

  it('the back key closes it with no callback and no refusal', () => {
    const { onBuy, onRefuse } = open({ btnPrice: 990 });
    act(() => NavigatorUtils.handleBack());
    expect(dialogOpen()).toBe(false);
    expect(onBuy).not.toHaveBeenCalled();
    expect(onRefuse).not.toHaveBeenCalled();
    // The fallback covers a key that was never written.
    expect(SpUtil.getInt('vipRefuseCount') ?? 0).toBe(0);
  });
});
