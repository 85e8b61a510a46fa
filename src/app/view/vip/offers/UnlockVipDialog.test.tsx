/*
 * Checks how the unlock sheet closes and how it recovers from a failed load. Each test mounts a
 * navigator host and opens the sheet on a real view model whose product request is replaced by a
 * spy, then drives it by clicks. The closing tests replace the order call as well, so each decides
 * which pay callbacks run. The clock is advanced by hand, which lets a delay be checked to the
 * millisecond.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../../lib_base/routers/NavigatorHost';
import { overlayOpen, startDialogTest } from '../../../../test/dialogTestKit';
import { VipPayInfoResp } from '../../../bean/response/VipPayInfoResp';
import { VipVM, type VipPayCallbacks } from '../../../vm/vip/VipVM';
import { showUnlockVipDialog } from './UnlockVipDialog';

beforeEach(startDialogTest);
// Unmounting comes first, while the fake clock and the spies are still in place, so that effect
// cleanups run under the same conditions as the test did.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The products request of `vm` answered: one NORMAL product, chosen. */
function loadOneProduct(vm: VipVM) {
  vm.payInfo = VipPayInfoResp.fromJson({
    products: [{ id: 'm', type: 'NORMAL', select: true, btnPrice: 3990, supportPayTypes: ['WECHAT_PAY'] }],
  });
  // Called after the products are set, so that a render caused by the state change already finds
  // them.
  vm.setIdle();
}

/** The sheet over a page, on a view model with one NORMAL product whose order is answered by `answer`. */
function open(answer: (cb: VipPayCallbacks) => void) {
  const vm = new VipVM();
  // The spies have to be in place before the sheet opens, because its mount effect requests the
  // products.
  vi.spyOn(vm, 'getVipPayInfo').mockImplementation(() => loadOneProduct(vm));
  vi.spyOn(vm, 'pay').mockImplementation((_p, cb = {}) => answer(cb));
  const onClose = vi.fn();
  render(<NavigatorHost home={<div />} />);
  act(() => void showUnlockVipDialog({ title: '剧', vm, onClose }));
  return { onClose };
}

describe('UnlockVipDialog', () => {
  it('an order made in its pay panel closes the sheet without its close step', async () => {
    const { onClose } = open((cb) => {
      cb.onStart?.();
      cb.onSuccess?.({});
    });
    fireEvent.click(screen.getByTestId('vip-pay-button'));
    // One millisecond short of `ORDERED_CLOSE_DELAY_MS` (2000), so the sheet must still be up. The
    // next advance reaches 2999, leaving 999 ms after the close for the transition.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(overlayOpen()).toBe(true);
    // Closed 2 s after the order (and its exit transition run).
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(overlayOpen()).toBe(false);
    expect(screen.queryByTestId('unlock-vip-dialog')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('its close icon closes it first and then runs the close step; a failed order keeps it', async () => {
    // Code 1 is not `ORDER_REFUSED` (-1001), so `purchase` shows the message without going on to
    // the retention dialog.
    const { onClose } = open((cb) => cb.onError?.(1, '下单失败'));
    fireEvent.click(screen.getByTestId('vip-pay-button'));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('unlock-vip-dialog')).toBeTruthy();
    const order: string[] = [];
    // Records the overlay's state at the moment the callback runs, so the assertion proves the
    // order of the two steps. The single entry also shows that the callback ran once.
    onClose.mockImplementation(() => order.push(overlayOpen() ? 'run while open' : 'run after close'));
    fireEvent.click(screen.getByTestId('unlock-vip-close'));
    expect(order).toEqual(['run after close']);
  });

  it.each([
    ['with the server\'s message', '服务器开小差了', '服务器开小差了'],
    ['without a message', null, '页面加载失败...'],
  ])('products that fail to load show an error that retries on a tap (%s)', async (_case, message, shown) => {
    const vm = new VipVM();
    // The failing answer serves one call only. Opening the sheet uses it up, and the tap on the
    // error reaches the loader set on the next line, which makes the two calls expected below.
    const load = vi.spyOn(vm, 'getVipPayInfo').mockImplementationOnce(() => vm.setError(-1, message));
    load.mockImplementation(() => loadOneProduct(vm));
    render(<NavigatorHost home={<div />} />);
    act(() => void showUnlockVipDialog({ title: '剧', vm, onClose: vi.fn() }));
    const error = screen.getByRole('button', { name: shown });
    expect(screen.queryByTestId('vip-pay-button')).toBeNull();
    fireEvent.click(error);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('vip-pay-button')).toBeTruthy();
    expect(screen.queryByText(shown)).toBeNull();
  });
});
