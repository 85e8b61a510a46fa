import { WebPlugin } from '@capacitor/core';
import type { AnalyticsEvent, AnalyticsPlugin } from './definitions';

const MAX_KEPT = 500;

/**
 * The browser has no analytics SDK: it keeps what would have been sent, newest last, so a session can be
 * inspected (`recorded`) without any network traffic.
 */
export class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  private _appKey: string | null = null;
  private _user = '';
  private readonly _events: AnalyticsEvent[] = [];

  async init({ appKey }: { appKey: string; channel: string }): Promise<{ value: boolean }> {
    this._appKey = appKey;
    return { value: appKey.length > 0 };
  }

  async setLogEnabled(): Promise<void> {}

  async onProfileSignIn({ userID }: { userID: string }): Promise<void> {
    this._user = userID;
  }

  async onEvent(e: AnalyticsEvent): Promise<void> {
    this._events.push({ event: e.event, properties: { ...e.properties } });
    if (this._events.length > MAX_KEPT) this._events.shift();
  }

  recorded(): { started: boolean; user: string; events: readonly AnalyticsEvent[] } {
    return { started: this._appKey !== null, user: this._user, events: this._events };
  }
}
