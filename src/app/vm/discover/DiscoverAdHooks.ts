/**
 * Where the discover feed meets the ad system. Until the ad manager plugs in, no draw-feed ad is ever
 * loaded and the feed holds dramas only.
 */
export interface DiscoverAdHooks {
  /** Loads draw-feed ads of `slotId` at this size; resolves with the ids of the loaded ads (empty on failure). */
  loadDrawFeedAd(slotId: string, width: number, height: number): Promise<number[]>;
}

export const discoverAdHooks: DiscoverAdHooks = {
  loadDrawFeedAd: () => Promise.resolve([]),
};
