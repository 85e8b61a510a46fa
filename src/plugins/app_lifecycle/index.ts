import { App } from '@capacitor/app';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { AppLifecyclePlugin } from './definitions';

export * from './definitions';

export const AppLifecycle = registerPlugin<AppLifecyclePlugin>('AppLifecycle', {
  web: webOnce(() => import('./web').then((m) => new m.AppLifecycleWeb())),
});

/** A synchronous mirror of the app's visibility, for render-time reads. */
class AppVisibility {
  private _visible = true;
  private _plugin: AppLifecyclePlugin | null = null;
  private _handles: Promise<PluginListenerHandle | null>[] = [];
  private readonly _listeners = new Set<() => void>();

  get visible(): boolean {
    this.attach();
    return this._visible;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.attach();
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  };

  /** Swaps the plugin behind the mirror (tests pass a fake). */
  usePlugin(plugin: AppLifecyclePlugin, visible = true) {
    for (const h of this._handles) void h.then((x) => x?.remove());
    this._plugin = plugin;
    this._visible = visible;
    // A shell without the plugin leaves the app counted as visible rather than raising uncaught errors.
    this._handles = [
      plugin.addListener('foreground', () => this.set(true)).catch(() => null),
      plugin.addListener('background', () => this.set(false)).catch(() => null),
    ];
    void plugin.getState().then(
      (s) => this.set(s.visible),
      () => {},
    );
  }

  private attach() {
    if (!this._plugin) this.usePlugin(AppLifecycle);
  }

  private set(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    for (const l of [...this._listeners]) l();
  }
}

export const appVisibility = new AppVisibility();

/** The shell's back button (Capacitor App plugin). Returns the unregister step. */
export function onBackButton(fn: () => void): () => void {
  const sub = App.addListener('backButton', fn).catch(() => null);
  return () => void sub.then((h) => h?.remove());
}

/** Ends the app on a device; false in a browser, which has no app to end. */
export function exitApp(): boolean {
  if (!Capacitor.isNativePlatform()) return false;
  void App.exitApp();
  return true;
}
