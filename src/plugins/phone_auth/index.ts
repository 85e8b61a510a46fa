/*
 * Registers the `PhoneAuth` plug-in and routes its events through one shared subscription to a
 * replaceable handler.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { PhoneAuthPlugin, PhoneAuthResult } from './definitions';

export * from './definitions';

const PhoneAuthNative = registerPlugin<PhoneAuthPlugin>('PhoneAuth', {
  web: webOnce(() => import('./web').then((m) => new m.PhoneAuthWeb())),
});

let current: PhoneAuthPlugin = PhoneAuthNative;
let handler: ((r: PhoneAuthResult) => void) | null = null;
let subscription: Promise<PluginListenerHandle> | null = null;

/** The number-authentication SDK with one event handler at a time. */
export const PhoneAuth = {
  get plugin(): PhoneAuthPlugin {
    return current;
  },
  /** Tests swap in the fake; the handler slot is emptied. */
  setPlugin(p: PhoneAuthPlugin): void {
    // The old plug-in's listener is removed in the background, and a failed subscription or
    // removal is ignored.
    void subscription?.then((s) => s.remove()).catch(() => {});
    subscription = null;
    handler = null;
    current = p;
  },
  setEventHandler(fn: (r: PhoneAuthResult) => void): void {
    handler = fn;
    // Subscribes only once. The callback reads `handler` at each event, so a replacement takes
    // effect without a second subscription.
    subscription ??= current.addListener('authEvent', (r) => handler?.(r));
  },
  removeEventHandler(): void {
    // The subscription stays open, and events are dropped until a handler is set again.
    handler = null;
  },
};
