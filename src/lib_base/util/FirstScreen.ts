import { XXLog } from '../log/XXLog';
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

function markShown(drawn: boolean) {
  if (shown) return;
  shown = true;
  XXLog.i(drawn ? 'first screen: drawn' : `first screen: not drawn after ${MAX_WAIT_MS} ms, going on`);
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  resolve();
}

function armFallback() {
  if (shown || fallback !== null) return;
  fallback = setTimeout(() => markShown(false), MAX_WAIT_MS);
}

function inViewport(r: DOMRect): boolean {
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
}

/** How a watched page tells that its content is drawn when no content picture is there to tell it. */
export interface FirstScreenWatchOptions {
  /**
   * True once the page's content has settled (it has loaded, or shows its empty or error view). A page that
   * gives this counts as on screen once it has settled and the pictures in view have arrived, with or without
   * a content picture among them (a background picture does not tell that the content is there).
   */
  settled?: () => boolean;
}

/**
 * Whether the page in `root` is on screen as the user sees it: no route still sliding in, and every picture
 * inside `root` that lies in the viewport has arrived, a content picture among them; for a page that gives
 * `settled`, the page is shown (not covered) and settled instead of the content picture.
 */
export function firstScreenPainted(root: HTMLElement, opts: FirstScreenWatchOptions = {}): boolean {
  if (!NavigatorUtils.state.entries.every((e) => e.entered)) return false;
  if (opts.settled && !(root.isConnected && root.getClientRects().length > 0 && opts.settled())) return false;
  let content = false;
  for (const img of root.querySelectorAll('img')) {
    const r = img.getBoundingClientRect();
    if (!inViewport(r)) continue;
    if (!img.complete) return false;
    if (img.naturalWidth > 0 && r.width >= CONTENT_W && r.height >= CONTENT_H) content = true;
  }
  return content || !!opts.settled;
}

/**
 * The first screen: downloads and work that it does not need (feature code, a database engine, the swiper code)
 * wait for it, so that they do not share a slow link or the main thread with its own pictures. Whichever page
 * the app opens first watches itself (`watch`), and the first of them that is drawn ends the wait; without
 * one, the wait ends some seconds after the app began to open its first page (`begin`) or a page began to
 * watch. Until then (a consent dialog that waits for the user, say) nothing runs out.
 */
export const FirstScreen = {
  get shown(): boolean {
    return shown;
  },

  /** Resolves once the first page is on screen, and a frame after; at the latest some seconds after `begin`. */
  whenShown(): Promise<void> {
    return promise;
  },

  /** The app is opening its first page: from now on, the wait ends some seconds later at the latest. */
  begin(): void {
    armFallback();
  },

  /** Watches a first page's element until it is on screen; returns the stop. */
  watch(root: HTMLElement, opts: FirstScreenWatchOptions = {}): () => void {
    armFallback();
    if (shown) return () => {};
    let frame: (() => void) | null = null;
    let done = false;
    const check = () => {
      frame = null;
      if (done || !firstScreenPainted(root, opts)) return;
      stop();
      // The frame with the pictures is drawn first.
      afterPaint(() => markShown(true));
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
    if (asShown) {
      shown = true;
      resolve();
    }
  },
};
