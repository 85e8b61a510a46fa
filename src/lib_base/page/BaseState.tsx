import { useState } from 'react';
import { XXLog } from '../log/XXLog';
import type { BaseVM, PageStateHandle } from '../mvvm/BaseVM';
import { useMountLifetime } from '../mvvm/useMountLifetime';
import type { DialogHandle } from '../routers/NavigatorState';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { baseLocalizations } from '../x_app/BaseLocalizations';
import { ProgressDialog } from './StateWidgets';

/** A page's own state: its name for the log, and its one progress dialog. */
export class BaseState implements PageStateHandle {
  mounted = false;
  private _pb: DialogHandle | null = null;

  constructor(readonly name: string) {}

  get isPbDialogShowing(): boolean {
    return !!this._pb?.isOpen;
  }

  /** One progress dialog per page; with `cancelable` false the back key leaves it up. */
  showPbDialog(opts: { cancelable?: boolean; text?: string } = {}): void {
    if (!this.mounted || this.isPbDialogShowing) return;
    const text = opts.text ?? baseLocalizations().pick('正在加载...', 'Loading...');
    try {
      const handle = NavigatorUtils.showDialog(() => <ProgressDialog text={text} />, {
        barrierDismissible: false,
        barrierColor: 'transparent',
        blocksBack: opts.cancelable === false,
      });
      this._pb = handle;
      void handle.closed.then(() => {
        if (this._pb === handle) this._pb = null;
      });
    } catch (e) {
      console.debug('showPbDialog failed', e);
    }
  }

  /** Closes this page's progress dialog only, whatever was pushed over it since. */
  closePbDialog(): void {
    if (!this.mounted) return;
    const h = this._pb;
    this._pb = null;
    h?.close();
  }

  /** @internal */
  _start(vm?: BaseVM | null) {
    vm?.initState(this);
    this.mounted = true;
    XXLog.i('page start->' + this.name);
  }

  /** @internal */
  _end() {
    // A progress dialog must not outlive the page that opened it.
    this.closePbDialog();
    this.mounted = false;
    XXLog.i('page end->' + this.name);
  }
}

/**
 * The page's lifetime: logs "page start->" / "page end->" with `name` (class names do not survive minifying),
 * hands itself to the view model for the progress dialog, and returns the page state. Its start runs before
 * the view model's first load.
 */
export function usePageLifecycle(name: string, vm?: BaseVM | null): BaseState {
  const [state] = useState(() => new BaseState(name));
  useMountLifetime(
    () => state._start(vm),
    () => state._end(),
    { layout: true },
  );
  return state;
}
