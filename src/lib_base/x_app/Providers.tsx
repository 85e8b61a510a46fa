import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from '../provider/ChangeNotifier';

const ProvidersContext = createContext<readonly ChangeNotifier[]>([]);

/** Makes the app's shared observable models reachable from every page, looked up by class. */
export function ProviderScope({
  providers,
  children,
}: {
  providers: readonly ChangeNotifier[];
  children: ReactNode;
}) {
  return <ProvidersContext.Provider value={providers}>{children}</ProvidersContext.Provider>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useProvided<T extends ChangeNotifier>(type: abstract new (...args: any[]) => T): T {
  const list = useContext(ProvidersContext);
  const found = list.find((p) => p instanceof type);
  if (!found) throw new Error(`no provider of ${type.name}`);
  return found as T;
}
