import { createContext, type ReactNode } from 'react';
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
