import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from '../util/afterPaint';

/**
 * How many of a list's `count` entries to render: the first `firstScreen` at once, all of them once that frame
 * is on screen, rendered at low priority so an animation or a tap is not held up by rows below the fold. Once
 * everything was shown, later counts (more pages, a refresh) render in full at once.
 */
export function useFirstScreenFirst(count: number, firstScreen: number): number {
  const [all, setAll] = useState(false);
  const waiting = !all && count > firstScreen;
  useEffect(() => {
    if (!waiting) return;
    return afterPaint(() => startTransition(() => setAll(true)));
  }, [waiting]);
  return all ? count : Math.min(count, firstScreen);
}
