import type { BaseResp } from '../../lib_base/net/BaseResp';
import type { PushPlugin } from '../../plugins/push/definitions';
import type { SiteMessageDao } from '../db/SiteMessageDao';

export interface PushApi {
  updateJpushId(id: string): Promise<BaseResp>;
  getSiteMessages(dateAnchor: number): Promise<BaseResp>;
}

/** Where an opened notification leads. */
export interface PushNavigator {
  /** Whether the app's navigator shows any page yet. */
  hasMountedPage(): boolean;
  openSiteMessages(): void;
  /** The drama detail page, with the drama record (as JSON) as its argument. */
  openDramaDetail(drama: Record<string, unknown>): void;
}

/** The drama the user watched last, for the reminder sent when the app goes to the background. */
export interface LastWatched {
  title?: string;
  currentEpisode: number;
  /** The drama record as JSON (what the detail page is opened with). */
  record: unknown;
}

export interface PushDeps {
  plugin: PushPlugin;
  api: PushApi;
  navigator: PushNavigator;
  dao(): SiteMessageDao | null;
  /** Resolves once the store has opened, or failed to for this run; `dao` tells which. */
  storeSettled(): Promise<void>;
  appKey(): string | null | undefined;
  channel(): string | null | undefined;
  lastWatched(): LastWatched | null;
}
