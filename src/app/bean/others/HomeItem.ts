import type { AdBanner } from '../response/AdBanner';
import type { TheaterResp } from '../response/TheaterResp';

/** Kinds of category-feed entries, in feed order. */
export enum HomeItemType {
  top = 'top',
  theater = 'theater',
  ad = 'ad',
}

/** Each kind's fixed description; no logic reads it. */
export const homeItemTypeDescription: Readonly<Record<HomeItemType, string>> = {
  [HomeItemType.top]: '顶部试图',
  [HomeItemType.theater]: '短剧item',
  [HomeItemType.ad]: '信息流广告',
};

/** One entry of a category feed; built by the feed, never read from or written to JSON. */
export class HomeItem {
  constructor(
    readonly type: HomeItemType,
    readonly fields: {
      drama?: TheaterResp;
      adBanners?: AdBanner[];
      top5?: TheaterResp[];
      top9?: TheaterResp[];
      adId?: number;
    } = {},
  ) {}

  get drama() {
    return this.fields.drama;
  }
  get adBanners() {
    return this.fields.adBanners;
  }
  get top5() {
    return this.fields.top5;
  }
  get top9() {
    return this.fields.top9;
  }
  get adId() {
    return this.fields.adId;
  }

  static top(adBanners?: AdBanner[], top5?: TheaterResp[], top9?: TheaterResp[]): HomeItem {
    return new HomeItem(HomeItemType.top, { adBanners, top5, top9 });
  }
  static theater(drama: TheaterResp): HomeItem {
    return new HomeItem(HomeItemType.theater, { drama });
  }
  static ad(adId: number): HomeItem {
    return new HomeItem(HomeItemType.ad, { adId });
  }
}
