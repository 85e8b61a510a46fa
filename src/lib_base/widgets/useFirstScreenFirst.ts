import { startTransition, useEffect, useState } from 'react';
import { useRouteEntered } from '../routers/PageActivity';
import { afterPaint } from '../util/afterPaint';

/**
 * How many of a list's `count` entries to render: the first `firstScreen` at once, all of them once that frame
 * is on screen and the page has finished sliding in, rendered at low priority so neither the slide nor a tap
 * is held up by rows below the fold. Once everything was shown, later counts (more pages, a refresh) render in
 * full at once.
 */
export function useFirstScreenFirst(count: number, firstScreen: number): number {
  const entered = useRouteEntered();
  const [all, setAll] = useState(false);
  const waiting = !all && count > firstScreen && entered;
  useEffect(() => {
    if (!waiting) return;
    return afterPaint(() => startTransition(() => setAll(true)));
  }, [waiting]);
  return all ? count : Math.min(count, firstScreen);
}
