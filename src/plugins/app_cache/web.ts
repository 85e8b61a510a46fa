import { WebPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppCachePlugin } from './definitions';

/** The origin's Cache Storage caches: in the shell the origin is the app's own. */
async function cacheNames(): Promise<string[]> {
  if (typeof caches === 'undefined') return [];
  return caches.keys();
}

async function cacheBytes(name: string): Promise<number> {
  try {
    const cache = await caches.open(name);
    let total = 0;
    for (const req of await cache.keys()) {
      try {
        const resp = await cache.match(req);
        if (resp) total += (await resp.blob()).size;
      } catch {
        // One unreadable entry counts 0.
      }
    }
    return total;
  } catch {
    return 0;
  }
}

/** Bytes of the files under `path` of the file store's cache directory (all of it for ''). */
async function fileBytes(path: string): Promise<number> {
  let files;
  try {
    ({ files } = await Filesystem.readdir({ path, directory: Directory.Cache }));
  } catch {
    return 0;
  }
  const sizes = await Promise.all(
    files.map((f) => (f.type === 'directory' ? fileBytes(path ? path + '/' + f.name : f.name) : Promise.resolve(f.size || 0))),
  );
  return sizes.reduce((a, b) => a + b, 0);
}

/** Deletes every entry of the file store's cache directory, depth first; one that fails is skipped. */
async function clearFiles(): Promise<void> {
  let files;
  try {
    ({ files } = await Filesystem.readdir({ path: '', directory: Directory.Cache }));
  } catch {
    return;
  }
  await Promise.all(
    files.map((f) =>
      (f.type === 'directory'
        ? Filesystem.rmdir({ path: f.name, directory: Directory.Cache, recursive: true })
        : Filesystem.deleteFile({ path: f.name, directory: Directory.Cache })
      ).catch(() => {}),
    ),
  );
}

/**
 * In a browser the app's cache is what the browser keeps for it as cache: the file store's cache directory
 * (the log archive of an upload lives there) stands in for the temporary directory, and the origin's Cache
 * Storage for the external cache directories. The site-message database (its own file system), the
 * preferences and the log library's files are kept elsewhere and are never measured or cleared here.
 */
export class AppCacheWeb extends WebPlugin implements AppCachePlugin {
  async sizes() {
    const names = await cacheNames().catch(() => [] as string[]);
    const [temp, ...external] = await Promise.all([fileBytes(''), ...names.map(cacheBytes)]);
    return { temp: temp ?? 0, external };
  }

  async clear() {
    await clearFiles();
    await Promise.all(
      (await cacheNames()).map((name) =>
        caches.delete(name).catch(() => {
          // Skipped; the rest is still cleared.
        }),
      ),
    );
  }
}
