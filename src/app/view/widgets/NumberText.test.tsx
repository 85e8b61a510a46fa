/*
 * Tests the two counting texts at two levels: the pure frame functions with fixed progress values,
 * then the mounted components on a fake clock. The component tests collect the text frame by frame
 * and check its start, end and course, and that `onEnd` runs once, or not at all after an unmount.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecreaseNumberText, fenCountFrame } from './DecreaseNumberText';
import { IntNumberText, intCountFrame } from './IntNumberText';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T12:00:00+08:00'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Runs the frames of a count and collects the text after each. */
function frames(testId: string, ms: number): string[] {
  // The first entry is read before any time passes, so `seen[0]` is the initial render.
  const seen: string[] = [screen.getByTestId(testId).textContent!];
  // Steps of 16 ms overshoot `ms` slightly: 1300 gives 82 steps, or 1312 ms, which is past the
  // default 1200 ms count.
  for (let t = 0; t < ms; t += 16) {
    act(() => vi.advanceTimersByTime(16));
    seen.push(screen.getByTestId(testId).textContent!);
  }
  return seen;
}

describe('frame values', () => {
  // The two functions differ in rounding: 0 to 7 at 0.99 is 6.93, cut to 6 but rounded to 7. In
  // the last row -5 + 10 × 0.45 is -0.5, which both turn into -0 before adding 0; `toBe` tells -0
  // from 0, so dropping that addition fails here.
  it.each([
    // from, to, t, int, fen
    [0, 1990, 0, 0, 0],
    [0, 1990, 1, 1990, 1990],
    [0, 1990, 0.5, 995, 995],
    [1990, 990, 0.25, 1740, 1740],
    [0, 7, 0.99, 6, 7],
    [10, 3, 0.5, 6, 7],
    [-5, 5, 0.45, 0, 0],
  ])('%i → %i at %f', (from, to, t, int, fen) => {
    expect(intCountFrame(from, to, t)).toBe(int);
    expect(fenCountFrame(from, to, t)).toBe(fen);
  });
});

describe('IntNumberText', () => {
  it('counts 0 to 7 over 1200 ms in whole numbers, ends on 7, runs on end once', () => {
    const end = vi.fn();
    render(<IntNumberText from={0} to={7} duration={1200} onEnd={end} testId="n" />);
    const seen = frames('n', 1500);
    expect(seen[0]).toBe('0');
    expect(seen.at(-1)).toBe('7');
    expect(seen.every((s) => /^\d$/.test(s))).toBe(true);
    // Never back, never past the end.
    expect(seen.map(Number)).toEqual([...seen.map(Number)].sort((a, b) => a - b));
    // The extra time would expose a second `onEnd` call.
    act(() => vi.advanceTimersByTime(2000));
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('counts down too, with the suffix', () => {
    render(<IntNumberText from={500} to={120} suffix="金币" testId="n" />);
    const seen = frames('n', 1300);
    expect(seen[0]).toBe('500金币');
    expect(seen.at(-1)).toBe('120金币');
  });

  it('does not follow later values: a new count is a new key', () => {
    const { rerender } = render(<IntNumberText key="a" from={0} to={10} testId="n" />);
    act(() => vi.advanceTimersByTime(1300));
    // The same key keeps the mounted instance and its hook state, so new props do not start a
    // count from 10.
    rerender(<IntNumberText key="a" from={10} to={20} testId="n" />);
    act(() => vi.advanceTimersByTime(1300));
    expect(screen.getByTestId('n').textContent).toBe('20');
    rerender(<IntNumberText key="b" from={20} to={30} testId="n" />);
    // The new key mounts a fresh instance, whose progress starts at 0 and therefore shows the new
    // `from`, 20, before it counts to 30.
    expect(screen.getByTestId('n').textContent).toBe('20');
    act(() => vi.advanceTimersByTime(1300));
    expect(screen.getByTestId('n').textContent).toBe('30');
  });

  it('stops its frames when it goes', () => {
    const end = vi.fn();
    const { unmount } = render(<IntNumberText from={0} to={100} onEnd={end} testId="n" />);
    // Stops a quarter of the way through the 1200 ms, so a frame is still due when the component
    // unmounts.
    act(() => vi.advanceTimersByTime(300));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(2000));
    expect(end).not.toHaveBeenCalled();
  });
});

describe('DecreaseNumberText', () => {
  // Amounts are in fen and trailing zeros are dropped: 1250 reads 12.5 and 300 reads 3.
  it.each([
    { from: 0, to: 1990, first: '0', last: '19.9' },
    { from: 2990, to: 1990, first: '29.9', last: '19.9' },
    { from: 0, to: 1250, suffix: '元', first: '0元', last: '12.5元' },
    { from: 0, to: 300, first: '0', last: '3' },
    { from: 0, to: 1999, first: '0', last: '19.99' },
  ])('$from fen to $to fen: first "$first", last "$last"', ({ from, to, suffix, first, last }) => {
    render(<DecreaseNumberText from={from} to={to} suffix={suffix} testId="n" />);
    const seen = frames('n', 1300);
    expect(seen[0]).toBe(first);
    expect(seen.at(-1)).toBe(last);
    // Every frame is whole fen, never a float artefact.
    expect(seen.every((s) => /^\d+(\.\d{1,2})?(元)?$/.test(s))).toBe(true);
  });

  it('a zero duration shows the target on the first frame and ends once', () => {
    const end = vi.fn();
    render(<DecreaseNumberText from={0} to={1990} duration={0} onEnd={end} testId="n" />);
    act(() => vi.advanceTimersByTime(50));
    expect(screen.getByTestId('n').textContent).toBe('19.9');
    // Waits on after the end to catch a repeated `onEnd`.
    act(() => vi.advanceTimersByTime(100));
    expect(end).toHaveBeenCalledTimes(1);
  });
});
