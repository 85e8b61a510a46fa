import { WebPlugin } from '@capacitor/core';
import type { AppShortcutsPlugin, ShortcutItem } from './definitions';

/** A browser has no launcher: the items are kept, and `choose` plays the user picking one. */
export class AppShortcutsWeb extends WebPlugin implements AppShortcutsPlugin {
  items: ShortcutItem[] = [];

  constructor() {
    super();
    // The e2e bundle lets journeys pick a launcher item.
    if (__E2E__) (window as unknown as { __shortcuts: AppShortcutsWeb }).__shortcuts = this;
  }

  async setItems({ items }: { items: ShortcutItem[] }) {
    this.items = items.map((i) => ({ ...i }));
  }

  choose(type: string) {
    if (this.items.some((i) => i.type === type)) this.notifyListeners('shortcut', { type });
  }
}
