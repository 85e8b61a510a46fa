import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeWidget, marqueeTurn } from './MarqueeWidget';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T12:00:00+08:00'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('marqueeTurn', () => {
  it.each([
    // page shown, rows, want
    [null, 3, null],
    [0, 3, { jumpToStart: false, next: 1 }],
    [1.4, 3, { jumpToStart: false, next: 2 }],
    [1.6, 3, { jumpToStart: false, next: 3 }],
    [2, 3, { jumpToStart: false, next: 3 }],
    // The copy of row 0: jump to the real row 0 unseen, then on to 1.
    [3, 3, { jumpToStart: true, next: 1 }],
    // One row turns to its own copy, and from the copy again.
    [0, 1, { jumpToStart: false, next: 1 }],
    [1, 1, { jumpToStart: true, next: 1 }],
  ])('from page %s of %i rows', (page, count, want) => {
    expect(marqueeTurn(page, count)).toEqual(want);
  });

  it('runs the rows 0, 1, 2, 0 and on into 1 without a visible jump back', () => {
    let page = 0;
    const shown: number[] = [page % 3];
    for (let i = 0; i < 7; i++) {
      const t = marqueeTurn(page, 3)!;
      // The jump lands on a page that shows the same row.
      if (t.jumpToStart) expect(page % 3).toBe(0);
      page = t.next;
      shown.push(page % 3);
    }
    expect(shown).toEqual([0, 1, 2, 0, 1, 2, 0, 1]);
  });
});

describe('MarqueeWidget', () => {
  it('lays out the rows and a copy of row 0 at the end', () => {
    render(<MarqueeWidget itemCount={3} itemBuilder={(i) => <span>row {i}</span>} />);
    const rows = [...screen.getByTestId('marquee').querySelectorAll('[data-row]')].map((e) => e.textContent);
    expect(rows).toEqual(['row 0', 'row 1', 'row 2', 'row 0']);
  });

  it('a ticker removed before its first tick leaves no timer running', () => {
    const { unmount } = render(<MarqueeWidget itemCount={2} itemBuilder={(i) => <span>{i}</span>} />);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    act(() => vi.runOnlyPendingTimers());
    expect(vi.getTimerCount()).toBe(0);
  });
});
