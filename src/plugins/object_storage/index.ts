/*
 * Registers the `ObjectStorage` plug-in and gives `webOnce` a loader that imports the browser
 * class on demand.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { ObjectStoragePlugin } from './definitions';

export * from './definitions';

export const ObjectStorage = registerPlugin<ObjectStoragePlugin>('ObjectStorage', {
  web: webOnce(() => import('./web').then((m) => new m.ObjectStorageWeb())),
});
