/*
 * Registers the OrbitGromoreAds plugin and loads the browser simulation through a dynamic import
 * wrapped in webOnce.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { OrbitGromoreAdsPlugin } from './definitions';

export * from './definitions';

export const OrbitGromoreAdsNative = registerPlugin<OrbitGromoreAdsPlugin>('OrbitGromoreAds', {
  web: webOnce(() => import('./web').then((m) => new m.OrbitGromoreAdsWeb())),
});
