/*
 * Checks the countdown's number splitting, its boxed and text forms, and the controller that reads
 * the time left. Fake timers drive everything in 100 ms steps, so each expected text follows from
 * the duration minus the time advanced. The timer count at the end of several tests shows that a
 * finished countdown leaves nothing running.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownPay, CountdownPayController } from './CountdownPay';
import { CountdownTimer, countdownText } from './CountdownTimer';
import { splitCountdown } from './useCountdown';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T12:00:00+08:00'));
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so a running countdown is cleared on the
  // clock that created it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives three texts, since seconds and tenths share the last box; index 2 is therefore the one
 * that changes on each tick.
 */
const boxes = () => [...screen.getByTestId('countdown-pay').querySelectorAll('[data-part="box"]')].map((b) => b.textContent);
/**
 * `act` flushes the state updates of the ticks before the next assertion reads the page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('splitCountdown', () => {
  // Digits are cut off, not rounded: 1250 ms is 1 s and 2 tenths, and 3,599,999 ms stays at
  // 59:59.9. Hours run past 24, and negative input counts as zero.
  it.each([
    [0, ['00', '00', '00', '0']],
    [1250, ['00', '00', '01', '2']],
    [90 * 60_000, ['01', '30', '00', '0']],
    [25 * 3_600_000, ['25', '00', '00', '0']],
    [4 * 60_000 + 59_900, ['00', '04', '59', '9']],
    [3_599_999, ['00', '59', '59', '9']],
    [-50, ['00', '00', '00', '0']],
  ])('%i ms', (ms, want) => {
    const p = splitCountdown(ms);
    expect([p.hours, p.minutes, p.seconds, p.tenths]).toEqual(want);
  });

  it('fills every "%s" of a template', () => {
    expect(countdownText('%s错过恢复原价', 4 * 60_000 + 59_900)).toBe('00:04:59:9错过恢复原价');
    expect(countdownText('%s/%s', 1000)).toBe('00:00:01:0/00:00:01:0');
  });
});

describe('CountdownPay', () => {
  it('shows boxed hours, minutes and seconds with tenths and the units after the prefix', () => {
    render(<CountdownPay duration={90 * 60_000} prefix="限时" boxSize={16} boxColor={0xffffffff} />);
    expect(boxes()).toEqual(['01', '30', '00.0']);
    expect(screen.getByTestId('countdown-pay').textContent).toBe('限时01时30分00.0秒');
    tick(100);
    expect(boxes()).toEqual(['01', '29', '59.9']);
  });

  it('a duration off the 100 ms grid ends at 0.0, never below, and finishes once', () => {
    const finish = vi.fn();
    render(<CountdownPay duration={1250} boxSize={16} boxColor={0xffffffff} onFinish={finish} />);
    const seen: string[] = [];
    for (let i = 0; i < 20; i++) {
      tick(100);
      seen.push(boxes()[2]!);
    }
    // 1250 less 100, 200 and 300 leaves 1150, 1050 and 950 ms, each cut to tenths.
    expect(seen.slice(0, 3)).toEqual(['01.1', '01.0', '00.9']);
    expect(seen.every((s) => !s.includes('-'))).toBe(true);
    // Index 12 is the 13th tick, at 1300 ms, the first one past the 1250 ms duration; the other
    // seven must stay at zero.
    expect(seen.slice(12)).toEqual(Array(8).fill('00.0'));
    expect(finish).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a zero duration with the hide flag draws nothing, and stops after one tick', () => {
    const finish = vi.fn();
    render(<CountdownPay duration={0} hideWhenFinished boxSize={16} boxColor={0xffffffff} onFinish={finish} />);
    // The hidden form keeps an empty element with the test id, so it is found but not visible.
    expect(screen.getByTestId('countdown-pay')).not.toBeVisible();
    expect(screen.getByTestId('countdown-pay').textContent).toBe('');
    tick(100);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without the hide flag it keeps showing zeros once run out', () => {
    render(<CountdownPay duration={200} boxSize={16} boxColor={0xffffffff} />);
    tick(1000);
    expect(boxes()).toEqual(['00', '00', '00.0']);
  });

  it('a tick re-renders the countdown only, not its owner, and owner rebuilds do not restart it', () => {
    let ownerRenders = 0;
    let rebuild = () => {};
    function Owner() {
      ownerRenders++;
      const [n, setN] = useState(0);
      // Reassigned on each render, so it closes over the current `n` and a call really changes the
      // state.
      rebuild = () => setN(n + 1);
      return <CountdownPay duration={10_000} boxSize={16} boxColor={0xffffffff} />;
    }
    // In development, StrictMode mounts effects twice, so the countdown also has to survive being
    // stopped and started again.
    render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    // Taken after mounting, because StrictMode renders the owner more than once.
    const before = ownerRenders;
    tick(1000);
    expect(boxes()[2]).toBe('09.0');
    expect(ownerRenders).toBe(before);
    act(() => rebuild());
    expect(boxes()[2]).toBe('09.0');
    tick(500);
    expect(boxes()[2]).toBe('08.5');
  });

  it('the controller reads none before binding, then the time left, also after the control went away', () => {
    const c = new CountdownPayController();
    expect(c.getCountDown()).toBeNull();
    const { unmount } = render(<CountdownPay duration={3000} boxSize={16} boxColor={0xffffffff} controller={c} />);
    // Binding happens in a layout effect, so the value is readable as soon as `render` returns.
    expect(c.getCountDown()).toBe(3000);
    tick(1200);
    expect(c.getCountDown()).toBe(1800);
    unmount();
    tick(1000);
    // The time left is frozen at unmount: 3000 less 1200, without the second that passed since.
    expect(c.getCountDown()).toBe(1800);
    // A new countdown binds the same controller and replaces the old reading.
    render(<CountdownPay duration={250} boxSize={16} boxColor={0xffffffff} controller={c} />);
    expect(c.getCountDown()).toBe(250);
    tick(1000);
    // 250 ms is off the tick grid, yet the reading stops at 0 instead of going negative.
    expect(c.getCountDown()).toBe(0);
  });
});

describe('CountdownTimer', () => {
  it('draws the template until the time has run out, then nothing', () => {
    render(<CountdownTimer duration={300} template="%s错过恢复原价" />);
    expect(screen.getByTestId('countdown-timer').textContent).toBe('00:00:00:3错过恢复原价');
    tick(200);
    expect(screen.getByTestId('countdown-timer').textContent).toBe('00:00:00:1错过恢复原价');
    tick(100);
    // Once run out the element is gone altogether, unlike the hidden `CountdownPay`, so the query
    // that may return null is needed.
    expect(screen.queryByTestId('countdown-timer')).toBeNull();
    // Allows one more tick after the text disappears before requiring that the timer has stopped.
    tick(100);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a zero duration draws nothing', () => {
    render(<CountdownTimer duration={0} template="%s" />);
    expect(screen.queryByTestId('countdown-timer')).toBeNull();
  });
});
