/*
 * Drives FrameWebView with hand-made documents, a fake frame and an animation-frame queue, so a
 * test chooses the order of navigate, pagehide, document swap, tick and load. `shownView` first
 * brings a view to a finished, watched page `A` and empties its progress and finished records.
 * Tests then dispatch events on that document's navigation or window and compare what the handlers
 * recorded. A queued animation frame runs only when `runFrame` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewHandlers } from './definitions';
import { FrameWebView } from './FrameWebView';

const A = 'https://h5.example.com/a';
const B = 'https://h5.example.com/b';

/** A same-origin document as the view reads it, with the Navigation API its window offers. */
function fakeDocument(url: string) {
  const navigation = new EventTarget();
  const win = Object.assign(new EventTarget(), { location: { href: url }, navigation });
  const doc = Object.assign(new EventTarget(), {
    URL: url,
    title: url,
    readyState: 'complete' as DocumentReadyState,
    images: [],
    // With no images or style sheets and a complete `readyState`, `documentProgress` returns 95,
    // the figure expected below.
    querySelectorAll: () => [],
    defaultView: win,
  });
  return { doc, win, navigation };
}
type FakeDocument = ReturnType<typeof fakeDocument>;

/** A frame whose document the test swaps, as the browser does when a new document commits. */
function fakeFrame() {
  const frame = Object.assign(new EventTarget(), { src: '', contentDocument: null as unknown });
  return {
    element: frame as unknown as HTMLIFrameElement,
    show(d: FakeDocument) {
      frame.contentDocument = d.doc;
    },
  };
}

/** What the document's navigate event carries for a link it follows. */
function navigateEvent(url: string, download: string | null = null) {
  // Must be cancelable: the view asks its handler only about cancelable push or replace
  // navigations, and `preventDefault` has no effect on an event that is not.
  return Object.assign(new Event('navigate', { cancelable: true }), {
    destination: { url, sameDocument: false },
    navigationType: 'push',
    downloadRequest: download,
  });
}

let frames: (() => void)[] = [];
const runFrame = () => {
  // The queue is swapped out before it runs: a tick that requests another frame adds to the fresh
  // array, so one call runs one round instead of looping on.
  const due = frames;
  frames = [];
  for (const f of due) f();
};

beforeEach(() => {
  frames = [];
  // `push` returns the new length, so ids start at 1; the view reads 0 as no frame requested.
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    if (id > 0) frames[id - 1] = () => {};
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A view that has loaded and finished `A`; the progress reports and decisions asked are recorded. */
function shownView(decide: (url: string) => 'navigate' | 'prevent' = () => 'navigate') {
  const frame = fakeFrame();
  const handlers: WebViewHandlers & { progress: number[]; asked: string[]; finished: string[] } = {
    progress: [],
    asked: [],
    finished: [],
    onNavigationRequest(url) {
      this.asked.push(url);
      return decide(url);
    },
    onProgress(p) {
      this.progress.push(p);
    },
    onWebResourceError() {},
    onPageFinished(url) {
      this.finished.push(url);
    },
  };
  const view = new FrameWebView(frame.element, handlers);
  const a = fakeDocument(A);
  // Nothing is watched yet, so this load reports 10 at once; the tick then finds `A`, starts
  // watching it and reports 95, and the load event brings 100.
  view.load(A);
  frame.show(a);
  runFrame();
  frame.element.dispatchEvent(new Event('load'));
  handlers.progress.length = 0;
  handlers.finished.length = 0;
  return { view, frame, handlers, a };
}

describe('a navigation the shown document starts', () => {
  it.each([
    {
      name: 'a refused address',
      url: 'about:blank',
      download: null,
      decision: 'prevent',
      asked: ['about:blank'],
    },
    { name: 'a download link', url: B, download: 'b.txt', decision: 'navigate', asked: [] },
  ] as const)('$name is cancelled and shows no progress', async ({ url, download, decision, asked }) => {
    const { a, handlers } = shownView(() => decision);
    const e = navigateEvent(url, download);
    a.navigation.dispatchEvent(e);
    await Promise.resolve();
    expect(e.defaultPrevented).toBe(true);
    expect(handlers.asked).toEqual(asked);
    a.win.dispatchEvent(new Event('pagehide'));
    expect(handlers.progress).toEqual([]);
  });

  it('that brings no new document (a 204 reply) leaves the page finished, with no frame loop running', async () => {
    const { a, handlers } = shownView();
    a.navigation.dispatchEvent(navigateEvent(B));
    await Promise.resolve();
    expect(handlers.asked).toEqual([B]);
    runFrame();
    expect(handlers.progress).toEqual([]);
    expect(frames).toEqual([]);
  });

  it('shows progress once the old document goes away, then the new one’s, and stops at its load', async () => {
    const { a, frame, handlers } = shownView();
    a.navigation.dispatchEvent(navigateEvent(B));
    // Lets the microtask queued by the view's navigate listener run; only then is the address
    // pending, and without it pagehide would start no progress.
    await Promise.resolve();
    a.win.dispatchEvent(new Event('pagehide'));
    expect(handlers.progress).toEqual([10]);
    // The old document is still in the frame and equals `leaving`, so the tick keeps 10 and
    // requests the next frame.
    runFrame();
    expect(handlers.progress).toEqual([10]);

    frame.show(fakeDocument(B));
    runFrame();
    expect(handlers.progress).toEqual([10, 95]);
    frame.element.dispatchEvent(new Event('load'));
    expect(handlers.progress).toEqual([10, 95, 100]);
    expect(handlers.finished).toEqual([B]);
    runFrame();
    expect(frames).toEqual([]);
  });

  it('an app load over the shown document waits for it to go away too', () => {
    const { view, a, frame, handlers } = shownView();
    view.load(B);
    expect(handlers.progress).toEqual([]);
    a.win.dispatchEvent(new Event('pagehide'));
    expect(handlers.progress).toEqual([10]);
    frame.show(fakeDocument(B));
    // Load arrives before a tick has seen `B`, so progress goes from 10 straight to 100 without
    // the 95.
    frame.element.dispatchEvent(new Event('load'));
    expect(handlers.progress).toEqual([10, 100]);
    expect(handlers.asked).toEqual([]);
  });
});
