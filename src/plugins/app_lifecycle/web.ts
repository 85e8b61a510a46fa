import { WebPlugin } from '@capacitor/core';
import type { AppLifecyclePlugin, AppLifecycleState } from './definitions';
import { simulatedAppSwitch } from './simulatedSwitch';

/**
 * The browser stands in for the device: a hidden document is the app in the background, and so is the time a
 * simulated wallet app covers it.
 */
export class AppLifecycleWeb extends WebPlugin implements AppLifecyclePlugin {
  private _covered = false;

  constructor() {
    super();
    document.addEventListener('visibilitychange', () => {
      if (this._covered) return;
      this.notifyListeners(document.visibilityState === 'hidden' ? 'background' : 'foreground', {});
    });
    simulatedAppSwitch.subscribe((visible) => {
      if (this._covered === !visible) return;
      this._covered = !visible;
      if (document.visibilityState === 'hidden') return;
      this.notifyListeners(visible ? 'foreground' : 'background', {});
    });
  }

  async getState(): Promise<AppLifecycleState> {
    return { visible: !this._covered && document.visibilityState !== 'hidden' };
  }
}
