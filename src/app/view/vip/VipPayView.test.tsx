/*
 * Checks the pay panel through its DOM, using a real VipVM filled from JSON and no page or
 * controller around it. The tests change the view model, fire a price event or click, then read
 * the cards, button text, pay types and agreement from test ids and data attributes. They cover
 * how selection, product type and reloads change what is drawn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VipPayInfoResp } from '../../bean/response/VipPayInfoResp';
import { PriceAnimEvent } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { Device } from '../../../lib_base/util/Device';
import { VipVM } from '../../vm/vip/VipVM';
import { VipPayView } from './VipPayView';

/**
 * Prices are in hundredths, so 990 is shown as 9.9. The extra fields are spread last and replace
 * the defaults.
 */
const product = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: '卡' + id,
  type: 'NORMAL',
  price: 990,
  originalPrice: 1990,
  btnPrice: 990,
  supportPayTypes: ['WECHAT_PAY', 'ALIPAY'],
  ...extra,
});

/**
 * Gives back the view model so that a test can change it or read it after a click. One product
 * needs select: true, or the panel stays empty.
 */
function panel(products: Record<string, unknown>[]) {
  const vm = new VipVM();
  vm.payInfo = VipPayInfoResp.fromJson({ products });
  vm.setIdle();
  render(<VipPayView vm={vm} isFromDrama={false} />);
  return vm;
}

const cards = () => screen.queryAllByTestId('vip-item');

afterEach(cleanup);

describe('VipPayView', () => {
  it('draws nothing without a selected product', () => {
    // Neither product is marked as selected, so getSelectVip gives null and the panel returns
    // before drawing any card.
    panel([product('a'), product('b')]);
    expect(screen.queryByTestId('vip-pay-view')).toBeNull();
  });

  it('draws every card after a reload with more products, keyed by product id', () => {
    const vm = panel([product('a', { select: true }), product('b')]);
    expect(cards().map((c) => c.dataset.product)).toEqual(['a', 'b']);
    act(() => {
      vm.payInfo = VipPayInfoResp.fromJson({
        products: [
          product('a', { select: true }),
          product('b'),
          product('c'),
          product('d', { title: '新卡' }),
        ],
      });
      // The panel redraws on the view model's notifications, so this call is what brings the new
      // list to the screen.
      vm.notifyListeners();
    });
    expect(cards().map((c) => c.dataset.product)).toEqual(['a', 'b', 'c', 'd']);
    expect(cards()[3]!.textContent).toContain('新卡');
  });

  it('plays the price only on the card of the event, and selecting a card rebuilds the panel', async () => {
    const vm = panel([product('a', { select: true }), product('b', { btnPrice: 2990, needRefund: false })]);
    // The bus delivers asynchronously, so the awaited microtask inside act lets the card's
    // listener run and its state settle before the check.
    await act(async () => {
      XBus.fire(new PriceAnimEvent('b'));
      await Promise.resolve();
    });
    const animated = screen.getAllByTestId('vip-price').map((e) => e.dataset.animated);
    // In card order: the count of a stays at 0, while that of b went to 1.
    expect(animated).toEqual(['false', 'true']);
    fireEvent.click(cards()[1]!);
    expect(vm.getSelectVip()!.id).toBe('b');
    // The button takes btnPrice, 2990 for b, and not the 990 that its card shows as the price.
    expect(screen.getByTestId('vip-pay-button').textContent).toContain('¥29.9 立即支付');
  });

  // The checkbox and the renewal link vary separately: a signed product has both, a full-refund
  // one has the link alone, and its button names no price.
  it.each([
    { name: 'a NORMAL product', extra: {}, checkBox: false, renewLink: false, button: '¥9.9 立即支付' },
    {
      name: 'a signed product',
      extra: { type: 'PAY_SIGN_WEEK' },
      checkBox: true,
      renewLink: true,
      button: '¥9.9 立即支付',
    },
    {
      name: 'a full-refund product',
      extra: { type: 'FREE_SIGN', needRefund: true, superscript: '全额返' },
      checkBox: false,
      renewLink: true,
      button: '立即解锁全站短剧',
    },
  ])('agreement line and button of $name', ({ extra, checkBox, renewLink, button }) => {
    const vm = panel([product('a', { select: true, ...extra })]);
    expect(screen.queryByRole('checkbox') !== null).toBe(checkBox);
    expect(screen.queryByText('《自动续费协议》') !== null).toBe(renewLink);
    expect(screen.getByTestId('vip-pay-button').textContent).toContain(button);
    // The toggle works even in the cases where no checkbox is drawn.
    fireEvent.click(screen.getByTestId('vip-agreement'));
    expect(vm.agreed).toBe(true);
  });

  it('flips the agreement from anywhere on its line but not from its links', () => {
    vi.spyOn(Device, 'getPackageName').mockReturnValue('com.example');
    const open = vi.spyOn(NavigatorUtils, 'goWebViewPage').mockResolvedValue(undefined);
    const vm = panel([product('a', { select: true, type: 'PAY_SIGN_WEEK' })]);
    // The first click sets agreed to true. If the link's click below also reached the line, it
    // would flip the value back to false.
    fireEvent.click(screen.getByTestId('vip-agreement-line'));
    expect(vm.agreed).toBe(true);
    fireEvent.click(screen.getByText('《支付协议》'));
    expect(vm.agreed).toBe(true);
    expect(open).toHaveBeenCalledWith('支付协议', expect.stringContaining('com.example'));
    vi.restoreAllMocks();
  });

  it('scales a long second description down to its strip instead of cutting it', () => {
    // jsdom lays nothing out: the strip is 80 wide (72 inside its padding of 4) and its line 120.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(80);
    // These getters are replaced for all elements at once, so the finally block restores them even
    // when an assertion fails.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(120);
    try {
      panel([product('a', { select: true, vipDesc2: '连续包月首月仅需9.9元次月起19.9元' })]);
      const strip = screen.getByTestId('vip-desc2');
      expect(strip.textContent).toBe('连续包月首月仅需9.9元次月起19.9元');
      // 72 / 120 is 0.6, the scale at which the 120 px line just fits the space inside the
      // padding.
      expect(Number(strip.dataset.scale)).toBeCloseTo(72 / 120);
      expect(strip.firstElementChild).toHaveStyle({ transform: `scale(${72 / 120})` });
    } finally {
      vi.restoreAllMocks();
    }
  });

  // Both products cost 990. With a refund the price moves into the badge as 9.9 and the card shows
  // 0; without one the badge is the bare superscript.
  it.each([
    { name: 'a full-refund card shows 0 and names its price in the badge', extra: { needRefund: true, superscript: '全额返' }, price: '0', badge: '全额返9.9' },
    { name: 'a plain card shows its price', extra: { superscript: '热卖' }, price: '9.9', badge: '热卖' },
  ])('$name', ({ extra, price, badge }) => {
    panel([product('a', { select: true, ...extra })]);
    expect(screen.getByTestId('vip-price').textContent).toBe(price);
    expect(cards()[0]!.textContent).toContain(badge);
  });

  it('keeps each pay type in its place when another product lists them in another order', () => {
    panel([
      product('a', { select: true, supportPayTypes: ['ALIPAY', 'WECHAT_PAY'] }),
      product('b', { supportPayTypes: ['WECHAT_PAY', 'ALIPAY'] }),
      product('c', { supportPayTypes: ['WECHAT_PAY'] }),
    ]);
    // Read in DOM order, so the checks below cover the order as well as the choice of pay types.
    const shown = () => screen.queryAllByTestId('vip-pay-type').map((c) => c.dataset.payType);
    expect(shown()).toEqual(['ALIPAY', 'WECHAT_PAY']);
    fireEvent.click(cards()[1]!);
    expect(cards()[1]!.dataset.selected).toBe('true');
    // Product b lists WECHAT_PAY first, yet the order drawn for a must stay.
    expect(shown()).toEqual(['ALIPAY', 'WECHAT_PAY']);
    fireEvent.click(cards()[2]!);
    // A type that the selected product does not support disappears from the panel.
    expect(shown()).toEqual(['WECHAT_PAY']);
  });
});
