import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Re-renders when `notifier` notifies. With a selector, re-renders only when the selected value changes
 * (compared with `Object.is`, or `equals`), so a position tick can re-render just the progress bar.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T;
export function useNotifier<T extends ChangeNotifier, S>(
  notifier: T,
  selector: (n: T) => S,
  equals?: (a: S, b: S) => boolean,
): S;
export function useNotifier<T extends ChangeNotifier, S>(
  notifier: T,
  selector?: (n: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): T | S {
  const subscribe = useCallback((cb: () => void) => notifier.addListener(cb), [notifier]);
  const cache = useRef<{ v: S } | null>(null);
  const getSnapshot = (): number | S => {
    if (!selector) return notifier.version;
    const next = selector(notifier);
    if (cache.current && equals(cache.current.v, next)) return cache.current.v;
    cache.current = { v: next };
    return next;
  };
  const value = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return selector ? (value as S) : notifier;
}
