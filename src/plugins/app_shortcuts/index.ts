/*
 * Exposes the launcher-shortcut plugin through Capacitor, importing the browser implementation
 * dynamically.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { AppShortcutsPlugin } from './definitions';

export * from './definitions';

export const AppShortcuts = registerPlugin<AppShortcutsPlugin>('AppShortcuts', {
  web: webOnce(() => import('./web').then((m) => new m.AppShortcutsWeb())),
});
