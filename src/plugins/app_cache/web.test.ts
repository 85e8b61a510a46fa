/*
 * Runs `AppCacheWeb` against an in-memory file store and a fake Cache Storage, checking that what
 * it measures and what it clears agree. The filesystem mock and the tests share the `files`
 * object: a test fills it directly, the plugin reads and deletes through the mock, and it is
 * emptied before each test. Cache Storage is stubbed as a global inside each test and restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The file store's cache directory: paths to sizes ('dir/' marks a directory); deletes can be made to fail. */
const files = vi.hoisted(() => ({ entries: new Map<string, number>(), failDelete: new Set<string>() }));
vi.mock('@capacitor/filesystem', () => {
  const list = (path: string) => {
    const prefix = path ? path + '/' : '';
    if (path && !files.entries.has(path + '/')) throw new Error('Folder does not exist.');
    const names = new Set<string>();
    for (const k of files.entries.keys()) {
      if (!k.startsWith(prefix) || k === prefix) continue;
      // Only the first segment below the prefix is kept. Under 'cache/', both 'cache/xxlog/' and
      // 'cache/xxlog/xlog.zip' give 'xxlog/', and the set holds it once, so the 700 bytes are not
      // counted twice.
      names.add(k.slice(prefix.length).split('/')[0]! + (k.slice(prefix.length).includes('/') ? '/' : ''));
    }
    return [...names].map((n) =>
      n.endsWith('/') ? { name: n.slice(0, -1), type: 'directory', size: 0 } : { name: n, type: 'file', size: files.entries.get(prefix + n)! },
    );
  };
  const remove = (path: string) => {
    if (files.failDelete.has(path)) throw new Error('busy');
    // The `path + '/'` test also removes the directory's own marker key.
    for (const k of [...files.entries.keys()]) if (k === path || k.startsWith(path + '/')) files.entries.delete(k);
  };
  return {
    Directory: { Cache: 'CACHE' },
    Filesystem: {
      readdir: async ({ path, directory }: { path: string; directory: string }) => {
        expect(directory).toBe('CACHE');
        return { files: list(path) };
      },
      deleteFile: async ({ path }: { path: string }) => remove(path),
      rmdir: async ({ path }: { path: string }) => {
        // One undeletable file makes the whole directory fail before anything in it is removed.
        for (const k of files.entries.keys()) if (k.startsWith(path + '/') && files.failDelete.has(k)) throw new Error('busy');
        remove(path);
      },
    },
  };
});

const { AppCacheWeb } = await import('./web');

/** A Cache Storage with named caches of blobs. */
function fakeCaches(init: Record<string, number[]>) {
  const store = new Map(Object.entries(init).map(([k, sizes]) => [k, sizes.map((n) => new Response(new Uint8Array(n)))]));
  return {
    store,
    keys: async () => [...store.keys()],
    delete: async (k: string) => store.delete(k),
    open: async (k: string) => {
      const list = store.get(k) ?? [];
      // Request keys are plain indexes. A body can be read only once, so `match` hands out a clone
      // and the stored response stays measurable.
      return { keys: async () => list.map((_r, i) => i), match: async (i: number) => list[i]!.clone() };
    },
  };
}

beforeEach(() => {
  files.entries.clear();
  files.failDelete.clear();
});
afterEach(() => vi.unstubAllGlobals());

describe('AppCacheWeb', () => {
  it('measures every Cache Storage cache of the app and its cache directory, and clearing empties both', async () => {
    const c = fakeCaches({ 'x-cache-images': [1000, 24], covers: [2048], 'workbox-precache': [5000] });
    vi.stubGlobal('caches', c);
    files.entries.set('cache/', 0);
    files.entries.set('cache/xxlog/', 0);
    files.entries.set('cache/xxlog/xlog.zip', 700);
    files.entries.set('tmp.bin', 30);
    const web = new AppCacheWeb();
    // 730 is 700 from the nested archive plus 30 from the root file, the markers adding 0; 1024 is
    // 1000 + 24. External sizes follow the order of the cache names.
    expect(await web.sizes()).toEqual({ temp: 730, external: [1024, 2048, 5000] });
    await web.clear();
    expect([...c.store.keys()]).toEqual([]);
    expect([...files.entries.keys()]).toEqual([]);
    expect(await web.sizes()).toEqual({ temp: 0, external: [] });
  });

  it('an entry that cannot be deleted stays and is still counted; the rest is cleared', async () => {
    vi.stubGlobal('caches', fakeCaches({ covers: [10] }));
    files.entries.set('a.bin', 5);
    files.entries.set('b.bin', 7);
    files.failDelete.add('a.bin');
    const web = new AppCacheWeb();
    await web.clear();
    // The rejected delete of a.bin is swallowed per entry, so b.bin still goes and 5 bytes remain.
    expect(await web.sizes()).toEqual({ temp: 5, external: [] });
  });

  it('measures 0 without Cache Storage or a file store', async () => {
    vi.stubGlobal('caches', undefined);
    expect(await new AppCacheWeb().sizes()).toEqual({ temp: 0, external: [] });
  });
});
