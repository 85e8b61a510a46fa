/*
 * Registers the push plugin with Capacitor; its browser implementation comes in through a dynamic
 * import.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { PushPlugin } from './definitions';

export * from './definitions';

export const Push = registerPlugin<PushPlugin>('Push', {
  web: webOnce(() => import('./web').then((m) => new m.PushWeb())),
});
