import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCacheWeb } from './web';

/** A Cache Storage with named caches of blobs. */
function fakeCaches(init: Record<string, number[]>) {
  const store = new Map(
    Object.entries(init).map(([k, sizes]) => [k, sizes.map((n) => new Response(new Uint8Array(n)))]),
  );
  return {
    store,
    keys: async () => [...store.keys()],
    delete: async (k: string) => store.delete(k),
    open: async (k: string) => {
      const list = store.get(k) ?? [];
      // The keys are list positions instead of requests, which works because the plugin just hands
      // them back to match. Cloning keeps the stored response readable, as a body can be consumed
      // once.
      return { keys: async () => list.map((_r, i) => i), match: async (i: number) => list[i]!.clone() };
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('AppCacheWeb', () => {
  it('measures and clears only the caches the app owns', async () => {
    const c = fakeCaches({
      'x-cache-images': [1000, 24],
      'x-cache-video': [2048],
      'other-site-cache': [5000],
    });
    vi.stubGlobal('caches', c);
    const web = new AppCacheWeb();
    // 1000 + 24 + 2048 = 3072; the 5000 bytes under the foreign name are left out.
    expect(await web.sizes()).toEqual({ temp: 3072, external: [] });
    await web.clear();
    expect([...c.store.keys()]).toEqual(['other-site-cache']);
    expect(await web.sizes()).toEqual({ temp: 0, external: [] });
  });

  it('measures 0 without Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    expect(await new AppCacheWeb().sizes()).toEqual({ temp: 0, external: [] });
  });
});
