/*
 * Drives the pager through pointer events, wheel events and its controller, then reads the result
 * from the rendered buttons, the reported page changes and the controller's page. Timers are
 * faked, so a gesture or an animated move only starts the motion; the settle and the later
 * mounting of neighbours happen when a test advances the clock. One setup helper shares a single
 * controller and change list across rerenders, and a per-id mount count tells a page that was kept
 * from one that was built again. The last suite checks the settle duration as plain arithmetic.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagerController } from './PagerController';
import { VerticalPager, settleMs } from './VerticalPager';

/**
 * Viewport height in px given to each drag. A fifth of it is 160, so a drag of 300 turns the page
 * by distance and one of 60 does not.
 */
const H = 800;
let mounts: Record<string, number>;

function Page({ id, current }: { id: string; current: boolean }) {
  // The initializer runs once per mounted instance, so the number stays at 1 through rerenders and
  // moves in the list, and becomes 2 only if the page is unmounted and mounted again.
  const [n] = useState(() => {
    mounts[id] = (mounts[id] ?? 0) + 1;
    return mounts[id];
  });
  return (
    <button data-testid={`p-${id}`} data-current={current} data-mount={n}>
      {id}
    </button>
  );
}

function setup(opts: { items?: string[]; initial?: number; locked?: boolean } = {}) {
  const controller = new PagerController(opts.initial ?? 0);
  const changed: number[] = [];
  const view = (items: string[], locked = opts.locked ?? false) => (
    <VerticalPager
      items={items}
      itemKey={(k) => k}
      controller={controller}
      locked={locked}
      onPageChanged={(i) => changed.push(i)}
      renderPage={(k, info) => <Page id={k} current={info.current} />}
    />
  );
  const r = render(view(opts.items ?? ['a', 'b', 'c', 'd', 'e']));
  const root = r.container.firstElementChild as HTMLElement;
  return {
    controller,
    changed,
    root,
    // Keeps the same controller and change list. Leaving out `locked` falls back to the setup
    // option, so a test that began locked must pass false to unlock.
    rerender: (items: string[], locked?: boolean) => r.rerender(view(items, locked)),
  };
}

/**
 * The pager sorts its mounted indexes, so the texts come in page order.
 */
const shown = () => screen.queryAllByRole('button').map((b) => b.textContent);
const current = () => screen.getAllByRole('button').find((b) => b.dataset.current === 'true')?.textContent;

/**
 * Moves straight up or down in equal steps without advancing the clock, so a settle it starts is
 * still pending on return. With the default five steps, -300 begins with -60, which already passes
 * the 8 px slop and starts the drag.
 */
function drag(el: HTMLElement, dy: number, steps = 5) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 400, pointerType: 'touch' });
  for (let i = 1; i <= steps; i++) {
    fireEvent.pointerMove(el, {
      pointerId: 1,
      clientX: 100,
      clientY: 400 + (dy * i) / steps,
      pointerType: 'touch',
    });
  }
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 400 + dy, pointerType: 'touch' });
}

beforeEach(() => {
  vi.useFakeTimers();
  mounts = {};
  // Without a layout the height would read 0 and the pager would fall back to 1 px, making nearly
  // any drag count as a far one.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(H);
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the pager clears its timers on the clock
  // that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VerticalPager', () => {
  it('renders only the current page and its neighbours, opening on the controller page', () => {
    setup({ initial: 2 });
    expect(shown()).toEqual(['b', 'c', 'd']);
    expect(current()).toBe('c');
  });

  // A downward swipe on page 0 aims at -1, which clamps back to 0: the track eases home and
  // nothing is reported.
  it.each([
    ['a swipe up past a fifth of the screen', -300, 1],
    ['a swipe down on the first page', 300, null],
    ['a short slow drag', -60, null],
  ])('%s', (_, dy, want) => {
    const { root, changed, controller } = setup();
    drag(root, dy);
    expect(changed).toEqual([]); // never before it settles
    act(() => vi.advanceTimersByTime(400));
    expect(changed).toEqual(want === null ? [] : [want]);
    expect(controller.page).toBe(want ?? 0);
  });

  it('keeps pages mounted while they stay in the window and moves the current flag at settle', () => {
    const { root } = setup();
    drag(root, -300);
    expect(current()).toBe('a');
    act(() => vi.advanceTimersByTime(300));
    expect(current()).toBe('b');
    // No page here reports its first picture, so 'c' mounts only through the 400 ms fallback. 'b'
    // was a neighbour from the start, hence its mount count of 1.
    act(() => vi.advanceTimersByTime(400));
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(screen.getByTestId('p-b').dataset.mount).toBe('1');
  });

  it('tells its settle listeners before it renders the new page', () => {
    const { root, controller } = setup();
    const seen: [number, string | undefined][] = [];
    controller.addSettleListener((i) => seen.push([i, current()]));
    drag(root, -300);
    act(() => vi.advanceTimersByTime(300));
    expect(seen).toEqual([[1, 'a']]);
    expect(current()).toBe('b');
  });

  it.each([
    ['once the new page reports its first picture, in a later task', 'after', 0],
    ['in the next task when a prepared page reports it from inside the settle', 'inside', 1],
    ['a moment after the settle when it never does', 'never', 400],
  ] as const)('mounts the new neighbour %s', (_, reports, wait) => {
    // (A task the fake clock runs 1 ms on: a zero timeout set inside a timer fires a millisecond later.)
    const { root, controller } = setup({ initial: 1 });
    // A prepared page starts in the settle and its first picture is on screen before the settle returns.
    if (reports === 'inside') controller.addSettleListener((i) => controller.pageShown(i));
    drag(root, -300);
    act(() => vi.advanceTimersToNextTimer()); // the settle, and nothing it arms
    expect(current()).toBe('c');
    expect(shown()).toEqual(['a', 'b', 'c']); // the old window, the new current page in it
    if (reports === 'after') act(() => controller.pageShown(2));
    expect(shown()).toEqual(['a', 'b', 'c']);
    if (wait > 1) {
      act(() => vi.advanceTimersByTime(wait - 1));
      expect(shown()).toEqual(['a', 'b', 'c']);
    }
    // Runs the last step of each case: 0 ms for a report made outside a timer, 1 ms for one made
    // inside the settle, and the 400th ms for the fallback.
    act(() => vi.advanceTimersByTime(Math.min(wait, 1)));
    expect(shown()).toEqual(['b', 'c', 'd']);
  });

  it('unmounted while it moves, it neither settles nor tells anyone', () => {
    const { controller, changed } = setup();
    const told: number[] = [];
    controller.addSettleListener((i) => told.push(i));
    act(() => controller.animateToPage(2, 300));
    act(() => vi.advanceTimersByTime(100));
    cleanup();
    act(() => vi.advanceTimersByTime(1000));
    expect([told, changed, controller.page]).toEqual([[], [], 0]);
    // Nor does a page report reach the pager that is gone.
    expect(() => controller.pageShown(2)).not.toThrow();
    // Covers both the settle timer and the neighbour timer: unmounting has to clear each of them.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('mounts the neighbours at once when a new drag starts before they came', () => {
    const { root } = setup();
    drag(root, -300);
    act(() => vi.advanceTimersByTime(300));
    // Less than 400 ms have passed since the settle, so the fallback is still waiting; the pointer
    // down itself moves the rest page to 1 and brings in 'c'.
    fireEvent.pointerDown(root, { pointerId: 2, clientX: 100, clientY: 400, pointerType: 'touch' });
    expect(shown()).toEqual(['a', 'b', 'c']);
  });

  it('ignores swipes and the wheel while locked, but the controller still moves it', () => {
    const { root, changed, controller, rerender } = setup({ locked: true });
    drag(root, -400);
    fireEvent.wheel(root, { deltaY: 200 });
    act(() => vi.advanceTimersByTime(1000));
    expect(changed).toEqual([]);
    // A jump settles synchronously, so the change is reported without advancing the clock.
    act(() => controller.jumpToPage(3));
    expect(changed).toEqual([3]);
    rerender(['a', 'b', 'c', 'd', 'e'], false);
    drag(root, 400);
    act(() => vi.advanceTimersByTime(400));
    expect(changed).toEqual([3, 2]);
  });

  it('jumps at once and animates over the given time, reporting only at the end', () => {
    const { controller, changed } = setup();
    act(() => controller.jumpToPage(3));
    expect([changed, current()]).toEqual([[3], 'd']);
    act(() => controller.animateToPage(4, 500));
    act(() => vi.advanceTimersByTime(499));
    expect(changed).toEqual([3]);
    // The target page is mounted for the length of the move, before it becomes current.
    expect(shown()).toContain('e');
    act(() => vi.advanceTimersByTime(1));
    expect([changed, current()]).toEqual([[3, 4], 'e']);
    act(() => controller.animateToPage(9, 500)); // past the end: stays
    // Page 9 clamps to 4, the page already settled, so the timer runs out but the settle sees no
    // change to report.
    act(() => vi.advanceTimersByTime(500));
    expect(changed).toEqual([3, 4]);
  });

  it('keeps the current page when items are inserted after it or before it', () => {
    const { controller, changed, rerender } = setup({ initial: 1 });
    rerender(['a', 'b', 'ad1', 'c', 'd', 'e']);
    expect([controller.page, current(), shown()]).toEqual([1, 'b', ['a', 'b', 'ad1']]);
    // 'b' is found again by its key at index 2. The controller is corrected silently, since the
    // user did not change pages.
    rerender(['ad0', 'a', 'b', 'ad1', 'c', 'd', 'e']);
    expect([controller.page, current()]).toEqual([2, 'b']);
    expect(changed).toEqual([]);
    expect(screen.getByTestId('p-b').dataset.mount).toBe('1');
  });

  it('when the current item goes, the first item after it that stays takes its place at once', () => {
    const { controller, changed, rerender } = setup({ items: ['a', 'ad0', 'b', 'ad1', 'c', 'd'], initial: 3 });
    expect(current()).toBe('ad1');
    // The current item and one before it go together.
    rerender(['a', 'b', 'c', 'd']);
    // 'ad1' was at old index 3; the search goes on from old index 4, finds 'c', and takes its new
    // index, 2.
    expect([controller.page, current()]).toEqual([2, 'c']);
    expect(shown()).toEqual(['b', 'c', 'd']);
    expect(changed).toEqual([]); // the host took the item out: it knows
    expect(screen.getByTestId('p-c').dataset.mount).toBe('1');
  });

  it('turns one page per wheel gesture', () => {
    const { root, changed } = setup();
    // The first delta of 60 passes the 40 px step and starts the move; the other five arrive while
    // it is still running and add nothing.
    for (let i = 0; i < 6; i++) fireEvent.wheel(root, { deltaY: 60, timeStamp: 1000 + i * 16 });
    act(() => vi.advanceTimersByTime(400));
    expect(changed).toEqual([1]);
  });

  it('lets a tap through but swallows the click that ends a drag', () => {
    const { root } = setup();
    const onClick = vi.fn();
    root.addEventListener('click', onClick);
    const btn = screen.getByTestId('p-a');
    fireEvent.pointerDown(btn, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(btn, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.click(btn);
    // Past the slop this is a drag whether or not it turns the page, and its pointer up arms the
    // suppression of the next click.
    drag(btn, -50);
    fireEvent.click(btn);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('settleMs', () => {
  // Distance gives 300 * remaining / 800, held between 80 and 300. For 10 px that is 3.75, raised
  // to 80; for 600 px it is 225, but a speed of 4 needs only 600 / 4 = 150.
  it.each([
    { name: 'a whole page left, finger at rest', remaining: 800, speed: 0, want: 300 },
    { name: 'half a page left', remaining: 400, speed: 0, want: 150 },
    { name: 'a few px left', remaining: 10, speed: 0, want: 80 },
    { name: 'a fast flick covers the rest sooner', remaining: 600, speed: 4, want: 150 },
    { name: 'a slow finger never makes it slower than the distance says', remaining: 400, speed: 0.1, want: 150 },
    { name: 'more than a page is one page', remaining: 5000, speed: 0, want: 300 },
  ])('$name: $want ms', ({ remaining, speed, want }) => {
    expect(settleMs(remaining, 800, speed)).toBe(want);
  });
});
