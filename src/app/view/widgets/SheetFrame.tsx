import type { ReactNode } from 'react';
import css from './SheetFrame.module.css';

/** The card of a bottom sheet; `className` lays out what the sheet puts on it. */
export function SheetFrame({
  className,
  testId,
  role,
  children,
}: {
  className?: string;
  testId?: string;
  role?: string;
  children: ReactNode;
}) {
  return (
    <div role={role} data-testid={testId} className={className ? `${css.sheet} ${className}` : css.sheet}>
      {children}
    </div>
  );
}
