import type { WebViewHandlers, WebViewLoad } from './definitions';

/** Drives one web view: the app's loads go here and never pass through the navigation handler. */
export class WebViewController {
  private _load: WebViewLoad | null = null;
  private _seq = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly handlers: WebViewHandlers) {}

  get current(): WebViewLoad | null {
    return this._load;
  }

  loadUrl(url: string, headers: Record<string, string> = {}): void {
    this._load = { url, headers, seq: ++this._seq };
    for (const l of [...this._listeners]) l();
  }

  subscribe(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }
}
