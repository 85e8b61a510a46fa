/*
 * An in-memory lifecycle plugin whose visibility a test sets by hand.
 */
import type { AppLifecyclePlugin, AppLifecycleState } from './definitions';

type Name = 'foreground' | 'background';

/** Scriptable double: `setVisible` fires the matching event. */
export class FakeAppLifecycle implements AppLifecyclePlugin {
  visible = true;
  private listeners: { name: Name; fn: () => void }[] = [];

  async getState(): Promise<AppLifecycleState> {
    return { visible: this.visible };
  }

  setVisible(v: boolean) {
    // Stored before the listeners run, so one that asks getState already gets the new value.
    // Setting the same value again still fires the event.
    this.visible = v;
    // The copy keeps listeners added during the loop out of this round.
    for (const l of [...this.listeners]) if (l.name === (v ? 'foreground' : 'background')) l.fn();
  }

  async addListener(eventName: Name, fn: () => void) {
    const entry = { name: eventName, fn };
    this.listeners.push(entry);
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== entry)) };
  }

  async removeAllListeners() {
    this.listeners = [];
  }
}
