import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `onMount` once when the component first mounts and `onUnmount` once when it really goes away.
 * StrictMode's simulated unmount and remount happen within one commit, so the end step waits a microtask
 * and is cancelled when the effect comes back. `layout` runs the start step before any passive effect of the tree.
 */
export function useMountLifetime(onMount: () => void, onUnmount: () => void, opts: { layout?: boolean } = {}): void {
  const s = useRef({ mounted: false, pending: 0, onMount, onUnmount });
  s.current.onMount = onMount;
  s.current.onUnmount = onUnmount;
  const useEffectKind = opts.layout ? useLayoutEffect : useEffect;
  useEffectKind(() => {
    const st = s.current;
    st.pending++;
    if (!st.mounted) {
      st.mounted = true;
      st.onMount();
    }
    return () => {
      const ticket = ++st.pending;
      queueMicrotask(() => {
        if (st.pending !== ticket || !st.mounted) return;
        st.mounted = false;
        st.onUnmount();
      });
    };
  }, []);
}
