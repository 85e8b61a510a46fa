import { XXLog } from '../../lib_base/log/XXLog';
import { PUSH_EXTRA_KEY, type PushMessage } from '../../plugins/push/definitions';
import { SiteMessage, SiteMsgType } from '../bean/response/SiteMessage';
import { SpHelper } from '../utils/SpHelper';
import type { PushDeps } from './PushDeps';
import { defaultPushDeps } from './pushDefaults';
import { PushState } from './PushState';

export type { LastWatched, PushApi, PushDeps, PushNavigator } from './PushDeps';

/** The day stamp of the last time the user closed the "turn on notifications" tip. */
export const SP_OPEN_NOTIFICATION_TIP = 'spOpenNotificationTip';
export const LOCAL_NOTIFICATION_ID = 10000;

const SITE_MESSAGE_KINDS = new Set<SiteMsgType>([
  SiteMsgType.REGISTER,
  SiteMsgType.DOWNLOAD_TIP,
  SiteMsgType.SIGN,
  SiteMsgType.UN_SIGN,
  SiteMsgType.DEDUCT,
  SiteMsgType.REFUND,
]);

function extrasText(message: PushMessage): string {
  const v = message.extras?.[PUSH_EXTRA_KEY];
  return typeof v === 'string' ? v : '';
}

function parseExtras(message: PushMessage): Record<string, unknown> {
  const value: unknown = JSON.parse(extrasText(message));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('push extras are not a JSON map');
  }
  return value as Record<string, unknown>;
}

const describe = (v: unknown) => {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
};

/**
 * Push handling: uploads the registration id, stores the site messages a push announces, opens the page a
 * tapped notification is about (once the home page exists), schedules the "continue watching" reminder, and
 * keeps the notification tip and the unread count.
 */
export class PushManager {
  private static _instance: PushManager | null = null;
  private static _depsFactory: (() => PushDeps) | null = null;

  readonly notificationTip = PushState.notificationTip;
  readonly unreadCount = PushState.unreadCount;
  /** Set by the drama detail page while it is open. */
  isDetailPageOpen = false;
  /** Set once when the main view model is created. */
  isHomeOpened = false;
  /** The last opened notification, until its page has been opened. */
  pendingMessage: PushMessage | null = null;
  private _inited = false;

  constructor(private readonly deps: PushDeps) {}

  /** Other shells may hand in their own collaborators before the first use. */
  static configure(factory: () => PushDeps): void {
    PushManager._depsFactory = factory;
  }

  static get instance(): PushManager {
    return (PushManager._instance ??= new PushManager((PushManager._depsFactory ?? defaultPushDeps)()));
  }

  /** Unit tests: a manager on fakes, installed as the instance. */
  static resetForTest(deps?: PushDeps): PushManager | null {
    PushManager._instance = deps ? new PushManager(deps) : null;
    PushState.notificationTip.value = false;
    PushState.unreadCount.value = 0;
    return PushManager._instance;
  }

  /** Sets push up at most once per run; without an app key push stays off. */
  async init(): Promise<void> {
    if (this._inited) return;
    const appKey = this.deps.appKey();
    if (!appKey) {
      XXLog.i('push->init: jpushAppKey is null');
      return;
    }
    this._inited = true;
    const { plugin } = this.deps;
    await plugin.addListener('notificationReceived', (m) => {
      XXLog.i('push->onReceiveNotification: ' + describe(m));
      XXLog.i('push->extra: ' + extrasText(m));
      void this.getSiteMessages(m);
    });
    await plugin.addListener('notificationOpened', (m) => {
      XXLog.i('push->onOpenNotification: ' + describe(m));
      this.pendingMessage = m;
      if (this.isHomeOpened) this.handlePushMessage();
      else XXLog.i('push->onOpenNotification: home page not opened');
    });
    await plugin.addListener('customMessageReceived', (m) => {
      XXLog.i('push->onReceiveMessage: ' + describe(m));
    });
    await plugin.setup({ appKey, channel: this.deps.channel() || 'unknown', production: true, debug: false });
    await plugin.setAuth({ enable: true });
    void plugin
      .getRegistrationId()
      .then(({ registrationId }) => {
        XXLog.i('push->get registrationID: ' + registrationId);
        return this.deps.api.updateJpushId(registrationId);
      })
      .catch(() => {});
  }

  /**
   * Fetches and stores the messages newer than the newest stored one; the app's own reminder needs none. A
   * push that comes before the store has opened waits for it; those that wait go on in the order received.
   */
  async getSiteMessages(message: PushMessage): Promise<void> {
    try {
      if (parseExtras(message).local === '1') return;
      await this.deps.storeSettled();
      const dao = this.deps.dao();
      if (!dao) throw new Error('database is not open');
      await dao.exclusive(async () => {
        const anchor = await dao.queryLastMsgTime();
        const resp = await this.deps.api.getSiteMessages(anchor);
        if (resp.status !== 0) throw new Error(`status=${resp.status},msg=${resp.msg}`);
        if (!Array.isArray(resp.data)) throw new TypeError('site messages are not a list');
        const list = resp.data.map((item: unknown) => {
          if (typeof item !== 'object' || item === null) throw new TypeError('site message is not a map');
          return SiteMessage.fromJson(item as Record<string, unknown>);
        });
        await dao.batchInsert(list);
      });
    } catch (e) {
      XXLog.i('push->getSiteMessages: ' + String(e));
    }
  }

  /** Opens the page of the pending notification, once there is a page to open it over. */
  handlePushMessage(): void {
    const pending = this.pendingMessage;
    if (!pending) return;
    const nav = this.deps.navigator;
    if (!nav.hasMountedPage()) return;
    try {
      const msg = SiteMessage.fromJson(parseExtras(pending));
      if (SITE_MESSAGE_KINDS.has(msg.siteMsgEnum)) {
        nav.openSiteMessages();
      } else if (msg.siteMsgEnum === SiteMsgType.NEW_DRAMA && !this.isDetailPageOpen) {
        const drama: unknown = JSON.parse(msg.extra ?? '{}');
        if (typeof drama !== 'object' || drama === null || Array.isArray(drama)) {
          throw new TypeError('drama record is not a JSON map');
        }
        nav.openDramaDetail(drama as Record<string, unknown>);
      }
      // Cleared once its page is opened (or nothing is to be opened): a new main page must not open it again.
      this.pendingMessage = null;
    } catch (e) {
      XXLog.i('push->handlePushMessage: ' + String(e));
    }
  }

  /** The reminder about the last watched drama, 1 s after the app went to the background. */
  async sendLocalNotification(): Promise<void> {
    try {
      const last = this.deps.lastWatched();
      if (!last) return;
      await this.deps.plugin.sendLocalNotification({
        id: LOCAL_NOTIFICATION_ID,
        title: last.title ?? '',
        content: '观看至第' + last.currentEpisode + '集',
        fireTime: Date.now() + 1000,
        buildId: 1,
        badge: 0,
        extra: { siteMsgEnum: SiteMsgType.NEW_DRAMA, local: '1', extra: JSON.stringify(last.record) },
      });
    } catch (e) {
      XXLog.i('push->sendLocalNotification: ' + String(e));
    }
  }

  /** Start-up: asks for the permission when it is not granted yet. */
  async checkNotificationPermission(): Promise<void> {
    try {
      const { plugin } = this.deps;
      if ((await plugin.isNotificationEnabled()).enabled) return this.applyPermission(true);
      this.applyPermission((await plugin.requestPermission()).granted);
    } catch (e) {
      XXLog.i('push->checkNotificationPermission: ' + String(e));
    }
  }

  /** Back in the foreground: re-reads the permission without asking again. */
  async refreshNotificationPermission(): Promise<void> {
    try {
      this.applyPermission((await this.deps.plugin.isNotificationEnabled()).enabled);
    } catch (e) {
      XXLog.i('push->refreshNotificationPermission: ' + String(e));
    }
  }

  /** The tip's close button: hidden for the rest of the day. */
  closeOpenNotificationTip(): void {
    SpHelper.updateTag(SP_OPEN_NOTIFICATION_TIP);
    this.notificationTip.value = false;
  }

  async openNotificationSetting(): Promise<void> {
    try {
      await this.deps.plugin.openSettingsForNotification();
    } catch (e) {
      XXLog.i('push->openNotificationSetting: ' + String(e));
    }
  }

  private applyPermission(granted: boolean) {
    this.notificationTip.value = !granted && SpHelper.isNotTodayByTag(SP_OPEN_NOTIFICATION_TIP);
  }
}
