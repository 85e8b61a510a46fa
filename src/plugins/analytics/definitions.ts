/*
 * Sets the contract that the web implementation and the test double share: start-up answers with a
 * flag, and event properties are strings.
 */
import type { Plugin } from '@capacitor/core';

export interface AnalyticsEvent {
  event: string;
  properties: Record<string, string>;
}

/** The analytics SDK as the shell exposes it. */
export interface AnalyticsPlugin extends Plugin {
  init(options: { appKey: string; channel: string }): Promise<{ value: boolean }>;
  setLogEnabled(options: { enabled: boolean }): Promise<void>;
  onProfileSignIn(options: { userID: string }): Promise<void>;
  onEvent(options: AnalyticsEvent): Promise<void>;
}
