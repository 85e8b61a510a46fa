import { registerPlugin } from '@capacitor/core';
import type { XLogPlugin } from './definitions';

export * from './definitions';

export const XLogNative = registerPlugin<XLogPlugin>('OrbitXLog', {
  web: () => import('./web').then((m) => new m.XLogWeb()),
});
