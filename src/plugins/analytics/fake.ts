/*
 * A recording double for the analytics plugin. Calls of different kinds go into one list as a
 * union tagged by method, so a test can check their order across methods as well as their
 * arguments.
 */
import type { AnalyticsEvent, AnalyticsPlugin } from './definitions';

export type AnalyticsCall =
  | { method: 'init'; appKey: string; channel: string }
  | { method: 'setLogEnabled'; enabled: boolean }
  | { method: 'onProfileSignIn'; userID: string }
  | { method: 'onEvent'; event: AnalyticsEvent };

/** Records every call in order; `initResult` scripts the SDK's answer to init. */
export class FakeAnalytics implements AnalyticsPlugin {
  calls: AnalyticsCall[] = [];
  initResult = true;

  async init(o: { appKey: string; channel: string }) {
    this.calls.push({ method: 'init', ...o });
    return { value: this.initResult };
  }
  async setLogEnabled(o: { enabled: boolean }) {
    this.calls.push({ method: 'setLogEnabled', enabled: o.enabled });
  }
  async onProfileSignIn(o: { userID: string }) {
    this.calls.push({ method: 'onProfileSignIn', userID: o.userID });
  }
  async onEvent(o: AnalyticsEvent) {
    // The event stays nested because it has an event field of its own, and it is kept by
    // reference, not copied.
    this.calls.push({ method: 'onEvent', event: o });
  }
  async addListener() {
    return { remove: async () => {} };
  }
  async removeAllListeners() {}
}
