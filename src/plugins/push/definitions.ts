import type { Plugin, PluginListenerHandle } from '@capacitor/core';

/** The key under "extras" whose value is the JSON text the app put into (or the server sent with) a message. */
export const PUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** A message as the push SDK delivers it. */
export interface PushMessage {
  title?: string;
  alert?: string;
  /** Holds `PUSH_EXTRA_KEY` with JSON text. */
  extras?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface LocalNotificationOptions {
  id: number;
  title: string;
  content: string;
  /** Epoch milliseconds. */
  fireTime: number;
  buildId: number;
  badge: number;
  /** Delivered back under `extras[PUSH_EXTRA_KEY]` as JSON text when the notification is shown or tapped. */
  extra: Record<string, string>;
}

export type PushEvent = 'notificationReceived' | 'notificationOpened' | 'customMessageReceived';

export interface PushPlugin extends Plugin {
  setup(options: PushSetupOptions): Promise<void>;
  setAuth(options: { enable: boolean }): Promise<void>;
  getRegistrationId(): Promise<{ registrationId: string }>;
  /** Schedules (or replaces, for the same id) a local notification. */
  sendLocalNotification(options: LocalNotificationOptions): Promise<void>;
  /** Whether the app may show notifications now. */
  isNotificationEnabled(): Promise<{ enabled: boolean }>;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<{ granted: boolean }>;
  openSettingsForNotification(): Promise<void>;
  addListener(event: PushEvent, listener: (message: PushMessage) => void): Promise<PluginListenerHandle>;
}
