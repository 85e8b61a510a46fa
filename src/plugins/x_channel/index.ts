/*
 * Registers the shell bridge; its browser implementation is imported only when the web loader
 * runs.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { XChannelPlugin } from './definitions';

export * from './definitions';

export const XChannel = registerPlugin<XChannelPlugin>('XChannel', {
  web: webOnce(() => import('./web').then((m) => new m.XChannelWeb())),
});
