import type { PluginListenerHandle } from '@capacitor/core';
import {
  PUSH_EXTRA_KEY,
  type LocalNotificationOptions,
  type PushEvent,
  type PushMessage,
  type PushPlugin,
  type PushSetupOptions,
} from './definitions';

/** A scriptable push SDK for unit tests: records calls and delivers messages on demand. */
export class FakePush implements PushPlugin {
  calls: string[] = [];
  setupOptions: PushSetupOptions | null = null;
  scheduled: LocalNotificationOptions[] = [];
  registrationId = 'reg-1';
  /** Whether notifications are allowed now, and what a permission request answers. */
  enabled = false;
  grantOnRequest = false;
  private listeners: { event: PushEvent; fn: (m: PushMessage) => void }[] = [];

  async setup(options: PushSetupOptions) {
    this.calls.push('setup');
    this.setupOptions = options;
  }
  async setAuth(options: { enable: boolean }) {
    this.calls.push('setAuth:' + options.enable);
  }
  async getRegistrationId() {
    this.calls.push('getRegistrationId');
    return { registrationId: this.registrationId };
  }
  async sendLocalNotification(options: LocalNotificationOptions) {
    this.calls.push('sendLocalNotification');
    this.scheduled.push(options);
  }
  async isNotificationEnabled() {
    return { enabled: this.enabled };
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    if (this.grantOnRequest) this.enabled = true;
    return { granted: this.enabled };
  }
  async openSettingsForNotification() {
    this.calls.push('openSettingsForNotification');
  }
  async addListener(event: PushEvent, fn: (m: PushMessage) => void): Promise<PluginListenerHandle> {
    const entry = { event, fn };
    this.listeners.push(entry);
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== entry)) };
  }
  async removeAllListeners() {
    this.listeners = [];
  }

  emit(event: PushEvent, message: PushMessage) {
    for (const l of this.listeners) if (l.event === event) l.fn(message);
  }
  /** A message carrying `extra` as its JSON text, as the SDK builds it. */
  static message(extra: unknown): PushMessage {
    return { extras: { [PUSH_EXTRA_KEY]: typeof extra === 'string' ? extra : JSON.stringify(extra) } };
  }
  /** The message the SDK delivers when a scheduled local notification is tapped. */
  static fromLocal(n: LocalNotificationOptions): PushMessage {
    return { title: n.title, alert: n.content, extras: { [PUSH_EXTRA_KEY]: JSON.stringify(n.extra) } };
  }
}
