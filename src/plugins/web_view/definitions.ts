/**
 * An embedded web view the app drives: it loads a page (with extra headers where the platform can send
 * them), asks the app before every navigation the page itself starts, and reports load progress and
 * resource errors. A native shell lays its own web view over the surface's placeholder; the browser uses a
 * frame.
 */
export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewHandlers {
  /** Every navigation the loaded content starts (links, redirects, scripts); not the app's own loads. */
  onNavigationRequest(url: string): NavigationDecision;
  /** Load progress in percent, 0-100. */
  onProgress(percent: number): void;
  onWebResourceError(code: number, description: string): void;
  /** A document finished loading (after `onProgress(100)`); `url` is its address where the platform knows it. */
  onPageFinished?(url: string): void;
}

/** What the platform's web view answers about what it shows; the controller asks it once it is attached. */
export interface WebViewEngine {
  /** Whether the web view's own history has a page before the current one. */
  canGoBack(): boolean;
  goBack(): void;
  /** The shown document's title, or null where the platform cannot read it. */
  getTitle(): string | null;
}

export interface WebViewLoad {
  url: string;
  headers: Record<string, string>;
  /** Counts loads, so loading the same address again reloads it. */
  seq: number;
}

/** The message a page in the browser frame posts to report a navigation it starts. */
export const NAVIGATION_MESSAGE = 'webview-navigation';
