/*
 * Registers the DeviceInfo plugin, with its browser implementation loaded through a dynamic import
 * wrapped in webOnce.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { DeviceInfoPlugin } from './definitions';

export * from './definitions';

export const DeviceInfoApi = registerPlugin<DeviceInfoPlugin>('DeviceInfo', {
  web: webOnce(() => import('./web').then((m) => new m.DeviceInfoWeb())),
});
