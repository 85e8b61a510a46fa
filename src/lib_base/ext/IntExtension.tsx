/*
 * Small builders for fixed gaps and for text or corner styles; each takes a plain number, which
 * React writes out as px for these properties.
 */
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

export function spNormal(n: number): CSSProperties {
  return { fontSize: n };
}

export function spBold(n: number): CSSProperties {
  return { fontSize: n, fontWeight: 700 };
}

export function rad(n: number): CSSProperties {
  return { borderRadius: n };
}

export const IntExtension = { vGap, hGap, spNormal, spBold, rad, toPrice };
export const DoubleExtension = { vGap, hGap };
