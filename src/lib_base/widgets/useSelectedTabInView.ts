import { useLayoutEffect, useRef, type RefObject } from 'react';
import { afterPaint } from '../util/afterPaint';

/**
 * Keeps the selected tab of a horizontally scrolling tab bar on screen: whenever `index` changes (and when the
 * bar first lays out) the bar scrolls just far enough to show the whole tab, animated by the bar's own
 * `scroll-behavior`. The tabs are the bar's `[role="tab"]` elements, in order.
 */
export function useSelectedTabInView(bar: RefObject<HTMLElement | null>, index: number): void {
  const first = useRef(true);
  useLayoutEffect(() => {
    const show = () => {
      first.current = false;
      const el = bar.current;
      const tab = el?.querySelectorAll<HTMLElement>('[role="tab"]')[index];
      if (!el || !tab) return;
      const b = el.getBoundingClientRect();
      const t = tab.getBoundingClientRect();
      if (t.left < b.left) el.scrollLeft += t.left - b.left;
      else if (t.right > b.right) el.scrollLeft += Math.min(t.right - b.right, t.left - b.left);
    };
    // A new bar starts with its first tab in view; measuring it here would lay out the whole new page inside
    // the render that builds it, so that check waits for the first frame.
    if (first.current && index === 0) return afterPaint(show);
    show();
  }, [bar, index]);
}
