import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

/** Pulses its child between two scales, 800 ms each way, for as long as it is shown. */
export function BreathWidget({
  children,
  startScale = 1,
  endScale = 1.25,
  style,
}: {
  children: ReactNode;
  startScale?: number;
  endScale?: number;
  style?: CSSProperties;
}) {
  const vars = { '--breath-from': startScale, '--breath-to': endScale } as CSSProperties;
  return (
    <div className="x-breath" style={{ ...vars, ...style }}>
      {children}
    </div>
  );
}
