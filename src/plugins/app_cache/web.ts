import { WebPlugin } from '@capacitor/core';
import { APP_CACHE_PREFIX, type AppCachePlugin } from './definitions';

async function ownedCaches(): Promise<string[]> {
  if (typeof caches === 'undefined') return [];
  return (await caches.keys()).filter((k) => k.startsWith(APP_CACHE_PREFIX));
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

/**
 * In a browser the app's cache is the Cache Storage it owns (names with the app's prefix): it stands in for
 * the temporary directory. There are no external cache directories. Preferences, the session, the logs and
 * the site-message database live elsewhere and are never measured or cleared here.
 */
export class AppCacheWeb extends WebPlugin implements AppCachePlugin {
  async sizes() {
    const names = await ownedCaches().catch(() => [] as string[]);
    const each = await Promise.all(names.map(cacheBytes));
    return { temp: each.reduce((a, b) => a + b, 0), external: [] };
  }

  async clear() {
    for (const name of await ownedCaches()) {
      try {
        await caches.delete(name);
      } catch {
        // Skipped; the rest is still cleared.
      }
    }
  }
}
