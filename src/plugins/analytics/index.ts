/*
 * Connects the exported analytics object to its native plugin, importing the browser
 * implementation dynamically.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { AnalyticsPlugin } from './definitions';

export * from './definitions';

export const Analytics = registerPlugin<AnalyticsPlugin>('UMeng', {
  web: webOnce(() => import('./web').then((m) => new m.AnalyticsWeb())),
});
