/** Kinds of entries in the mixed lists of dramas and ad slots. */
export enum ItemTypeDefine {
  drama = 'drama',
  adBanner = 'adBanner',
  adDraw = 'adDraw',
}

/** An entry of a list that mixes dramas and ads. */
export interface ItemType {
  itemType(): ItemTypeDefine;
}
