import { WebPlugin } from '@capacitor/core';
import type { AppLifecyclePlugin, AppLifecycleState } from './definitions';

/** The browser stands in for the device: a hidden document is the app in the background. */
export class AppLifecycleWeb extends WebPlugin implements AppLifecyclePlugin {
  constructor() {
    super();
    document.addEventListener('visibilitychange', () => {
      this.notifyListeners(document.visibilityState === 'hidden' ? 'background' : 'foreground', {});
    });
  }

  async getState(): Promise<AppLifecycleState> {
    return { visible: document.visibilityState !== 'hidden' };
  }
}
