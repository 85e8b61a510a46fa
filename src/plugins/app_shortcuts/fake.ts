/*
 * A launcher-shortcut double that keeps the items it is given and lets a test play the user's
 * pick. Unlike the web implementation, choose does not check that the type is among the items.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppShortcutsPlugin, ShortcutItem } from './definitions';

export class FakeAppShortcuts implements AppShortcutsPlugin {
  items: ShortcutItem[] = [];
  private listeners: ((e: { type: string }) => void)[] = [];

  async setItems({ items }: { items: ShortcutItem[] }) {
    this.items = items;
  }
  choose(type: string) {
    for (const l of this.listeners) l({ type });
  }
  async addListener(_e: 'shortcut', l: (e: { type: string }) => void): Promise<PluginListenerHandle> {
    this.listeners.push(l);
    // Matches by function, so a function added twice is removed twice over by one handle.
    return { remove: async () => void (this.listeners = this.listeners.filter((x) => x !== l)) };
  }
  async removeAllListeners() {
    this.listeners = [];
  }
}
