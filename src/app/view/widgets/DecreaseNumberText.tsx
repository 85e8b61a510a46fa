import type { CSSProperties } from 'react';
import { toPrice } from '../../../lib_base/ext/toPrice';
import { useLinearCount } from './useLinearCount';

export interface DecreaseNumberTextProps {
  /** Integer fen. */
  from: number;
  /** Integer fen. */
  to: number;
  suffix?: string;
  style?: CSSProperties;
  /** Milliseconds. */
  duration?: number;
  onEnd?: () => void;
  testId?: string;
}

/**
 * The fen shown on a frame of a money count. The count runs in whole fen and is rounded on every frame (a
 * float in yuan times 100, cut, turns 19.9 into 19.89); the last frame is the target itself.
 */
export function fenCountFrame(from: number, to: number, t: number): number {
  const a = Math.round(from);
  const b = Math.round(to);
  if (t >= 1) return b;
  return Math.round(a + (b - a) * t) + 0;
}

/** Counts an amount of money from `from` to `to`, up or down, shown in yuan with `toPrice`. */
export function DecreaseNumberText({ from, to, suffix, style, duration = 1200, onEnd, testId }: DecreaseNumberTextProps) {
  const t = useLinearCount(duration, onEnd);
  return (
    <span data-testid={testId} style={{ fontVariantNumeric: 'tabular-nums', ...style }}>
      {toPrice(fenCountFrame(from, to, t)) + (suffix ?? '')}
    </span>
  );
}
