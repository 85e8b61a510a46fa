import type { CSSProperties, ReactElement } from 'react';

/** Sizes are logical units, which are CSS px. */
export function vGap(n: number): ReactElement {
  return <div aria-hidden="true" style={{ height: n, flexShrink: 0 }} />;
}

export function hGap(n: number): ReactElement {
  return <div aria-hidden="true" style={{ width: n, flexShrink: 0 }} />;
}

export function spBold(n: number): CSSProperties {
  return { fontSize: n, fontWeight: 700 };
}
