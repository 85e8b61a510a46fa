import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useBackHandler } from '../routers/PageActivity';
import { Toast } from '../util/Toast';
import { baseLocalizations } from '../x_app/BaseLocalizations';
import { ShellExit } from './ShellExit';

export const EXIT_INTERVAL_MS = 2500;

/** The back-key rule on its own: exit when the previous press is at most `intervalMs` old, inclusive. */
export class DoubleTapBack {
  private _last: number | null = null;

  constructor(
    private readonly intervalMs = EXIT_INTERVAL_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Always keeps the back key. */
  press(): true {
    const t = this.now();
    if (this._last !== null && t - this._last <= this.intervalMs) {
      Toast.dismissAll();
      ShellExit.exit(0);
      return true;
    }
    this._last = t;
    Toast.show(baseLocalizations().pick('再次点击退出应用', 'Click again to exit app'));
    return true;
  }
}

/** The wrapped page's back key exits the app only when pressed twice within 2.5 s. */
export function DoubleTapBackExitApp({ children, intervalMs = EXIT_INTERVAL_MS }: { children: ReactNode; intervalMs?: number }) {
  const rule = useRef<DoubleTapBack | null>(null);
  rule.current ??= new DoubleTapBack(intervalMs);
  useBackHandler(() => rule.current!.press());
  return <>{children}</>;
}
