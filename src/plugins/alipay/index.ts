/*
 * Binds the exported plugin object to Capacitor, with the browser implementation behind a dynamic
 * import.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { AlipayPlugin } from './definitions';

export * from './definitions';

export const Alipay = registerPlugin<AlipayPlugin>('Alipay', {
  web: webOnce(() => import('./web').then((m) => new m.AlipayWeb())),
});
