/** Kinds of entries in the mixed lists of dramas and ad slots. */
export enum ItemTypeDefine {
  drama = 'drama',
  adBanner = 'adBanner',
  adDraw = 'adDraw',
}

/** Each kind's description; the texts describe, nothing reads them. */
export const itemTypeDescription: Readonly<Record<ItemTypeDefine, string>> = {
  [ItemTypeDefine.drama]: '短剧',
  [ItemTypeDefine.adBanner]: 'banner广告',
  [ItemTypeDefine.adDraw]: 'draw广告',
};

/** An entry of a list that mixes dramas and ads. */
export interface ItemType {
  itemType(): ItemTypeDefine;
}
