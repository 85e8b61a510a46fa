/**
 * A Map that reports every value a caller could change: each value read, stored or walked over. The data store
 * then compares just those records with what it last wrote, instead of the whole state after each request.
 */
export class TouchMap<K, V> extends Map<K, V> {
  constructor(private readonly touch: (v: V) => void) {
    super();
  }

  override get(key: K): V | undefined {
    const v = super.get(key);
    if (v !== undefined) this.touch(v);
    return v;
  }

  override set(key: K, value: V): this {
    // Map's constructor calls set before `touch` is assigned; it is never given entries here.
    this.touch?.(value);
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    const v = super.get(key);
    if (v !== undefined) this.touch(v);
    return super.delete(key);
  }

  override *values(): MapIterator<V> {
    for (const v of super.values()) {
      this.touch(v);
      yield v;
    }
  }

  override *entries(): MapIterator<[K, V]> {
    for (const e of super.entries()) {
      this.touch(e[1]);
      yield e;
    }
  }

  override [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  override forEach(fn: (value: V, key: K, map: Map<K, V>) => void, thisArg?: unknown): void {
    for (const [k, v] of this.entries()) fn.call(thisArg, v, k, this);
  }

  /** The value without reporting it, for the store's own bookkeeping. */
  quietGet(key: K): V | undefined {
    return super.get(key);
  }

  /** The values without reporting them, for a search that changes nothing. */
  quietValues(): MapIterator<V> {
    return super.values();
  }
}
