/*
 * Checks the countdown text, the choice of red-packet animation and the two tap targets of the
 * red-packet float.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../bean/response/Product';
import { FloatVM } from '../../vm/main/FloatVM';
import { RedPacketFloat, redPacketAnimation, refundClock } from './MainFloats';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

afterEach(cleanup);

describe('refundClock', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [59 * 60_000 + 59_000, '59:59'],
    // Hours are dropped, not folded into the minutes.
    [3_600_000 + 65_000, '01:05'],
    [-5_000, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(refundClock(ms)).toBe(text);
  });
});

describe('red-packet float', () => {
  it.each([
    { needRefund: true, path: 'assets/anim/free_red_packet/free_red_packet.json' },
    { needRefund: false, path: 'assets/anim/red_packet/red_packet.json' },
  ])('needRefund $needRefund plays $path, a generated file', ({ needRefund, path }) => {
    expect(redPacketAnimation(Product.fromJson({ id: 'p', needRefund }))).toBe(path);
    // The path is relative to the working directory, so the tests must be started from the folder
    // that holds `public`.
    expect(existsSync('public/' + path)).toBe(true);
  });

  it('a tap on the float opens its product; a tap on the close icon only closes it', () => {
    const vm = FloatVM.resetForTest({ isVip: () => false });
    const product = Product.fromJson({ id: 'p1', needRefund: false });
    vm.redPacketProduct.value = product;
    const onTap = vi.fn();
    render(<RedPacketFloat float={vm} onTap={onTap} />);
    // Sends the whole pointer sequence at one spot, then a click. Both halves matter: the close
    // icon stops pointerdown and click separately, and a bare click would leave the pointer half
    // untested.
    const tap = (el: Element) => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.click(el);
    };
    tap(screen.getByTestId('red-packet-float'));
    expect(onTap).toHaveBeenCalledWith(product);

    // Forgets the first tap, so the check below counts calls made by the close icon alone.
    onTap.mockClear();
    // Closing changes a notifier that the component listens to, hence act, which applies the new
    // render before the checks.
    act(() => tap(screen.getByTestId('red-packet-close')));
    expect(onTap).not.toHaveBeenCalled();
    expect(vm.redPacketProduct.value).toBeNull();
    expect(screen.queryByTestId('red-packet-float')).toBeNull();
  });
});
