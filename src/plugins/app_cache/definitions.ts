import type { Plugin } from '@capacitor/core';

/** The app's cache directories: the temporary directory and the external cache directories. */
export interface AppCachePlugin extends Plugin {
  /** Bytes in the temporary directory and in each external cache directory; anything unreadable counts 0. */
  sizes(): Promise<{ temp: number; external: number[] }>;
  /** Deletes the temporary directory, then the external ones; an entry that cannot be deleted is skipped. */
  clear(): Promise<void>;
}

/** The Cache Storage caches the app owns carry this prefix; nothing else of the origin is touched. */
export const APP_CACHE_PREFIX = 'x-cache-';
