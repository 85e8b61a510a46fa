import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { appVisibility } from '../../plugins/app_lifecycle';
import type { RouteEntry } from './NavigatorState';

interface RouteScope {
  entry: RouteEntry | null;
  /** Not covered by an opaque route. */
  active: boolean;
}

export const RouteContext = createContext<RouteScope>({ entry: null, active: true });
const TabActivityContext = createContext(true);

/** Tab hosts wrap each tab page: `value` is whether that tab is the current one. Nested tabs combine. */
export function TabActivityProvider({ value, children }: { value: boolean; children: ReactNode }) {
  const outer = useContext(TabActivityContext);
  return <TabActivityContext.Provider value={outer && value}>{children}</TabActivityContext.Provider>;
}

/** Whether the app is in the foreground with its document shown. */
export function useAppVisible(): boolean {
  return useSyncExternalStore(
    appVisibility.subscribe,
    () => appVisibility.visible,
    () => true,
  );
}

/**
 * True while this page is on top (or under transparent routes only), its tab is the current tab and the app
 * is visible. Players and previews play only while it holds.
 */
export function usePageActive(): boolean {
  const route = useContext(RouteContext).active;
  const tab = useContext(TabActivityContext);
  const visible = useAppVisible();
  return route && tab && visible;
}

/** The route this view lives in (its arguments and parameters), or null outside the navigator. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext).entry;
}

/** False while this view's route is still sliding in; true outside the navigator. */
export function useRouteEntered(): boolean {
  return useContext(RouteContext).entry?.entered ?? true;
}

export function useRouteArguments<T = unknown>(): T | undefined {
  return useRoute()?.arguments as T | undefined;
}

/** The first query or path value of `name`, else the empty text. */
export function useRouteParam(name: string): string {
  return useRoute()?.params[name]?.[0] ?? '';
}

/**
 * Lets the page keep the back key while `handler` returns true (for example to step back inside a web view).
 * Only asked while this page's route is the top entry.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const entry = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry || !enabled) return;
    const fn = () => ref.current();
    entry.backHandlers.push(fn);
    return () => {
      const i = entry.backHandlers.indexOf(fn);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry, enabled]);
}
