import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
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

/**
 * `React.lazy` keeps a failed import for good, and so does the browser: a chunk that could not be fetched once
 * (a dropped connection, a deploy that replaced the files) fails at once on every later `import()` of this
 * document. A retry after a failed fetch therefore loads the app afresh; a retry after the page itself failed
 * to draw mounts it again.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: ReactNode = null,
): ComponentType<P> {
  let fetchFailed = false;
  const fetch = () =>
    load().catch((e: unknown) => {
      fetchFailed = true;
      throw e;
    });
  let Current = lazy(fetch);
  return function RetryableLazy(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      if (fetchFailed) {
        reloadApp();
        return;
      }
      Current = lazy(fetch);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={fallback}>
          <Current {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
}
