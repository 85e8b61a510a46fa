import type { Plugin, PluginListenerHandle } from '@capacitor/core';

export interface ShortcutItem {
  type: string;
  title: string;
  /** Name of the shell's drawable for the item. */
  icon: string;
}

/** Launcher shortcuts (long-press on the app icon). */
export interface AppShortcutsPlugin extends Plugin {
  setItems(options: { items: ShortcutItem[] }): Promise<void>;
  /** Fired when the user picks an item, including the one the app was launched with. */
  addListener(eventName: 'shortcut', listener: (e: { type: string }) => void): Promise<PluginListenerHandle>;
}
