/*
 * Registers the log plugin as `OrbitXLog`, the name a native implementation must match, not
 * `XLogNative`.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { XLogPlugin } from './definitions';

export * from './definitions';

export const XLogNative = registerPlugin<XLogPlugin>('OrbitXLog', {
  web: webOnce(() => import('./web').then((m) => new m.XLogWeb())),
});
