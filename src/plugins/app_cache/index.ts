/*
 * Registers the cache plugin and puts a replaceable holder in front of it.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { AppCachePlugin } from './definitions';

export * from './definitions';

const AppCacheNative = registerPlugin<AppCachePlugin>('AppCache', {
  web: webOnce(() => import('./web').then((m) => new m.AppCacheWeb())),
});

let current: AppCachePlugin = AppCacheNative;

export const AppCache = {
  // Read the plugin afresh for a call; a reference kept from before setPlugin still points to the
  // old one.
  get plugin(): AppCachePlugin {
    return current;
  },
  setPlugin(p: AppCachePlugin): void {
    current = p;
  },
};
