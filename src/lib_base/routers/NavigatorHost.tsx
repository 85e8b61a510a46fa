import type { ReactNode } from 'react';

/** Placeholder until the stack navigator lands: renders the home page only. */
export function NavigatorHost({ home }: { home: ReactNode }) {
  return <>{home}</>;
}
