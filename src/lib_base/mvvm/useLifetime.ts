import { useCallback, useEffect, useRef, type DependencyList } from 'react';
import { DisposableStore } from '../util/Disposable';

const ENDED = new DisposableStore();
ENDED.dispose();

/**
 * The one way a component holds timers, subscriptions and listeners. `setup` adds them to the store it is
 * given (`storeTimeout`, `storeInterval`, `toDisposable`); they all end when the effect is cleaned up, because
 * a dependency changed or the component went away. The hook answers the live store, for work an event
 * handler starts (a timer after a tap: `useLifetime(() => {}, [])`); once the component has gone, what is
 * added to it ends at once.
 */
export function useLifetime(
  setup: (store: DisposableStore) => void,
  deps: DependencyList,
): () => DisposableStore {
  const live = useRef<DisposableStore | null>(null);
  useEffect(() => {
    const store = new DisposableStore();
    live.current = store;
    setup(store);
    return () => {
      store.dispose();
      if (live.current === store) live.current = null;
    };
    // The caller's dependencies decide when the lifetime starts again, as for an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return useCallback(() => live.current ?? ENDED, []);
}
