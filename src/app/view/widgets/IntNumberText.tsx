import type { CSSProperties } from 'react';
import { useLinearCount } from './useLinearCount';

export interface IntNumberTextProps {
  from: number;
  to: number;
  suffix?: string;
  style?: CSSProperties;
  /** Milliseconds. */
  duration?: number;
  onEnd?: () => void;
  testId?: string;
}

/** The integer value between two counts on a frame: cut toward zero, so a count never shows the next number early. */
export function intCountFrame(from: number, to: number, t: number): number {
  // + 0: a count through zero shows 0, not -0.
  return Math.trunc(t >= 1 ? to : from + (to - from) * t) + 0;
}

/** Counts an integer (the coin balance) from `from` to `to`; a new count needs a new key. */
export function IntNumberText({ from, to, suffix = '', style, duration = 1200, onEnd, testId }: IntNumberTextProps) {
  const t = useLinearCount(duration, onEnd);
  return (
    <span data-testid={testId} style={{ fontVariantNumeric: 'tabular-nums', ...style }}>
      {intCountFrame(from, to, t) + suffix}
    </span>
  );
}
