import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, TOAST_DURATION_MS } from '../util/Toast';
import { ToastOverlay } from './ToastOverlay';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  Toast.dismissAll();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** The toast's text and whether it is faded in, or null when none is drawn. */
const drawn = () => {
  const el = screen.queryByTestId('toast');
  const bubble = el?.firstElementChild as HTMLElement | null | undefined;
  return el ? { text: el.textContent, opaque: bubble?.style.opacity === '1' } : null;
};

describe('ToastOverlay', () => {
  it('a toast shown while the last one fades out stays its full time: the old fade-out never hides it', () => {
    render(<ToastOverlay />);
    act(() => Toast.show('一'));
    advance(100);
    expect(drawn()).toEqual({ text: '一', opaque: true });
    act(() => Toast.dismissAll());
    // Fading out: still drawn, see-through.
    advance(100);
    expect(drawn()).toEqual({ text: '一', opaque: false });
    act(() => Toast.show('二'));
    // Well past the end of the first one's fade-out.
    advance(1000);
    expect(drawn()).toEqual({ text: '二', opaque: true });
    advance(TOAST_DURATION_MS - 1000 - 1);
    expect(drawn()).toEqual({ text: '二', opaque: true });
    advance(1);
    expect(drawn()).toEqual({ text: '二', opaque: false });
    advance(1000);
    expect(drawn()).toBeNull();
  });
});
