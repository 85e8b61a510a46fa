import type { TheaterResp } from '../../bean/response/TheaterResp';

export enum DiscoverItemType {
  theater = 'theater',
  ad = 'ad',
}

/** Each kind's label text. */
export const discoverItemTypeLabel: Readonly<Record<DiscoverItemType, string>> = {
  [DiscoverItemType.theater]: '短剧item',
  [DiscoverItemType.ad]: '信息流广告',
};

let serial = 0;

/** One page of the discover feed: a drama, or a loaded draw-feed ad. */
export class DiscoverItem {
  /**
   * Distinct for every item ever made. A load-more batch may repeat a drama the feed already shows, and an
   * ad inserted before later pages shifts their positions, so neither the drama id nor the index can key a page.
   */
  readonly serial = ++serial;

  private constructor(
    readonly type: DiscoverItemType,
    readonly drama: TheaterResp | null,
    readonly adId: number | null,
  ) {}

  static theater(drama: TheaterResp): DiscoverItem {
    return new DiscoverItem(DiscoverItemType.theater, drama, null);
  }

  static ad(adId: number): DiscoverItem {
    return new DiscoverItem(DiscoverItemType.ad, null, adId);
  }

  /** The key of this item's page in the feed. */
  get pageKey(): string {
    return this.type === DiscoverItemType.theater
      ? 'playlet_rec_' + (this.drama?.id ?? '') + '_' + this.serial
      : 'ad_' + (this.adId ?? '') + '_' + this.serial;
  }
}
