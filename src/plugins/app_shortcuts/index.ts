import { registerPlugin } from '@capacitor/core';
import type { AppShortcutsPlugin } from './definitions';

export * from './definitions';

export const AppShortcuts = registerPlugin<AppShortcutsPlugin>('AppShortcuts', {
  web: () => import('./web').then((m) => new m.AppShortcutsWeb()),
});
