import { WebViewController } from './WebViewController';
import type { NavigationDecision, WebViewHandlers } from './definitions';

/** A web view for tests: the test plays the page, starting navigations and reporting progress. */
export class FakeWebView {
  constructor(readonly controller: WebViewController) {}

  static handlersOf(c: WebViewController): WebViewHandlers {
    return c.handlers;
  }

  /** The page starts a navigation; returns the app's decision. */
  navigate(url: string): NavigationDecision {
    return this.controller.handlers.onNavigationRequest(url);
  }

  progress(p: number): void {
    this.controller.handlers.onProgress(p);
  }
}
