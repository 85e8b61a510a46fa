import { createContext, useContext, useRef, type ReactNode } from 'react';

/** Given by lazy lists and pagers: whether the item is in (or near) view and would be built without keep-alive. */
export const LazyItemVisibleContext = createContext(true);

/**
 * Keeps its child mounted (with its state) while the lazy list or pager around it would drop it, as long as
 * `keepAlive` is true; the flag is read when the wrapper renders.
 */
export function KeepAliveWrapper({ keepAlive = true, children }: { keepAlive?: boolean; children: ReactNode }) {
  const visible = useContext(LazyItemVisibleContext);
  const built = useRef(false);
  if (visible) built.current = true;
  if (!visible && !(keepAlive && built.current)) {
    built.current = false;
    return null;
  }
  return <div style={{ display: visible ? 'contents' : 'none' }}>{children}</div>;
}
