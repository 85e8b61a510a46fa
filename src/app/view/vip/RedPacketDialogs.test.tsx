/*
 * Tests both red packet dialogs inside a real navigator host, on a fake clock. Whether a dialog is
 * open is read from the number of navigator entries. The first group follows an acceptance from
 * tap to callback and checks that repeats change nothing; the second lets a refund countdown run
 * out, then closes another one early.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../lib_base/routers/NavigatorHost';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { Toast } from '../../../lib_base/util/Toast';
import { Product } from '../../bean/response/Product';
import { WaitRefundResp } from '../../bean/response/WaitRefundResp';
import { PriceAnimEvent } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';
import { offerPrice, showNewUserRedpkgDialog } from './NewUserRedpkgDialog';
import { REFUND_ARRIVED, showRefundRedPacketDialog } from './RefundRedPacketDialog';

vi.mock('../../../lib_base/net/DioUtils', () => ({ DioUtils: { instance: {} } }));
// The animations play no part in these tests, so an empty component takes their place.
vi.mock('../main/LottieView', () => ({ LottieView: () => null }));

beforeEach(() => {
  // The fake clock has to be in place before anything renders, so that the countdowns take their
  // timers and their time from it.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T12:00:00+08:00'));
  // The navigator's state is shared by the whole module; a dialog left from an earlier test would
  // spoil the entry counts.
  NavigatorUtils.resetForTest();
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  render(<NavigatorHost home={<div>home</div>} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The home page counts as one entry, so 1 means no dialog is open and 2 means one is.
 */
const top = () => NavigatorUtils.state.entries.length;

describe('NewUserRedpkgDialog', () => {
  it.each(['redpkg-get', 'redpkg-close'])(
    '%s accepts once: closes, fires the price event once, runs onGet once',
    async (id) => {
      const fired: string[] = [];
      const off = XBus.on(PriceAnimEvent, (e) => fired.push(e.productId));
      const onGet = vi.fn();
      // `void` drops the returned handle, so `act` gets nothing back that it might take for a
      // result.
      act(
        () =>
          void showNewUserRedpkgDialog(
            Product.fromJson({ id: 'p1', btnPrice: 990, originalPrice: 3990 }),
            null,
            onGet,
          ),
      );
      expect(top()).toBe(2);
      // Back does nothing while it is open.
      act(() => NavigatorUtils.handleBack());
      expect(top()).toBe(2);
      const button = screen.getByTestId(id);
      if (id === 'redpkg-close') expect(button).toHaveAccessibleName('关闭');
      fireEvent.click(button);
      // The second tap arrives before the dialog has closed and must not start another acceptance.
      fireEvent.click(button);
      const layer = screen.getByTestId('new-user-redpkg');
      // The test DOM runs no CSS transitions, so the end of the shrink is sent by hand, and sent
      // twice to check that `finish` acts once.
      fireEvent.transitionEnd(layer);
      fireEvent.transitionEnd(layer);
      await act(async () => {
        // Gives timers started by closing the time to run before the entries are counted.
        await vi.advanceTimersByTimeAsync(500);
      });
      expect(top()).toBe(1);
      expect(fired).toEqual(['p1']);
      expect(onGet).toHaveBeenCalledTimes(1);
      // Unsubscribes, as the bus outlives the test and the next case would otherwise still feed
      // this listener.
      off();
    },
  );

  it('offers 0 for a full-refund product and the button price otherwise', () => {
    // The refund flag wins over the button price; in the last case, a product with no price at
    // all, the offer is 0 rather than undefined.
    expect(offerPrice(Product.fromJson({ btnPrice: 990, needRefund: true }))).toBe(0);
    expect(offerPrice(Product.fromJson({ btnPrice: 990 }))).toBe(990);
    expect(offerPrice(Product.fromJson({}))).toBe(0);
  });
});

describe('RefundRedPacketDialog', () => {
  it('closes with the toast when the countdown ends, and back closes it earlier', async () => {
    const toast = vi.spyOn(Toast, 'show');
    // 1500 ms lies between the two steps of 1000 below: the dialog must still be open after the
    // first and gone after the second. The amount is in fen, so 990 reads 9.9.
    act(() => void showRefundRedPacketDialog(WaitRefundResp.fromJson({ time: 1500, amount: 990 })));
    expect(screen.getByTestId('refund-amount').textContent).toBe('9.9');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(top()).toBe(2);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(top()).toBe(1);
    expect(toast).toHaveBeenCalledWith(REFUND_ARRIVED);

    // Forgets the toast of the first dialog, which would otherwise fail the last check.
    toast.mockClear();
    act(() => void showRefundRedPacketDialog(WaitRefundResp.fromJson({ time: 60_000, amount: 990 })));
    act(() => NavigatorUtils.handleBack());
    expect(top()).toBe(1);
    await act(async () => {
      // Goes well past the 60 seconds of the countdown, to prove that it ended with the dialog and
      // shows no toast afterwards.
      await vi.advanceTimersByTimeAsync(70_000);
    });
    expect(toast).not.toHaveBeenCalled();
  });
});
