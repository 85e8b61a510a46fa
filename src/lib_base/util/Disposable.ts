export interface IDisposable {
  dispose(): void;
}

export function toDisposable(fn: () => void): IDisposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      fn();
    },
  };
}

/**
 * A subscription: dispose it (or call it, as a React effect's clean-up does) to cancel; cancelling twice is
 * harmless.
 */
export type Subscription = IDisposable & (() => void);

export function toSubscription(cancel: () => void): Subscription {
  const d = toDisposable(cancel);
  return Object.assign(() => d.dispose(), { dispose: () => d.dispose() });
}

/** A timer that is cleared when disposed. */
export function disposableTimeout(fn: () => void, ms: number): IDisposable {
  const id = setTimeout(fn, ms);
  return toDisposable(() => clearTimeout(id));
}

export function disposableInterval(fn: () => void, ms: number): IDisposable {
  const id = setInterval(fn, ms);
  return toDisposable(() => clearInterval(id));
}

/**
 * Collects lifetimes. Adding to a store that is already disposed disposes the item at once, so a reply that
 * arrives after its page went away cannot leave a timer or listener behind.
 */
export class DisposableStore implements IDisposable {
  private readonly _items = new Set<IDisposable>();
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  add<T extends IDisposable>(item: T): T {
    if (this._disposed) {
      item.dispose();
      return item;
    }
    this._items.add(item);
    return item;
  }

  delete(item: IDisposable): void {
    if (this._items.delete(item)) item.dispose();
  }

  clear(): void {
    const items = [...this._items];
    this._items.clear();
    for (const i of items) {
      try {
        i.dispose();
      } catch (e) {
        console.error(e);
      }
    }
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.clear();
  }
}

export abstract class Disposable implements IDisposable {
  protected readonly _store = new DisposableStore();

  protected _register<T extends IDisposable>(item: T): T {
    return this._store.add(item);
  }

  dispose(): void {
    this._store.dispose();
  }
}

/**
 * Holds one resource that gets replaced (a timer, a player, a pending chain): setting a new value disposes the
 * old one, and once the holder is disposed any value set is disposed at once.
 */
export class MutableDisposable<T extends IDisposable> implements IDisposable {
  private _value: T | undefined;
  private _disposed = false;

  get value(): T | undefined {
    return this._value;
  }

  set value(next: T | undefined) {
    if (this._disposed) {
      next?.dispose();
      return;
    }
    if (next === this._value) return;
    const old = this._value;
    this._value = next;
    old?.dispose();
  }

  /** Disposes the value held, if any; the holder stays usable. */
  clear(): void {
    this.value = undefined;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const v = this._value;
    this._value = undefined;
    v?.dispose();
  }
}
