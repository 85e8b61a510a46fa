/*
 * Tests when the animation view loads its player and when it plays or pauses it. The player module
 * is replaced by a fake whose calls are recorded, and screen visibility, busy frames and route
 * entrance are driven by hand. Because the player arrives through a dynamic import, each test
 * waits for that import to settle before judging the calls.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteContext } from '../../../lib_base/routers/PageActivity';
import type { RouteEntry } from '../../../lib_base/routers/NavigatorState';
import { BusyFrames } from '../../../lib_base/util/BusyFrames';
import { stubIntersectionObserver } from '../../../test/fakeIntersectionObserver';
import { LottieView } from './LottieView';

const anim = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
const loadAnimation = vi.fn(() => anim);
// The factory runs at the component's dynamic import, by which time loadAnimation is set;
// importing the player statically would run it too early.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

let io: ReturnType<typeof stubIntersectionObserver>;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so loadAnimation still returns the
  // shared fake.
  vi.clearAllMocks();
  io = stubIntersectionObserver();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Merges both call lists by their global order and names the latest: play at 4 and pause at 7 give
 * pause. With neither called, the player was left to its autoplay.
 */
const last = () => {
  const calls = [
    ...anim.play.mock.invocationCallOrder.map((n) => [n, 'play'] as const),
    ...anim.pause.mock.invocationCallOrder.map((n) => [n, 'pause'] as const),
  ];
  return calls.sort((a, b) => a[0] - b[0]).at(-1)?.[1] ?? 'autoplay';
};

describe('LottieView decorative', () => {
  it('runs only while on screen and while nothing holds the frames', async () => {
    render(<LottieView path="assets/anim/box/box.json" width={80} height={80} decorative />);
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    // Not reported on screen yet: it holds still.
    expect(last()).toBe('pause');
    act(() => io.report([{ isIntersecting: true }]));
    expect(last()).toBe('play');
    const release = BusyFrames.hold();
    act(() => {});
    expect(last()).toBe('pause');
    release();
    expect(last()).toBe('play');
    act(() => io.report([{ isIntersecting: false }]));
    expect(last()).toBe('pause');
  });

  it('a plain animation ignores both', async () => {
    render(<LottieView path="assets/anim/x.json" width={80} height={80} />);
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    // Holding and releasing would pause and then play a decorative animation.
    const release = BusyFrames.hold();
    release();
    expect([anim.play.mock.calls.length, anim.pause.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('LottieView after its entrance', () => {
  it('loads no player while its route comes in, and loads one once it is in and a frame has been drawn', async () => {
    // Promises stay real, so the import can settle while frames and timeouts wait for the clock to
    // be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const entry = { entered: false } as RouteEntry;
      const view = (
        <LottieView path="assets/anim/lottie_fireworks.json" width={80} height={80} afterEntrance />
      );
      const { rerender } = render(<RouteContext.Provider value={{ entry, active: true }}>{view}</RouteContext.Provider>);
      await act(async () => {
        await vi.dynamicImportSettled();
        vi.advanceTimersByTime(1000);
      });
      expect(loadAnimation).not.toHaveBeenCalled();
      entry.entered = true;
      // The view element is the same object as before; the new context value is what makes it
      // render again and see the changed entry.
      rerender(<RouteContext.Provider value={{ entry, active: true }}>{view}</RouteContext.Provider>);
      expect(loadAnimation).not.toHaveBeenCalled();
      await act(async () => {
        vi.advanceTimersByTime(50);
      });
      // The import starts only once the previous act has flushed the state change, so it needs a
      // wait of its own.
      await act(async () => {
        await vi.dynamicImportSettled();
      });
      expect(loadAnimation).toHaveBeenCalledTimes(1);
      expect(loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ path: 'assets/anim/lottie_fireworks.json', autoplay: true }));
    } finally {
      vi.useRealTimers();
    }
  });
});
