import { registerPlugin } from '@capacitor/core';
import type { ObjectStoragePlugin } from './definitions';

export * from './definitions';

export const ObjectStorage = registerPlugin<ObjectStoragePlugin>('ObjectStorage', {
  web: () => import('./web').then((m) => new m.ObjectStorageWeb()),
});
