import type { Plugin, PluginListenerHandle } from '@capacitor/core';

export interface AppLifecycleState {
  /** True while the app is in the foreground and its document is shown. */
  visible: boolean;
}

export interface AppLifecyclePlugin extends Plugin {
  getState(): Promise<AppLifecycleState>;
  addListener(eventName: 'foreground' | 'background', listener: () => void): Promise<PluginListenerHandle>;
}
