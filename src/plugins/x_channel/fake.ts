import type { PluginListenerHandle } from '@capacitor/core';
import type { AppCall, ShellCallOptions, ShellReply, XChannelPlugin } from './definitions';

/** One scripted behaviour of a shell method. */
export type FakeAnswer =
  | { kind: 'value'; value: unknown }
  | { kind: 'fail'; error: string }
  | { kind: 'throw'; error: Error }
  | { kind: 'silence' };

/**
 * A scriptable shell for unit tests. Each method answers from a queue of scripted behaviours (the last one
 * repeats), else from `defaults`; every call is recorded. `shellCall` plays the shell calling into the app.
 */
export class FakeXChannel implements XChannelPlugin {
  calls: ShellCallOptions[] = [];
  answers: { callId: string; reply: string }[] = [];
  private scripts = new Map<string, FakeAnswer[]>();
  private listeners: ((call: AppCall) => void)[] = [];
  private waiting = new Map<string, (reply: string) => void>();
  private nextId = 0;

  defaults: Record<string, unknown> = {
    initDns: null,
    getIpByHost: '127.0.0.1',
    getDeviceId: { oaid: 'oaid-1', androidId: 'android-1' },
    getChannel: { channel: 'test-channel' },
    getBuildTime: { buildTime: '2024-03-01 08:00:00' },
    initBdConvert: null,
    install: null,
  };

  /** Scripts the next answers of a method, in order; the last one stays in force. */
  script(method: string, ...answers: FakeAnswer[]): this {
    this.scripts.set(method, answers);
    return this;
  }

  callsOf(method: string): ShellCallOptions[] {
    return this.calls.filter((c) => c.method === method);
  }

  async call(options: ShellCallOptions): Promise<ShellReply> {
    this.calls.push(options);
    const queue = this.scripts.get(options.method);
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    if (!next) {
      if (options.method in this.defaults) return { ok: true, value: this.defaults[options.method] };
      return { ok: false, error: 'unknown method ' + options.method };
    }
    switch (next.kind) {
      case 'value':
        return { ok: true, value: next.value };
      case 'fail':
        return { ok: false, error: next.error };
      case 'throw':
        throw next.error;
      case 'silence':
        return new Promise<ShellReply>(() => {});
    }
  }

  async answer(options: { callId: string; reply: string }): Promise<void> {
    this.answers.push(options);
    this.waiting.get(options.callId)?.(options.reply);
    this.waiting.delete(options.callId);
  }

  /** The shell calls the app; resolves with the app's reply. */
  shellCall(method: string, args: unknown): Promise<string> {
    const callId = String(++this.nextId);
    const reply = new Promise<string>((resolve) => this.waiting.set(callId, resolve));
    for (const l of this.listeners) l({ callId, method, args });
    return reply;
  }

  async addListener(_eventName: 'appCall', listener: (call: AppCall) => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return {
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  async removeAllListeners(): Promise<void> {
    this.listeners = [];
  }
}
