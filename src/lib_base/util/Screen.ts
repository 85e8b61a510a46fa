import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };

function read(): ScreenSize {
  const w = typeof window === 'undefined' ? 0 : window.innerWidth;
  const h = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (w !== cached.width || h !== cached.height) cached = { width: w, height: h };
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
