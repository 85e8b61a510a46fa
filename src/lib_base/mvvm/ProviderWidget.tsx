import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from '../provider/ChangeNotifier';
import { useNotifier } from '../provider/useNotifier';
import { useViewModel } from './useViewModel';

const ModelContext = createContext<readonly ChangeNotifier[]>([]);

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  builder: (model: T, child?: ReactNode) => ReactNode;
  /** Called once, at the first mount. */
  model: () => T;
  child?: ReactNode;
  onModelReady?: (model: T) => void;
  autoDispose: boolean;
}

function ModelScope({ model, children }: { model: ChangeNotifier; children: ReactNode }) {
  const outer = useContext(ModelContext);
  return <ModelContext.Provider value={[model, ...outer]}>{children}</ModelContext.Provider>;
}

/** Hands a model to the views below and rebuilds through `builder` whenever it notifies. */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>) {
  const model = useViewModel(props.model, { onModelReady: props.onModelReady, autoDispose: props.autoDispose });
  return <ModelScope model={model}>{props.builder(model, props.child)}</ModelScope>;
}

export interface XProviderWidgetProps<T extends ChangeNotifier> {
  model: () => T;
  child: ReactNode;
  onModelReady: (model: T) => void;
}

/** Owns the model and provides it; the child is not rebuilt as a whole, listeners below rebuild themselves. */
export function XProviderWidget<T extends ChangeNotifier>(props: XProviderWidgetProps<T>) {
  const model = useViewModel(props.model, { onModelReady: props.onModelReady, listen: false });
  return <ModelScope model={model}>{props.child}</ModelScope>;
}

/** The nearest provided model of this class; re-renders on its notifications unless `listen` is false. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useModel<T extends ChangeNotifier>(type: abstract new (...args: any[]) => T, listen = true): T {
  const found = useContext(ModelContext).find((m): m is T => m instanceof type);
  if (!found) throw new Error(`no model of ${type.name} above this view`);
  useNotifier(found, (m) => (listen ? m.version : 0));
  return found;
}
