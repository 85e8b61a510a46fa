/*
 * Registers the `PackageInfo` plug-in, with a browser class that is imported on demand through
 * `webOnce`.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { PackageInfoPlugin } from './definitions';

export * from './definitions';

export const PackageInfoApi = registerPlugin<PackageInfoPlugin>('PackageInfo', {
  web: webOnce(() => import('./web').then((m) => new m.PackageInfoWeb())),
});
