import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeInterval, storeTimeout, DisposableStore } from '../util/Disposable';
import { useLifetime } from './useLifetime';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useLifetime', () => {
  it('runs a ticking timer once under StrictMode, restarts it with its dependency and ends it on unmount', () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    let setStep: (n: number) => void = () => {};
    function Ticker() {
      const [step, set] = useState(1);
      setStep = set;
      useLifetime((life) => void storeInterval(life, () => ticks.push(step), 100), [step]);
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Ticker />
      </StrictMode>,
    );
    act(() => vi.advanceTimersByTime(200));
    expect(ticks).toEqual([1, 1]);
    act(() => setStep(2));
    act(() => vi.advanceTimersByTime(100));
    expect(ticks).toEqual([1, 1, 2]);
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(ticks).toEqual([1, 1, 2]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a timer a handler starts ends with the component; one started after it has gone never runs', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    let live: () => DisposableStore = () => new DisposableStore();
    function Tapper() {
      live = useLifetime(() => {}, []);
      return null;
    }
    const { unmount } = render(<Tapper />);
    storeTimeout(live(), fired, 100);
    unmount();
    storeTimeout(live(), fired, 100);
    act(() => vi.advanceTimersByTime(500));
    expect(fired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a fired timer leaves its store', () => {
    vi.useFakeTimers();
    const store = new DisposableStore();
    const fired = vi.fn();
    const t = storeTimeout(store, fired, 10);
    vi.advanceTimersByTime(10);
    expect(fired).toHaveBeenCalledTimes(1);
    const ended = vi.spyOn(t, 'dispose');
    store.dispose();
    expect(ended).not.toHaveBeenCalled();
  });
});
