import type { AppCachePlugin } from './definitions';

/** Cache directories for unit tests: sizes as set, a clear that empties them or fails as told. */
export class FakeAppCache implements AppCachePlugin {
  temp = 0;
  external: number[] = [];
  clearError: Error | null = null;
  sizesError: Error | null = null;
  calls: string[] = [];

  async sizes() {
    this.calls.push('sizes');
    if (this.sizesError) throw this.sizesError;
    return { temp: this.temp, external: [...this.external] };
  }

  async clear() {
    this.calls.push('clear');
    if (this.clearError) throw this.clearError;
    this.temp = 0;
    this.external = this.external.map(() => 0);
  }

  async addListener(): Promise<never> {
    throw new Error('no events');
  }

  async removeAllListeners() {}
}
