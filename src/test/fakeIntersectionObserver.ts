import { vi } from 'vitest';

/**
 * Replaces the browser's IntersectionObserver (jsdom has none) with one the test drives: `report` hands the
 * last observer made the entries the browser would. Undo with `vi.unstubAllGlobals()`.
 */
export function stubIntersectionObserver(): { report(entries: Partial<IntersectionObserverEntry>[]): void } {
  let callback: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {};
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {
        callback = cb;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return { report: (entries) => callback(entries) };
}
