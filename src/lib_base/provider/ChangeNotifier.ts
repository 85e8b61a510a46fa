import { Disposable, toSubscription, type Subscription } from '../util/Disposable';

export type Listener = () => void;

/**
 * The observable every view model and shared model builds on. Listeners are called synchronously in
 * registration order; after `dispose` nothing is notified any more, so a late network reply that lands on a
 * disposed view model is silently dropped instead of re-rendering an unmounted page. What a subclass
 * `_register`s (timers, subscriptions, players) ends with `dispose`.
 */
export class ChangeNotifier extends Disposable {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  /** Bumped on every notification; lets `useSyncExternalStore` see a change of a mutable object. */
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): Subscription {
    if (this._disposed) return toSubscription(() => {});
    this._listeners.add(listener);
    return toSubscription(() => this.removeListener(listener));
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners]) {
      if (this._listeners.has(l)) l();
    }
  }

  override dispose(): void {
    super.dispose();
    this._disposed = true;
    this._listeners.clear();
  }
}
