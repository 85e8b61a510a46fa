import type { CSSProperties } from 'react';
import { splitCountdown, useCountdown } from './useCountdown';

/** The time left as hours:minutes:seconds:tenths. */
export function countdownText(template: string, ms: number): string {
  const p = splitCountdown(ms);
  return template.replaceAll('%s', `${p.hours}:${p.minutes}:${p.seconds}:${p.tenths}`);
}

/** One line of text from a template whose "%s" is the time left; nothing once it has run out. */
export function CountdownTimer({ duration, template, style, testId = 'countdown-timer' }: { duration: number; template: string; style?: CSSProperties; testId?: string }) {
  const { remaining } = useCountdown(duration);
  if (remaining < 1) return null;
  return (
    <span data-testid={testId} style={{ whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums', ...style }}>
      {countdownText(template, remaining)}
    </span>
  );
}
