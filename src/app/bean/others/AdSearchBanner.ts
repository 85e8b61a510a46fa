import { ItemTypeDefine, type ItemType } from './ItemType';

/** Marks the place of the banner ad in the search results. */
export class AdSearchBanner implements ItemType {
  itemType(): ItemTypeDefine {
    return ItemTypeDefine.adBanner;
  }
}
