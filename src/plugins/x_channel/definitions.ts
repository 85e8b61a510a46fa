import type { PluginListenerHandle } from '@capacitor/core';

/** Methods the app calls on the native shell. */
export type ShellMethod =
  'initDns' | 'getIpByHost' | 'getDeviceId' | 'getChannel' | 'getBuildTime' | 'initBdConvert' | 'install';

export interface ShellCallOptions {
  method: string;
  params?: Record<string, unknown> | null;
}

/**
 * The shell's answer to one call. A failure that the shell itself reports (its own error reply) comes back
 * as `ok: false`; a call that could not be delivered at all (no shell, no handler) rejects instead.
 */
export type ShellReply = { ok: true; value: unknown } | { ok: false; error: string };

/** A call from the shell into the app; the app answers it with `answer`. */
export interface AppCall {
  callId: string;
  method: string;
  args: unknown;
}

export interface XChannelPlugin {
  call(options: ShellCallOptions): Promise<ShellReply>;
  /** Replies to a shell-to-app call. */
  answer(options: { callId: string; reply: string }): Promise<void>;
  addListener(eventName: 'appCall', listener: (call: AppCall) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
