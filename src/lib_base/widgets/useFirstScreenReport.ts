import { useEffect, useRef, type RefObject } from 'react';
import { FirstScreen } from '../util/FirstScreen';

/**
 * For a page the app may open first (a home page, a page a notification opens at a cold start): reports it on
 * screen (`FirstScreen`) once the element given the returned ref is drawn: its pictures in view have arrived,
 * a content picture among them, or, once `settled` (loaded, empty or failed), whatever it shows.
 */
export function useFirstScreenReport<T extends HTMLElement>(settled: boolean): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    const root = ref.current;
    if (!root || FirstScreen.shown) return;
    return FirstScreen.watch(root, { settled: () => settled });
  }, [settled]);
  return ref;
}
