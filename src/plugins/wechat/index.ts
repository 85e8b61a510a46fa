/*
 * Registers the plugin and defers its browser implementation to a dynamic import inside the web
 * loader.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { WeChatPlugin } from './definitions';

export * from './definitions';

export const WeChat = registerPlugin<WeChatPlugin>('WeChat', {
  web: webOnce(() => import('./web').then((m) => new m.WeChatWeb())),
});
