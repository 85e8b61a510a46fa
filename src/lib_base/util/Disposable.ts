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

/** A one-shot timer held by `store`: cleared when the store ends, let go of once it has fired or been disposed. */
export function storeTimeout(store: DisposableStore, fn: () => void, ms: number): IDisposable {
  const timer = toDisposable(() => {
    clearTimeout(id);
    store.forget(timer);
  });
  const id = setTimeout(() => {
    store.forget(timer);
    fn();
  }, ms);
  return store.add(timer);
}

/** A repeating timer held by `store`: cleared when the store ends or when it is disposed. */
export function storeInterval(store: DisposableStore, fn: () => void, ms: number): IDisposable {
  const id = setInterval(fn, ms);
  const timer = toDisposable(() => {
    clearInterval(id);
    store.forget(timer);
  });
  return store.add(timer);
}

/**
 * A frame loop held by `store`: `step` runs on every animation frame until it answers false, the store ends,
 * or the loop is disposed.
 */
export function storeFrames(store: DisposableStore, step: (now: number) => boolean): IDisposable {
  let frame = 0;
  const loop = toDisposable(() => {
    cancelAnimationFrame(frame);
    store.forget(loop);
  });
  const run = (now: number) => {
    if (step(now)) frame = requestAnimationFrame(run);
    else store.forget(loop);
  };
  frame = requestAnimationFrame(run);
  return store.add(loop);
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

  /** Lets go of an item that has ended by itself (a timer that fired), without disposing it. */
  forget(item: IDisposable): void {
    this._items.delete(item);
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

  /** A one-shot timer of this owner: it ends with the owner, and leaves it once it has fired or been disposed. */
  protected _timeout(fn: () => void, ms: number): IDisposable {
    return storeTimeout(this._store, fn, ms);
  }

  /** A repeating timer of this owner; dispose it to stop it early, else it ends with the owner. */
  protected _interval(fn: () => void, ms: number): IDisposable {
    return storeInterval(this._store, fn, ms);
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
