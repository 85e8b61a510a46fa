import { WebPlugin } from '@capacitor/core';
import {
  PUSH_EXTRA_KEY,
  type LocalNotificationOptions,
  type PushMessage,
  type PushPlugin,
  type PushSetupOptions,
} from './definitions';

const REG_ID_KEY = 'web_push_registration_id';

/** What the e2e bundle exposes on `window.__push` so journeys can deliver and tap notifications. */
export interface PushTestHooks {
  receive(message: PushMessage): void;
  open(message: PushMessage): void;
  custom(message: PushMessage): void;
  /** Local notifications scheduled so far, newest last. */
  scheduled: LocalNotificationOptions[];
  setup: PushSetupOptions | null;
}

function messageOf(n: LocalNotificationOptions): PushMessage {
  return { title: n.title, alert: n.content, extras: { [PUSH_EXTRA_KEY]: JSON.stringify(n.extra) } };
}

/**
 * The browser stand-in for the push SDK. There is no push service: the registration id is a random id kept
 * in local storage, and local notifications are shown with the Notification API when the user allows it (a
 * tap reports the notification as opened). In the e2e bundle `window.__push` delivers server pushes.
 */
export class PushWeb extends WebPlugin implements PushPlugin {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly hooks: PushTestHooks;

  constructor() {
    super();
    this.hooks = {
      receive: (m) => this.notifyListeners('notificationReceived', m),
      open: (m) => this.notifyListeners('notificationOpened', m),
      custom: (m) => this.notifyListeners('customMessageReceived', m),
      scheduled: [],
      setup: null,
    };
    if (__E2E__) (window as unknown as { __push: PushTestHooks }).__push = this.hooks;
  }

  async setup(options: PushSetupOptions) {
    this.hooks.setup = { ...options };
  }

  async setAuth(_options: { enable: boolean }) {}

  async getRegistrationId() {
    let id = localStorage.getItem(REG_ID_KEY);
    if (!id) {
      const bytes = crypto.getRandomValues(new Uint8Array(10));
      id = 'web' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
      localStorage.setItem(REG_ID_KEY, id);
    }
    return { registrationId: id };
  }

  async sendLocalNotification(options: LocalNotificationOptions) {
    this.hooks.scheduled.push(options);
    const old = this.timers.get(options.id);
    if (old) clearTimeout(old);
    const delay = Math.max(0, options.fireTime - Date.now());
    this.timers.set(
      options.id,
      setTimeout(() => {
        this.timers.delete(options.id);
        this.show(options);
      }, delay),
    );
  }

  private show(n: LocalNotificationOptions) {
    const message = messageOf(n);
    this.notifyListeners('notificationReceived', message);
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const shown = new Notification(n.title, { body: n.content, tag: String(n.id) });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.notifyListeners('notificationOpened', message);
      };
    } catch {
      // Some browsers allow notifications only from a service worker; the reminder is then skipped.
    }
  }

  async isNotificationEnabled() {
    return { enabled: typeof Notification !== 'undefined' && Notification.permission === 'granted' };
  }

  async requestPermission() {
    if (typeof Notification === 'undefined') return { granted: false };
    if (Notification.permission === 'default') await Notification.requestPermission();
    return { granted: Notification.permission === 'granted' };
  }

  /** Browsers have no settings page to open; asking again is the nearest thing while the user has not decided. */
  async openSettingsForNotification() {
    await this.requestPermission();
  }
}
