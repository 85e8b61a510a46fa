/** Kinds of entries in the mixed lists of dramas and ad slots. The texts are descriptions only. */
export enum ItemTypeDefine {
  drama = 'drama',
  adBanner = 'adBanner',
  adDraw = 'adDraw',
}

export const itemTypeDescription: Record<ItemTypeDefine, string> = {
  [ItemTypeDefine.drama]: '短剧',
  [ItemTypeDefine.adBanner]: 'banner广告',
  [ItemTypeDefine.adDraw]: 'draw广告',
};

/** An entry of a list that mixes dramas and ads. */
export interface ItemType {
  itemType(): ItemTypeDefine;
}
