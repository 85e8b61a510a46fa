/*
 * Drives the shared toast store through its static facade under fake timers and checks which text
 * shows, and for how long. The table cases run an action, then step the clock one toast duration
 * at a time and compare the whole run of texts. The last test checks the handover to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, TOAST_DURATION_MS } from './Toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The store is one static instance, so a toast left showing or waiting would leak into the next
  // test.
  Toast.dismissAll();
  vi.useRealTimers();
});

/** What shows at the start, and after each further toast duration, until nothing shows. */
function sequence(): (string | null)[] {
  const seen = [Toast.current];
  // The cap ends the loop if a toast never goes away, so the case fails on its list instead of
  // hanging.
  while (Toast.current !== null && seen.length < 10) {
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    seen.push(Toast.current);
  }
  return seen;
}

describe('Toast', () => {
  it.each([
    ['a plain toast replaces the one showing', () => (Toast.show('一'), Toast.show('二')), ['二', null]],
    ['a queued toast waits for the one showing', () => (Toast.show('一'), Toast.show('二', { queued: true })), ['一', '二', null]],
    ['a queued toast with nothing showing shows at once', () => Toast.show('二', { queued: true }), ['二', null]],
    [
      'queued toasts follow in order, and a replacement keeps them waiting',
      () => (Toast.show('一'), Toast.show('二', { queued: true }), Toast.show('三', { queued: true }), Toast.show('四')),
      ['四', '二', '三', null],
    ],
    ['dismissing drops the waiting ones', () => (Toast.show('一'), Toast.show('二', { queued: true }), Toast.dismissAll()), [null]],
  ])('%s', (_case, act, seen) => {
    act();
    expect(sequence()).toEqual(seen);
  });

  it('a queued toast gets its whole time after the one before it', () => {
    Toast.show('一');
    vi.advanceTimersByTime(1500);
    Toast.show('二', { queued: true });
    // 1500 + 499 = 1999, one short of 2000: queuing must not restart the running timer.
    vi.advanceTimersByTime(499);
    expect(Toast.current).toBe('一');
    vi.advanceTimersByTime(1);
    expect(Toast.current).toBe('二');
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(Toast.current).toBe('二');
    vi.advanceTimersByTime(1);
    expect(Toast.current).toBeNull();
  });
});
