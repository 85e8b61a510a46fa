/*
 * Tests how the VIP page's carousel turns by itself and by dragging, on a fake clock. `setup`
 * renders it with plain strings as dramas, marks the current card by its test id and collects the
 * reported indexes. The tests then advance the time or send pointer events, and read back which
 * card is current.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VipDramaCarousel } from './VipDramaCarousel';

const TURN = 10000;

function setup(items: string[], turning = true) {
  const seen: number[] = [];
  // Built anew for each render with just `turning` changed, so `rerender` pauses the same carousel
  // instead of mounting another.
  const view = (on: boolean) => (
    <VipDramaCarousel
      items={items}
      itemKey={(s) => s}
      width={400}
      turning={on}
      turnMs={TURN}
      onIndex={(i) => seen.push(i)}
      renderCard={(s, current) => <span data-testid={current ? 'current' : 'card'}>{s}</span>}
    />
  );
  const r = render(view(turning));
  return { seen, rerender: (on: boolean) => r.rerender(view(on)) };
}

const current = () => screen.getByTestId('current').textContent;
/** Every card's box in the layout, in DOM order: what may not change as the carousel turns. */
const layout = () =>
  [...screen.getByTestId('vip-carousel').children].map((c) => {
    // Left and width are inline layout values; a transform does not show up here, so turning
    // should leave these strings as they are.
    const s = (c as HTMLElement).style;
    return `${c.textContent}@${s.left}/${s.width}`;
  });

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still in place, so the carousel clears its timers on the clock
// that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('VipDramaCarousel', () => {
  it('turns every period while allowed, loops, and stands still while not', () => {
    const { seen, rerender } = setup(['a', 'b', 'c']);
    const before = layout();
    expect(current()).toBe('a');
    act(() => vi.advanceTimersByTime(TURN));
    expect(current()).toBe('b');
    act(() => vi.advanceTimersByTime(TURN));
    // Each period gets its own `act`, so React renders one turn before the next is due. From a,
    // the three turns go to b, c and round to a, reported as 1, 2 and 0.
    act(() => vi.advanceTimersByTime(TURN));
    expect(current()).toBe('a');
    expect(seen).toEqual([1, 2, 0]);
    // Only transforms moved: the cards kept their places in the layout and in the DOM.
    expect(layout()).toEqual(before);
    rerender(false);
    act(() => vi.advanceTimersByTime(3 * TURN));
    expect(current()).toBe('a');
  });

  it('a single drama neither turns nor drags', () => {
    setup(['a']);
    act(() => vi.advanceTimersByTime(3 * TURN));
    const track = screen.getByTestId('vip-carousel');
    // A drag of 200, half the width of 400, would be long enough to turn a carousel of several
    // cards.
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 300 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 100 });
    expect(current()).toBe('a');
  });

  // The distances are in pixels on a carousel 400 wide: 150 either way turns it, 20 does not.
  // Dragging right from the first of three cards wraps round to the last.
  it.each([
    ['a drag to the left shows the next', -150, 'b'],
    ['a drag to the right the previous, round the end', 150, 'c'],
    ['a short drag snaps back', -20, 'a'],
  ])('%s', (_, dx, want) => {
    setup(['a', 'b', 'c']);
    const track = screen.getByTestId('vip-carousel');
    // Slowly: a flick would turn it whatever the distance.
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 200 });
    // Half a second before the move and another before the release keep the speed low, so the
    // distance alone decides.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 + dx });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 200 + dx });
    expect(current()).toBe(want);
  });
});
