import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };
let insets: { top: number; bottom: number } | null = null;
let watching = false;

function measure() {
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (w !== cached.width || h !== cached.height) cached = { width: w, height: h };
}

/**
 * Reading the window's size makes the browser lay out whatever changed first, so a render that reads it lays
 * out its own new page on the spot. The size is read once and again on every resize (this listener is added
 * before any view subscribes, so views read the new size).
 */
function read(): ScreenSize {
  if (typeof window === 'undefined') return cached;
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => {
      measure();
      insets = null;
    });
    measure();
  }
  return cached;
}

function subscribe(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

/** The screen in logical units (CSS px): the viewport the app is drawn in. */
export const Screen = {
  size: read,
  get width(): number {
    return read().width;
  },
  get height(): number {
    return read().height;
  },
};

/** The screen size for a view; re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

/** The safe-area insets of the window (the shell's system bars), in CSS px. */
export function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  read();
  if (insets) return insets;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const r = { top: parseFloat(cs.paddingTop) || 0, bottom: parseFloat(cs.paddingBottom) || 0 };
  probe.remove();
  insets = r;
  return r;
}
