import type { CSSProperties, ReactElement } from 'react';
import { toPrice } from './toPrice';

/** Sizes are logical units, which are CSS px. */
export function vGap(n: number): ReactElement {
  // With the default shrink of 1, a crowded flex column could squeeze the gap below n.
  return <div aria-hidden="true" style={{ height: n, flexShrink: 0 }} />;
}

export function hGap(n: number): ReactElement {
  return <div aria-hidden="true" style={{ width: n, flexShrink: 0 }} />;
}

export function spBold(n: number): CSSProperties {
  return { fontSize: n, fontWeight: 700 };
}

/** A text style of font size n, nothing else set. */
export function spNormal(n: number): CSSProperties {
  return { fontSize: n };
}

/** A circular corner radius n. */
export function rad(n: number): CSSProperties {
  return { borderRadius: n };
}

/** The size helpers on whole numbers. */
export const IntExtension = { vGap, hGap, spNormal, spBold, rad, toPrice } as const;
/** The gap helpers on fractional sizes. */
export const DoubleExtension = { vGap, hGap } as const;
