import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StateErrorWidget } from '../page/StateWidgets';
import { reloadApp } from '../x_app/reloadApp';

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Keeps a failure inside one page: the page shows its error view with a retry instead of the whole app going
 * blank. The root's caught-error hook logs and reports what is caught here.
 */
export class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ height: '100%', display: 'flex' }} data-testid="load-failure">
        <StateErrorWidget errorOnPressed={this.props.onRetry} />
      </div>
    );
  }
}

/** Hands a failed fetch to the boundary around it, as a page that fails to draw would be. */
function Rethrow({ error }: { error: unknown }): never {
  throw error;
}

/** A lazily loaded page that can also be fetched ahead of its first use. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code now; a failure stays quiet here (the page's own use reports it). */
  preload(): Promise<void>;
};

const prefetched: LazyPage<never>[] = [];

/** Fetches the code of every page made with `prefetch`, for the moment the first screen is on screen. */
export function prefetchLazyPages(): Promise<void> {
  return Promise.all(prefetched.map((p) => p.preload())).then(() => undefined);
}

/**
 * A page whose code arrives with its own chunk. It draws `fallback` until the code has arrived and the page
 * as soon as it has, with no hold-up of its own (a suspended boundary would keep arrived content back for a
 * moment after its fallback showed); code that arrived before the page opens draws the page at once. With
 * `prefetch` the page's code is fetched ahead by `prefetchLazyPages`.
 *
 * The browser keeps a failed `import()` for good: a chunk that could not be fetched once (a dropped
 * connection, a deploy that replaced the files) fails at once on every later `import()` of this document. A
 * retry after a failed fetch therefore loads the app afresh; a retry after the page itself failed to draw
 * mounts it again.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: ReactNode = null,
  options: { prefetch?: boolean } = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let fetchFailed = false;
  const fetch = () =>
    (pending ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        fetchFailed = true;
        throw e;
      },
    ));
  function RetryableLazy(props: P) {
    const [View, setView] = useState<ComponentType<P> | null>(() => {
      // Asked for while the page is first drawn, not after its first commit.
      if (!loaded) fetch().catch(() => {});
      return loaded;
    });
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (View || failure) return;
      let live = true;
      fetch().then(
        (v) => live && setView(() => v),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [View, failure]);
    const retry = () => {
      if (fetchFailed) {
        reloadApp();
        return;
      }
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        {failure ? <Rethrow error={failure.error} /> : View ? <View {...props} /> : fallback}
      </LoadFailureBoundary>
    );
  }
  const page = Object.assign(RetryableLazy, { preload: () => fetch().then(() => undefined, () => undefined) });
  if (options.prefetch) prefetched.push(page as unknown as LazyPage<never>);
  return page;
}
