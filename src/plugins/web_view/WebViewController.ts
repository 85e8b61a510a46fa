import type { WebViewEngine, WebViewHandlers, WebViewLoad } from './definitions';

/** Drives one web view: the app's loads go here and never pass through the navigation handler. */
export class WebViewController {
  private _load: WebViewLoad | null = null;
  private _seq = 0;
  private readonly _listeners = new Set<() => void>();
  private _engine: WebViewEngine | null = null;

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

  /** The platform's web view shows this controller's content until the returned detach is called. */
  attach(engine: WebViewEngine): () => void {
    this._engine = engine;
    return () => {
      if (this._engine === engine) this._engine = null;
    };
  }

  /** False while no web view is attached. */
  canGoBack(): boolean {
    return this._engine?.canGoBack() ?? false;
  }

  goBack(): void {
    this._engine?.goBack();
  }

  getTitle(): string | null {
    return this._engine?.getTitle() ?? null;
  }
}
