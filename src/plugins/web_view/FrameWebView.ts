import type { WebViewEngine, WebViewHandlers } from './definitions';

/** The frame's document when this page may read it (same origin), else null; never throws. */
export function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    // Reading the address is what a cross-origin window refuses, in every browser.
    if (!doc?.defaultView || typeof doc.defaultView.location.href !== 'string') return null;
    return doc;
  } catch {
    return null;
  }
}

/**
 * How far a document has come: 30 while its HTML arrives, then 60-95 as its images and style sheets load.
 * 100 is left to the frame's load event, which is also when the page counts as finished.
 */
export function documentProgress(doc: Document): number {
  if (doc.readyState === 'loading') return 30;
  const parts = [
    ...Array.from(doc.images, (img) => img.complete),
    ...Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]'), (l) => l.sheet !== null),
  ];
  const done = parts.filter(Boolean).length;
  return parts.length === 0 ? 95 : 60 + Math.floor((35 * done) / parts.length);
}

/**
 * The browser's web view over one frame. For a same-origin document it does what a native web view does:
 * every cross-document navigation the document starts (links, forms, scripts) goes to `onNavigationRequest`
 * first (through the Navigation API), back steps through the frame's own history, the title is read, and the
 * progress follows the document as it loads. A cross-origin document keeps a frame's limits: its navigations
 * are not seen, back has no history to use, there is no title, and progress only knows the load event.
 *
 * A navigation the document starts shows progress only once the document actually goes away: one that brings
 * no new document (a 204 reply, a cancelled one) leaves the shown page as finished as it was. A download is
 * refused: the web view shows documents and saves nothing.
 *
 * A document is watched from the first animation frame after it appears: a script that navigates while the
 * HTML is still being parsed can get ahead of that.
 */
export class FrameWebView implements WebViewEngine {
  private url: string | null = null;
  private watched: Document | null = null;
  private unwatch: (() => void) | null = null;
  private progress = 100;
  /** The document shown when the current load began: it stays until the next one replaces it. */
  private leaving: Document | null = null;
  private raf = 0;
  /** The address a navigation of the shown document goes to, until that document goes away. */
  private pending: string | null = null;
  /** Set while the app itself sets the frame's address: that navigation is no request of the document. */
  private appLoad = false;
  private readonly onLoad = () => this.finished();
  private readonly onError = () => this.handlers.onWebResourceError(-1, 'load failed');

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly handlers: WebViewHandlers,
  ) {
    frame.addEventListener('load', this.onLoad);
    frame.addEventListener('error', this.onError);
  }

  /** Loads `url` in the frame without asking the navigation handler. */
  load(url: string): void {
    this.url = url;
    // Over a document this view watches, the load shows once that document goes away, like the document's own
    // navigations; over none (the first load) or a cross-origin one, which tells nothing, it shows at once.
    this.pending = null;
    if (this.watched && this.watched === readableDocument(this.frame)) this.pending = url;
    else this.started();
    this.appLoad = true;
    try {
      this.frame.src = url;
    } finally {
      this.appLoad = false;
    }
  }

  canGoBack(): boolean {
    return this.navigation()?.canGoBack ?? false;
  }

  goBack(): void {
    const nav = this.navigation();
    if (!nav?.canGoBack) return;
    const r = nav.back();
    // A step the document cancels or that fails is the document's business.
    r.committed?.catch(() => {});
    r.finished?.catch(() => {});
  }

  getTitle(): string | null {
    return readableDocument(this.frame)?.title ?? null;
  }

  dispose(): void {
    cancelAnimationFrame(this.raf);
    this.raf = 0;
    this.unwatch?.();
    this.unwatch = null;
    this.watched = null;
    this.leaving = null;
    this.pending = null;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.removeEventListener('error', this.onError);
  }

  private navigation(): Navigation | null {
    const w = readableDocument(this.frame)?.defaultView as (Window & { navigation?: Navigation }) | undefined;
    return w?.navigation ?? null;
  }

  private report(p: number): void {
    if (p === this.progress) return;
    this.progress = p;
    this.handlers.onProgress(p);
  }

  /** A load begins: the request is out. */
  private started(): void {
    this.progress = 0;
    this.leaving = readableDocument(this.frame);
    this.report(10);
    if (!this.raf) this.raf = requestAnimationFrame(this.tick);
  }

  private readonly tick = () => {
    this.raf = 0;
    if (this.progress >= 100) return;
    const doc = this.follow();
    // Until the new document is there (or for a cross-origin one) the last figure stands.
    if (doc && doc !== this.leaving)
      this.report(Math.max(this.progress, Math.min(99, documentProgress(doc))));
    this.raf = requestAnimationFrame(this.tick);
  };

  private finished(): void {
    cancelAnimationFrame(this.raf);
    this.raf = 0;
    // The frame's first, empty document loads before anything was asked of it.
    if (this.url === null) return;
    const doc = this.follow();
    if (doc) this.url = doc.URL;
    this.report(100);
    this.handlers.onPageFinished?.(this.url);
  }

  /** Starts watching the frame's current document when it is a new, readable one; returns it. */
  private follow(): Document | null {
    const doc = readableDocument(this.frame);
    const shown = doc && doc.URL !== 'about:blank' ? doc : null;
    if (shown !== this.watched) {
      this.unwatch?.();
      this.unwatch = shown ? this.watch(shown) : null;
      this.watched = shown;
    }
    return shown;
  }

  private watch(doc: Document): () => void {
    const win = doc.defaultView as Window & { navigation?: Navigation };
    const nav = win.navigation;
    const onNavigate = (e: NavigateEvent) => {
      // A same-document step (a fragment, the history API) stays in the document: nothing to decide or load.
      if (this.appLoad || e.destination.sameDocument) return;
      if (e.downloadRequest !== null) {
        e.preventDefault();
        console.debug('web view: a download is refused');
        return;
      }
      const ask = e.cancelable && (e.navigationType === 'push' || e.navigationType === 'replace');
      if (ask && this.handlers.onNavigationRequest(e.destination.url) !== 'navigate') {
        e.preventDefault();
        return;
      }
      // The document's own listeners run after this one and may still cancel.
      queueMicrotask(() => {
        if (!e.defaultPrevented) this.pending = e.destination.url;
      });
    };
    const onHide = () => {
      const next = this.pending;
      this.pending = null;
      if (next === null) return;
      this.url = next;
      this.started();
    };
    // Escape stands for the system back key: it must reach the app while the frame has the focus.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const fwd = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      this.frame.dispatchEvent(fwd);
      if (fwd.defaultPrevented) e.preventDefault();
    };
    nav?.addEventListener('navigate', onNavigate);
    win.addEventListener('pagehide', onHide);
    doc.addEventListener('keydown', onKey);
    return () => {
      nav?.removeEventListener('navigate', onNavigate);
      win.removeEventListener('pagehide', onHide);
      doc.removeEventListener('keydown', onKey);
    };
  }
}
