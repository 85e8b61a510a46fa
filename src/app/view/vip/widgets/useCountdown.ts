import { useEffect, useRef, useState } from 'react';
import { useLifetime } from '../../../../lib_base/mvvm/useLifetime';
import { storeInterval } from '../../../../lib_base/util/Disposable';

/** The pay countdowns tick ten times a second and show tenths. */
export const COUNTDOWN_TICK_MS = 100;

export interface CountdownParts {
  hours: string;
  minutes: string;
  seconds: string;
  tenths: string;
}

/** Hours (not wrapped at 24), minutes, seconds with two digits at least; tenths with one. Below 0 reads as 0. */
export function splitCountdown(ms: number): CountdownParts {
  const t = Number.isFinite(ms) && ms > 0 ? Math.floor(ms) : 0;
  const totalSeconds = Math.floor(t / 1000);
  const totalMinutes = Math.floor(totalSeconds / 60);
  const hours = Math.floor(totalMinutes / 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    hours: two(hours),
    minutes: two(totalMinutes - 60 * hours),
    seconds: two(totalSeconds - 60 * totalMinutes),
    tenths: String(Math.floor((t - 1000 * totalSeconds) / 100)),
  };
}

/**
 * The time left of a countdown that starts with the control's first build and is never restarted by a rebuild
 * of its owner. Each tick takes 100 ms off, never going below 0 (a duration that is not a multiple of 100 would
 * otherwise end on negative tenths); the tick after it reached 0 stops the timer and runs `onFinish` once.
 *
 * Only the control that calls this re-renders on a tick. `read` gives the time left at any moment, also after
 * the control went away (the offers continue from it).
 */
export function useCountdown(durationMs: number, onFinish?: () => void): { remaining: number; read: () => number } {
  const [initial] = useState(() => (Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs) : 0));
  const [remaining, setRemaining] = useState(initial);
  const left = useRef(initial);
  const finished = useRef(false);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);
  useLifetime((life) => {
    if (finished.current) return;
    const timer = storeInterval(life, () => {
      if (left.current < 1) {
        timer.dispose();
        if (!finished.current) {
          finished.current = true;
          finish.current?.();
        }
        return;
      }
      left.current = Math.max(0, left.current - COUNTDOWN_TICK_MS);
      setRemaining(left.current);
    }, COUNTDOWN_TICK_MS);
  }, []);
  const [read] = useState(() => () => left.current);
  return { remaining, read };
}
