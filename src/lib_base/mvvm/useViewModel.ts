import { useState } from 'react';
import type { ChangeNotifier } from '../provider/ChangeNotifier';
import { useNotifier } from '../provider/useNotifier';
import { useMountLifetime } from './useMountLifetime';

export interface UseViewModelOptions<T> {
  /** Called once with the model after the first mount; pages start their first load here. */
  onModelReady?: (model: T) => void;
  /** Dispose with the page (default true); false for a model that outlives it. */
  autoDispose?: boolean;
  /** Re-render this component on every notification (default true). */
  listen?: boolean;
}

/**
 * Creates the view model once per mount, re-renders on its notifications and disposes it when the component
 * really unmounts. The factory must not start work: StrictMode may call it for a render it throws away.
 */
export function useViewModel<T extends ChangeNotifier>(create: () => T, opts: UseViewModelOptions<T> = {}): T {
  const [model] = useState(create);
  useMountLifetime(
    () => opts.onModelReady?.(model),
    () => {
      if (opts.autoDispose !== false) model.dispose();
    },
  );
  useListen(model, opts.listen !== false);
  return model;
}

function useListen(model: ChangeNotifier, listen: boolean) {
  useNotifier(model, (m) => (listen ? m.version : 0));
}
