import { registerPlugin } from '@capacitor/core';
import type { AnalyticsPlugin } from './definitions';

export * from './definitions';

export const Analytics = registerPlugin<AnalyticsPlugin>('UMeng', {
  web: () => import('./web').then((m) => new m.AnalyticsWeb()),
});
