import { registerPlugin } from '@capacitor/core';
import type { XChannelPlugin } from './definitions';

export * from './definitions';

export const XChannel = registerPlugin<XChannelPlugin>('XChannel', {
  web: () => import('./web').then((m) => new m.XChannelWeb()),
});
