import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { RouteEntry } from '../../lib_base/routers/NavigatorState';
import { BaseRouters } from '../../lib_base/routers/BaseRouters';
import { NavigatorUtils } from '../../lib_base/routers/NavigatorUtils';
import { whenIdle } from '../../lib_base/util/whenIdle';
import { prefetchLazyPages } from '../../lib_base/widgets/RetryableLazy';
import { FirstScreen } from '../../lib_base/util/FirstScreen';
import { whenOnline } from '../../lib_base/util/whenOnline';
import { zoneHandler } from '../../lib_base/x_app/handleError';
import { reloadApp } from '../../lib_base/x_app/reloadApp';

/**
 * A feature's code that the first screen does not need, fetched on first use (or by `prefetchFeatures` once
 * the home page is on screen). A failed fetch is reported to the error zone, as a failed page load is. The
 * browser remembers a failed `import()` for the rest of the document, so a later use fails at once: only a
 * reload of the app fetches the code again.
 */
export interface FeatureChunk<T> {
  /** The module once it has arrived; null before. */
  readonly loaded: T | null;
  load(): Promise<T>;
}

const all: FeatureChunk<unknown>[] = [];

export function featureChunk<T>(load: () => Promise<T>): FeatureChunk<T> {
  let pending: Promise<T> | null = null;
  const chunk = {
    loaded: null as T | null,
    load(): Promise<T> {
      pending ??= load().then(
        (m) => (chunk.loaded = m),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
  all.push(chunk);
  return chunk;
}

/** The page the user is on: the top entry that is a page, under any dialogs and sheets above it. */
function currentPage(): RouteEntry | undefined {
  const entries = NavigatorUtils.state.entries;
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.kind === 'page') return entries[i];
  return undefined;
}

/**
 * Runs `run` with the module: at once when it has arrived (so a dialog opens in the same turn as before the
 * split), else when it arrives, unless the page that asked has left the stack by then: a dialog meant for a
 * page the user backed out of must not open over the page below. If the code cannot be fetched the failure is
 * reported and `orElse` runs, which does what the app does without the feature.
 */
export function withChunk<T>(chunk: FeatureChunk<T>, run: (m: T) => void, orElse?: () => void): void {
  if (chunk.loaded) {
    run(chunk.loaded);
    return;
  }
  const asker = currentPage();
  runWhenLoaded(
    chunk,
    (m) => {
      if (!asker || NavigatorUtils.state.entries.includes(asker)) run(m);
    },
    orElse,
  );
}

/** Like `withChunk`, for work that belongs to the session rather than to the page on screen. */
export function withChunkOnAnyPage<T>(chunk: FeatureChunk<T>, run: (m: T) => void): void {
  if (chunk.loaded) run(chunk.loaded);
  else runWhenLoaded(chunk, run);
}

function runWhenLoaded<T>(chunk: FeatureChunk<T>, run: (m: T) => void, orElse?: () => void): void {
  chunk.load().then(run, (e: unknown) => {
    zoneHandler(e);
    orElse?.();
  });
}

/**
 * A view of a feature chunk; draws `fallback` (nothing by default) until the chunk has arrived. If the chunk
 * cannot be fetched the failure is reported and `failed` is drawn, whose retry loads the app afresh (without
 * it the fallback stays).
 */
export function chunkView<T, P extends object>(
  chunk: FeatureChunk<T>,
  pick: (m: T) => ComponentType<P>,
  fallback: (props: P) => ReactNode = () => null,
  failed?: (retry: () => void) => ReactNode,
): ComponentType<P> {
  return function ChunkView(props: P) {
    const [View, setView] = useState<ComponentType<P> | null>(() =>
      chunk.loaded ? pick(chunk.loaded) : null,
    );
    const [failedOnce, setFailed] = useState(false);
    useEffect(() => {
      if (View || failedOnce) return;
      let live = true;
      chunk.load().then(
        (m) => {
          if (live) setView(() => pick(m));
        },
        (e: unknown) => {
          zoneHandler(e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [View, failedOnce]);
    if (View) return <View {...props} />;
    if (failedOnce && failed) return failed(reloadApp);
    return fallback(props);
  };
}

/**
 * Fetches every feature chunk that has not arrived, the base library's own pages and the pages made to be
 * fetched ahead (`prefetch`); a failure here stays quiet (the real use reports it).
 */
export function prefetchFeatures(): Promise<void> {
  const base = BaseRouters.prefetchPages().catch(() => undefined);
  const pages = prefetchLazyPages();
  return Promise.all([base, pages, ...all.map((c) => c.load().catch(() => undefined))]).then(() => undefined);
}

/**
 * Once the home page in `root` is on screen (`FirstScreen`: its route has slid in and the pictures it shows
 * have arrived), and then the page is idle, fetches the feature chunks, so that they have arrived before the
 * user is likely to open any of them, without sharing a slow link with the first screen's pictures; returns the
 * cancel of the wait. A fetch that fails stays failed for the rest of the document, so none starts while the
 * browser knows it is offline: they wait until it is back online.
 */
export function prefetchFeaturesWhenSettled(root: HTMLElement | null): () => void {
  let live = true;
  let idle = () => {};
  let offline = () => {};
  const stopWatch = root ? FirstScreen.watch(root) : () => {};
  void FirstScreen.whenShown().then(() => {
    if (live) idle = whenIdle(() => (offline = whenOnline(() => void prefetchFeatures())), 1000);
  });
  return () => {
    live = false;
    stopWatch();
    idle();
    offline();
  };
}
