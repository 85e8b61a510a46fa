/*
 * Exercises the chunk helpers with fetches that each test resolves or rejects itself, so the
 * moment before, at and after arrival can be checked separately. Calls and views go through a
 * chunk made here, errors are caught from the console, and the prefetch tests run on a fake clock
 * with a hand-made home page. The navigator stack and FirstScreen are shared between tests, so
 * those that depend on them reset them first.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStack } from '../../lib_base/routers/NavigatorStack';
import { RouteEntry, type RouteKind } from '../../lib_base/routers/NavigatorState';
import { setReloadAppForTest } from '../../lib_base/x_app/reloadApp';
import { chunkView, featureChunk, prefetchFeaturesWhenSettled, withChunk } from './featureChunk';
import { FirstScreen } from '../../lib_base/util/FirstScreen';

/** A chunk whose fetch the test settles by hand; `fetches` counts the fetches asked for. */
function manualChunk<T>() {
  const fetches: { resolve: (m: T) => void; reject: (e: unknown) => void }[] = [];
  // The promise executor runs synchronously, so an entry is in `fetches` as soon as the loader has
  // been called, and a test can settle it on the next line.
  const chunk = featureChunk(() => new Promise<T>((resolve, reject) => fetches.push({ resolve, reject })));
  return { chunk, fetches };
}

/**
 * An empty async act lets the callbacks of a settled fetch run and applies the React state they
 * set before the next assertion.
 */
const flush = () => act(async () => {});

// The error zone reports what reaches it on the console (and in the log).
let reported: unknown[];
beforeEach(() => {
  reported = [];
  // Only calls led by 'Uncaught error' are kept, with the error as second argument; other console
  // errors are swallowed.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (args[0] === 'Uncaught error') reported.push(args[1]);
  });
});
afterEach(() => {
  setReloadAppForTest(null);
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('withChunk', () => {
  it('runs once the chunk arrived, then in the same turn; a failed fetch is logged, does what the app does without the feature, and is fetched again next time', async () => {
    const { chunk, fetches } = manualChunk<{ open: (s: string) => void }>();
    const opened: string[] = [];
    const without: string[] = [];

    withChunk(
      chunk,
      (m) => m.open('a'),
      () => without.push('a'),
    );
    // The rejection also clears the chunk's pending promise, which is why the next call reaches
    // the loader again and appears as fetches[1].
    fetches[0]!.reject(new Error('chunk gone'));
    await flush();
    expect(without).toEqual(['a']);
    expect(reported).toEqual([new Error('chunk gone')]);

    withChunk(chunk, (m) => m.open('b'));
    withChunk(chunk, (m) => m.open('c'));
    // One fetch for both calls, and the calls keep their order.
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve({ open: (s) => opened.push(s) });
    await flush();
    expect(opened).toEqual(['b', 'c']);

    // The module is now held in `loaded`, so the callback runs inside this call and needs no flush
    // before the assertion.
    withChunk(chunk, (m) => m.open('d'));
    expect(opened).toEqual(['b', 'c', 'd']);
    expect(fetches).toHaveLength(2);
  });
});

describe('withChunk while the code is on its way', () => {
  const entry = (name: string, kind: RouteKind = 'page') => new RouteEntry({ name, kind, build: () => null });

  it.each([
    { name: 'runs when the page that asked is still there', leave: 'none', runs: true },
    { name: 'runs when only a dialog above the page that asked has closed', leave: 'dialog', runs: true },
    { name: 'does nothing once the page that asked has left', leave: 'page', runs: false },
  ])('$name', async ({ leave, runs }) => {
    const nav = NavigatorStack.resetForTest();
    const main = entry('/main');
    const detail = entry('/detail');
    const dialog = entry('unlock', 'dialog');
    void nav.push(main);
    void nav.push(detail);
    // The stack is now main, detail, dialog. withChunk looks down past the dialog and remembers
    // detail as the page that asked.
    void nav.push(dialog);
    const { chunk, fetches } = manualChunk<{ open: () => void }>();
    const log: string[] = [];

    withChunk(
      chunk,
      (m) => m.open(),
      () => log.push('orElse'),
    );
    if (leave === 'dialog') dialog.close();
    if (leave === 'page') {
      dialog.close();
      // Main is still on the stack, but the remembered entry is detail itself, so the callback is
      // dropped when the code arrives.
      detail.close();
    }
    fetches[0]!.resolve({ open: () => log.push('open') });
    await flush();
    // A page that left yields an empty log and not 'orElse', because that callback belongs to a
    // failed fetch only.
    expect(log).toEqual(runs ? ['open'] : []);

    // Once the code is there a call runs at once, on whatever page is on screen.
    withChunk(chunk, (m) => m.open());
    expect(log).toEqual(runs ? ['open', 'open'] : ['open']);
  });
});

describe('chunkView', () => {
  it.each([
    { name: 'the view once it arrived', arrives: true, after: 'view 7' },
    { name: 'the fallback when the fetch failed', arrives: false, after: 'fallback 7' },
  ])('draws the fallback until the chunk settles, then $name', async ({ arrives, after }) => {
    const { chunk, fetches } = manualChunk<{ View: (p: { n: number }) => string }>();
    const Lazy = chunkView(
      chunk,
      (m) => m.View,
      ({ n }) => `fallback ${n}`,
    );
    render(
      <div data-testid="host">
        <Lazy n={7} />
      </div>,
    );
    // The 7 shows that props reach the fallback as well as the view.
    expect(screen.getByTestId('host').textContent).toBe('fallback 7');
    // The view is itself a function, so this also covers how chunkView stores it: passed to the
    // state setter bare, React would call it as an updater instead of keeping it.
    if (arrives) fetches[0]!.resolve({ View: ({ n }) => `view ${n}` });
    else fetches[0]!.reject(new Error('offline'));
    await flush();
    expect(screen.getByTestId('host').textContent).toBe(after);
    expect(reported).toHaveLength(arrives ? 0 : 1);
  });

  it('draws the failure view when the fetch failed, and its retry loads the app afresh', async () => {
    let reloads = 0;
    setReloadAppForTest(() => reloads++);
    const { chunk, fetches } = manualChunk<{ View: () => string }>();
    const Lazy = chunkView(
      chunk,
      (m) => m.View,
      () => 'loading',
      (retry) => (
        <button type="button" onClick={retry}>
          retry
        </button>
      ),
    );
    render(
      <div data-testid="host">
        <Lazy />
      </div>,
    );
    fetches[0]!.reject(new Error('offline'));
    await flush();
    expect(reported).toEqual([new Error('offline')]);
    // Asking the browser again would fail at once without a request.
    act(() => screen.getByRole('button', { name: 'retry' }).click());
    expect(reloads).toBe(1);
    // The retry is reloadApp itself and does not go through the chunk again, so the count stays at
    // one.
    expect(fetches).toHaveLength(1);
  });
});

/** A home page element with one content picture in the viewport, not yet arrived. */
function homeRoot() {
  const root = document.createElement('div');
  const img = document.createElement('img');
  let arrived = false;
  // Load state and box are set by hand on this one element. The getters read `arrived` at each
  // access, so the picture goes from width 0 to 300 without being replaced.
  Object.defineProperty(img, 'complete', { get: () => arrived });
  Object.defineProperty(img, 'naturalWidth', { get: () => (arrived ? 300 : 0) });
  img.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, width: 300, height: 200, right: 300, bottom: 200, toJSON: () => ({}) });
  root.appendChild(img);
  document.body.appendChild(root);
  const arrive = () => {
    // The flag changes before the event, so a load listener that reads `complete` or
    // `naturalWidth` already sees the arrived picture.
    arrived = true;
    img.dispatchEvent(new Event('load'));
  };
  return { root, arrive };
}

describe('prefetchFeaturesWhenSettled', () => {
  beforeEach(() => {
    // A first screen already shown by an earlier test would otherwise let the next prefetch start
    // without waiting for its own page.
    FirstScreen.resetForTest();
    vi.useFakeTimers();
    // Idle time becomes a 50 ms timer on the fake clock, so advancing by 100 ms or more passes it;
    // the cancel stub clears the same timer.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => window.setTimeout(fn, 50));
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('fetches the chunks only once the home page has slid in and its pictures have arrived, and not after a cancel', async () => {
    const nav = NavigatorStack.resetForTest();
    const { chunk, fetches } = manualChunk<object>();
    void nav.push(new RouteEntry({ name: '/main', build: () => null }));
    const { root, arrive } = homeRoot();

    const cancel = prefetchFeaturesWhenSettled(root);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetches).toHaveLength(0);
    // Marks the slide-in as finished by hand, and the notification tells whoever watches the
    // stack. The picture is then the only thing still holding the fetch back.
    nav.entries[0]!.entered = true;
    nav.notifyListeners();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetches).toHaveLength(0); // the cover is still on its way
    arrive();
    await vi.advanceTimersByTimeAsync(200);
    expect(FirstScreen.shown).toBe(true);
    expect(fetches).toHaveLength(1);
    cancel();

    // A second wait cancelled before the page is idle fetches nothing more.
    fetches[0]!.reject(new Error('x'));
    await vi.advanceTimersByTimeAsync(0);
    const again = prefetchFeaturesWhenSettled(root);
    // Cancelled in the same turn, before the promise callback of whenShown can run, so the idle
    // wait is never started.
    again();
    await vi.advanceTimersByTimeAsync(100);
    expect(fetches).toHaveLength(1);
    void chunk;
  });

  it('starts a few seconds after it was asked when the home page shows no picture', async () => {
    const nav = NavigatorStack.resetForTest();
    const main = new RouteEntry({ name: '/main', build: () => null });
    main.entered = true;
    void nav.push(main);
    // Creating the chunk is enough to have it prefetched, since featureChunk adds it to the list
    // that prefetchFeatures goes through.
    const { fetches } = manualChunk<object>();
    prefetchFeaturesWhenSettled(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(7000);
    expect(fetches).toHaveLength(0);
    // The two checks bracket the start: nothing at 7000 ms, one fetch by 8100 ms, with the 50 ms
    // idle wait included.
    await vi.advanceTimersByTimeAsync(1100);
    expect(fetches).toHaveLength(1);
  });

  it('waits while the browser is offline and fetches once it is back online; a cancel ends the wait', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const nav = NavigatorStack.resetForTest();
    const main = new RouteEntry({ name: '/main', build: () => null });
    main.entered = true;
    void nav.push(main);
    const home = homeRoot();
    // The picture has arrived before the wait begins and the page has already entered, so being
    // offline is all that delays the fetch.
    home.arrive();

    const { fetches } = manualChunk<object>();
    prefetchFeaturesWhenSettled(home.root);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetches).toHaveLength(0);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toHaveLength(1);

    onLine.mockReturnValue(false);
    // A new chunk is needed here: the first one's fetch is still pending, so another prefetch
    // would reuse it and add no entry to count.
    const later = manualChunk<object>();
    const cancel = prefetchFeaturesWhenSettled(home.root);
    // 100 ms takes the wait past the 50 ms idle timer, so the cancel has to end the wait for the
    // connection and not the idle one.
    await vi.advanceTimersByTimeAsync(100);
    cancel();
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(later.fetches).toHaveLength(0);
  });
});
