import { WebViewController } from './WebViewController';
import type { NavigationDecision, WebViewEngine, WebViewHandlers } from './definitions';

/**
 * A web view for tests, attached to a controller: the test plays the page (its navigations and progress).
 * Every load that goes through (the app's own, or an allowed navigation) finishes at once as a new history
 * entry titled from `titles`.
 */
export class FakeWebView implements WebViewEngine {
  /** The addresses in the history, oldest first; `index` is the shown one. */
  readonly history: string[] = [];
  index = -1;
  private readonly off: () => void;

  constructor(
    readonly controller: WebViewController,
    private readonly titles: Record<string, string> = {},
  ) {
    const detach = controller.attach(this);
    const unsubscribe = controller.subscribe(() => {
      if (controller.current) this.show(controller.current.url);
    });
    this.off = () => {
      detach();
      unsubscribe();
    };
  }

  static handlersOf(c: WebViewController): WebViewHandlers {
    return c.handlers;
  }

  get url(): string | null {
    return this.history[this.index] ?? null;
  }

  /** The page starts a navigation; returns the app's decision. An allowed one loads. */
  navigate(url: string): NavigationDecision {
    const d = this.controller.handlers.onNavigationRequest(url);
    if (d === 'navigate') this.show(url);
    return d;
  }

  progress(p: number): void {
    this.controller.handlers.onProgress(p);
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  goBack(): void {
    if (this.index <= 0) return;
    this.index--;
    this.finish();
  }

  getTitle(): string | null {
    return this.url === null ? null : (this.titles[this.url] ?? null);
  }

  dispose(): void {
    this.off();
  }

  private show(url: string): void {
    this.history.splice(this.index + 1, this.history.length, url);
    this.index = this.history.length - 1;
    this.finish();
  }

  private finish(): void {
    this.progress(100);
    this.controller.handlers.onPageFinished?.(this.url!);
  }
}
