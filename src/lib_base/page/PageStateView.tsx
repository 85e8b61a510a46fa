import type { ReactNode } from 'react';
import type { BaseVM } from '../mvvm/BaseVM';
import { ViewState } from '../mvvm/ViewState';
import { useNotifier } from '../provider/useNotifier';
import { StateBusyWidget, StateEmptyWidget, StateErrorWidget } from './StateWidgets';

export interface PageStateOptions {
  /** The content for the idle state, when not passed as the second argument. */
  content?: () => ReactNode;
  busyWidget?: ReactNode;
  emptyOnPressed?: () => void;
  emptyWidget?: ReactNode;
  errorMessage?: string | null;
  errorOnPressed?: () => void;
  /** Same as `errorOnPressed`: a tap on the error view retries. */
  onRetry?: () => void;
}

/** The view for the model's view state: content, busy, empty or error with retry. Not a hook. */
export function getPageStateView(
  vm: BaseVM,
  content: (() => ReactNode) | PageStateOptions,
  opts: PageStateOptions = {},
): ReactNode {
  const o = typeof content === 'function' ? { ...opts, content } : { ...content, ...opts };
  switch (vm.viewState) {
    case ViewState.idle:
      return o.content ? o.content() : null;
    case ViewState.busy:
      return o.busyWidget ?? <StateBusyWidget />;
    case ViewState.empty:
      return o.emptyWidget ?? <StateEmptyWidget emptyOnPressed={o.emptyOnPressed} />;
    case ViewState.error:
      return <StateErrorWidget errorMessage={o.errorMessage} errorOnPressed={o.errorOnPressed ?? o.onRetry} />;
  }
}

/** `getPageStateView` as a component that follows the model's view state by itself. */
export function PageStateView({ vm, children, ...opts }: PageStateOptions & { vm: BaseVM; children?: () => ReactNode }) {
  useNotifier(vm, (m) => m.viewState);
  return getPageStateView(vm, children ?? opts, opts);
}
