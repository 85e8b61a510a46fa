import { useLayoutEffect, type RefObject } from 'react';
import { ValueNotifier } from '../../../lib_base/provider/ValueNotifier';

/** Space kept between a float's bottom edge and what it keeps above. */
export const FLOAT_OBSTACLE_GAP = 8;

const obstacles = new Set<HTMLElement>();
let frame: number | null = null;

/**
 * The top edge (viewport y) of the highest thing on screen that lies over the bottom of the main page and
 * has controls of its own (the notification hint, the old-user banner), minus the gap; null when none shows.
 * The main page's floats keep their bottom edge above it, so they never cover those controls.
 */
export const floatKeepAbove = new ValueNotifier<number | null>(null);

function measure() {
  frame = null;
  let top: number | null = null;
  for (const el of obstacles) {
    const r = el.getBoundingClientRect();
    // A hidden tab's banner has no box.
    if (r.height > 0 && (top === null || r.top < top)) top = r.top;
  }
  floatKeepAbove.value = top === null ? null : top - FLOAT_OBSTACLE_GAP;
}

/** Measures after layout has settled: a hint that closes also moves what lay above it. */
function remeasure() {
  if (frame !== null) return;
  frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(measure) : null;
  if (frame === null) measure();
}

/** Registers `ref`'s element as something the floats keep clear of, while `shown`. */
export function useFloatObstacle(ref: RefObject<HTMLElement | null>, shown: boolean) {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!shown || !el) return;
    obstacles.add(el);
    remeasure();
    // Sizes change with the layout around it; a tab that hides or shows it changes its size too.
    const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(remeasure);
    watch?.observe(el);
    window.addEventListener('resize', remeasure);
    return () => {
      watch?.disconnect();
      window.removeEventListener('resize', remeasure);
      obstacles.delete(el);
      remeasure();
    };
  }, [ref, shown]);
}
