import type { ReactElement, ReactNode } from 'react';

/** The view aligned in the centre of its space. */
export function centerHor(child: ReactNode): ReactElement {
  return <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{child}</div>;
}

export interface Paddings {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The view with the given paddings; a side not given is 0. */
export function padding(child: ReactNode, { left = 0, top = 0, right = 0, bottom = 0 }: Paddings = {}): ReactElement {
  // CSS reads the sides as top, right, bottom, left, so { left: 8 } gives 0px 0px 0px 8px.
  return <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>{child}</div>;
}

export const WidgetExtension = { centerHor, padding } as const;
