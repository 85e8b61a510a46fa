import { useEffect, useRef, useState } from 'react';
import { useLifetime } from '../../../lib_base/mvvm/useLifetime';
import { storeFrames } from '../../../lib_base/util/Disposable';

/**
 * The progress (0 to 1) of a linear count that starts on the first build and runs for `durationMs` on
 * animation frames; the last frame is exactly 1, then `onEnd` runs once. Later changes of the duration are not
 * followed: a new count is a new control (a new key).
 */
export function useLinearCount(durationMs: number, onEnd?: () => void): number {
  const [duration] = useState(() => (Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0));
  const [t, setT] = useState(0);
  const end = useRef(onEnd);
  const ended = useRef(false);
  useEffect(() => {
    end.current = onEnd;
  }, [onEnd]);
  useLifetime(
    (life) => {
      if (ended.current) return;
      const start = performance.now();
      storeFrames(life, (now) => {
        const next = duration === 0 ? 1 : Math.min(1, Math.max(0, (now - start) / duration));
        setT(next);
        if (next < 1) return true;
        ended.current = true;
        end.current?.();
        return false;
      });
    },
    [duration],
  );
  return t;
}
