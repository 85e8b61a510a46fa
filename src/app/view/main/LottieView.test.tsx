import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusyFrames } from '../../../lib_base/util/BusyFrames';
import { stubIntersectionObserver } from '../../../test/fakeIntersectionObserver';
import { LottieView } from './LottieView';

const anim = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => anim } }));

let io: ReturnType<typeof stubIntersectionObserver>;
beforeEach(() => {
  vi.clearAllMocks();
  io = stubIntersectionObserver();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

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
    const release = BusyFrames.hold();
    release();
    expect([anim.play.mock.calls.length, anim.pause.mock.calls.length]).toEqual([0, 0]);
  });
});
