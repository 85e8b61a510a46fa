import { ItemTypeDefine, type ItemType } from '../../../bean/others/ItemType';

/** One episode page of the detail pager; `index` is the 1-based episode number. */
export class DramaDetailIndex implements ItemType {
  constructor(readonly index: number) {}
  itemType(): ItemTypeDefine {
    return ItemTypeDefine.drama;
  }
}

/** A loaded draw-feed ad placed between episodes. */
export class DramaDetailDrawAd implements ItemType {
  constructor(readonly adId: number) {}
  itemType(): ItemTypeDefine {
    return ItemTypeDefine.adDraw;
  }
}
