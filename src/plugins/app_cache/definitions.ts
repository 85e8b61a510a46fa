import type { Plugin } from '@capacitor/core';

/** The app's cache directories: the temporary directory and the external cache directories. */
export interface AppCachePlugin extends Plugin {
  /** Bytes in the temporary directory and in each external cache directory; anything unreadable counts 0. */
  sizes(): Promise<{ temp: number; external: number[] }>;
  /** Deletes the temporary directory, then the external ones; an entry that cannot be deleted is skipped. */
  clear(): Promise<void>;
}
