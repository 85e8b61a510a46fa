/*
 * Checks when entries of an in-view list get their verdict, using fake timers and made-up element
 * boxes in place of real layout. One group drags a list that cannot scroll, where touch moves
 * alone must count as scrolling; the other feeds in visibility reports and checks that a reported
 * box replaces measuring. Touches start the process, and the verdict is read after the clock has
 * run past the list's delays.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../../../test/fakeIntersectionObserver';
import { InViewNotifierList, InViewNotifierWidget } from './InViewNotifierList';

/**
 * Both comparisons are strict, so an edge lying exactly on the middle does not count. The stubbed
 * entry runs from 250 to 550 in an extent of 800, and 250 < 400 < 550 holds.
 */
const crossesMiddle = (top: number, bottom: number, extent: number) => top < extent / 2 && extent / 2 < bottom;

/** A list of one 300-high entry in an 800-high scroller: shorter than the screen, so nothing can scroll. */
function ShortList() {
  return (
    <InViewNotifierList isInViewPortCondition={crossesMiddle}>
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 800 }}>
        <InViewNotifierWidget id="0" testId="entry" style={{ height: 300 }} builder={() => null} />
      </div>
    </InViewNotifierList>
  );
}

const rect = (top: number, height: number) => ({ top, bottom: top + height, left: 0, right: 390, width: 390, height, x: 0, y: top }) as DOMRect;

beforeEach(() => {
  vi.useFakeTimers();
  // Anything not marked `entry` gets the box 0 to 800. That suits the scroller, and it would also
  // put any other entry across the middle if it were measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The entry spans the middle line of the screen.
    return this.dataset.testid === 'entry' ? rect(250, 300) : rect(0, 800);
  });
  // The list must not be empty: an entry without client rects is taken as hidden and yields no
  // position.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => [rect(0, 1)] as unknown as DOMRectList);
  // Supplies the viewport extent carried by the scroll notes. It must be configurable, or the
  // `delete` after the test would fail.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Restoring mocks does not undo a property set with `defineProperty`, so it is removed by hand.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  vi.useRealTimers();
});

describe('InViewNotifierList on a list shorter than its view', () => {
  it.each([
    { name: 'a drag up', from: 600, to: 400 },
    { name: 'a pull down (the pull-to-refresh gesture)', from: 300, to: 500 },
  ])('$name counts as the user’s scrolling: the entry across the middle comes into view at rest', async ({ from, to }) => {
    render(<ShortList />);
    const scroller = screen.getByTestId('scroller');
    const entry = () => screen.getByTestId('entry').dataset.inView;
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: from }] });
    // The drag comes in two steps of 100px, each well over the 1px below which a move is ignored.
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: (from + to) / 2 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: to }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    // Covers the 120 ms of rest after the finger lifts and the 200 ms audit window.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(entry()).toBe('true');
  });

  it('a tap without movement is not scrolling', async () => {
    render(<ShortList />);
    const scroller = screen.getByTestId('scroller');
    // With no move, the user's scrolling never begins, so lifting the finger arms no rest timer
    // and no note is sent.
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('entry').dataset.inView).toBe('false');
  });
});

describe('InViewNotifierList with the browser reporting visibility', () => {
  it('judges an entry reported off screen by the box it left with, measuring only the entries on screen', async () => {
    // Must come before the render, because the list looks for `IntersectionObserver` when it is
    // first created.
    const { report } = stubIntersectionObserver();
    try {
      render(
        <InViewNotifierList isInViewPortCondition={crossesMiddle}>
          <div data-testid="scroller" style={{ overflowY: 'auto', height: 800 }}>
            <InViewNotifierWidget id="gone" testId="gone" style={{ height: 300 }} builder={() => null} />
            <InViewNotifierWidget id="0" testId="entry" style={{ height: 300 }} builder={() => null} />
          </div>
        </InViewNotifierList>,
      );
      // The box reported next spans -400 to -100, well above the middle line at 400.
      const gone = screen.getByTestId('gone');
      // Its real box would cross the middle: only the reported one keeps it out.
      report([{ target: gone, isIntersecting: false, boundingClientRect: rect(-400, 300) }]);
      const measured = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
      // Forgets the calls made so far but keeps the stubbed boxes, so the last check sees just
      // what this drag measured.
      measured.mockClear();
      const scroller = screen.getByTestId('scroller');
      fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 600 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 400 }] });
      fireEvent.touchEnd(scroller, { touches: [] });
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect([gone.dataset.inView, screen.getByTestId('entry').dataset.inView]).toEqual(['false', 'true']);
      // `contexts` holds the `this` of the calls, here the elements that were measured.
      expect(measured.mock.contexts).not.toContain(gone);
    } finally {
      // Runs even when an expectation throws, so the stub cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});
