import { createContext, useContext, useEffect, useRef } from 'react';
import type { PagerController } from './PagerController';

/** What a page of a `VerticalPager` knows of its place in it. */
export interface PagerPageInfo {
  index: number;
  /** The page whose neighbours are mounted: the settled page once its first picture was on screen. */
  rest: number;
  controller: PagerController;
}

export const PagerPageContext = createContext<PagerPageInfo | null>(null);

/** The enclosing pager page, or null outside a pager. */
export function usePagerPage(): PagerPageInfo | null {
  return useContext(PagerPageContext);
}

/**
 * Runs `fn` in the pager's settle itself, before React renders the pages again: with true when this page became
 * the settled page, with false when it stopped being it. Nothing outside a pager.
 */
export function usePagerSettle(fn: (current: boolean) => void): void {
  const info = usePagerPage();
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const index = info?.index;
  const controller = info?.controller;
  useEffect(() => {
    if (!controller || index === undefined) return;
    let current = controller.page === index;
    return controller.addSettleListener((page) => {
      const now = page === index;
      if (now === current) return;
      current = now;
      latest.current(now);
    });
  }, [controller, index]);
}
