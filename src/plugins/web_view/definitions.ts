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
}

export interface WebViewLoad {
  url: string;
  headers: Record<string, string>;
  /** Counts loads, so loading the same address again reloads it. */
  seq: number;
}

/** The message a page in the browser frame posts to report a navigation it starts. */
export const NAVIGATION_MESSAGE = 'webview-navigation';
