import { NavigatorUtils } from '../routers/NavigatorUtils';
import { afterPaint } from './afterPaint';

/** Work held for the first screen starts after this long however far the screen has got. */
const MAX_WAIT_MS = 8000;
/** A picture at least this large is content (a cover, a banner), not an icon of the bars. */
const CONTENT_W = 100;
const CONTENT_H = 60;

let shown = false;
let resolve: () => void = () => {};
let promise = new Promise<void>((r) => (resolve = r));
let fallback: ReturnType<typeof setTimeout> | null = null;

function markShown() {
  if (shown) return;
  shown = true;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  resolve();
}

function armFallback() {
  if (shown || fallback !== null) return;
  fallback = setTimeout(markShown, MAX_WAIT_MS);
}

function inViewport(r: DOMRect): boolean {
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
}

/**
 * Whether the home page is on screen as the user sees it: no route still sliding in, and every picture inside
 * `root` that lies in the viewport has arrived, a content picture among them.
 */
export function firstScreenPainted(root: HTMLElement): boolean {
  if (!NavigatorUtils.state.entries.every((e) => e.entered)) return false;
  let content = false;
  for (const img of root.querySelectorAll('img')) {
    const r = img.getBoundingClientRect();
    if (!inViewport(r)) continue;
    if (!img.complete) return false;
    if (img.naturalWidth > 0 && r.width >= CONTENT_W && r.height >= CONTENT_H) content = true;
  }
  return content;
}

/**
 * The first screen: downloads and work that it does not need (feature code, a database engine, the swiper code)
 * wait for it, so that they do not share a slow link or the main thread with its own pictures. The app's home
 * page watches itself (`watch`); without it, the wait ends some seconds after it was first asked for.
 */
export const FirstScreen = {
  get shown(): boolean {
    return shown;
  },

  /** Resolves once the home page is on screen, and a frame after; at the latest some seconds after the ask. */
  whenShown(): Promise<void> {
    armFallback();
    return promise;
  },

  /** Watches the home page's element until its first screen is on screen; returns the stop. */
  watch(root: HTMLElement): () => void {
    armFallback();
    if (shown) return () => {};
    let frame: (() => void) | null = null;
    let done = false;
    const check = () => {
      frame = null;
      if (done || !firstScreenPainted(root)) return;
      stop();
      // The frame with the pictures is drawn first.
      afterPaint(markShown);
    };
    const schedule = () => {
      if (!done && frame === null) frame = afterPaint(check);
    };
    const mo = new MutationObserver(schedule);
    mo.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
    const unsubNav = NavigatorUtils.state.addListener(schedule);
    root.addEventListener('load', schedule, true);
    root.addEventListener('error', schedule, true);
    const stop = () => {
      done = true;
      frame?.();
      frame = null;
      mo.disconnect();
      unsubNav();
      root.removeEventListener('load', schedule, true);
      root.removeEventListener('error', schedule, true);
    };
    schedule();
    return stop;
  },

  /** Unit tests: start again, with the first screen not yet (or, with `asShown`, already) on screen. */
  resetForTest(asShown = false) {
    shown = false;
    if (fallback !== null) clearTimeout(fallback);
    fallback = null;
    promise = new Promise<void>((r) => (resolve = r));
    if (asShown) markShown();
  },
};
