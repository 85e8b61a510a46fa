/*
 * Runs one table-driven check over three feed enums and their text tables, so a kind that is
 * added, reordered or reworded fails under its enum's name.
 */
import { describe, expect, it } from 'vitest';
import { DiscoverItemType, discoverItemTypeLabel } from '../../vm/discover/DiscoverItem';
import { HomeItemType, homeItemTypeDescription } from './HomeItem';
import { ItemTypeDefine, itemTypeDescription } from './ItemType';

// The kinds keep their order and each its fixed text.
describe('feed item kinds', () => {
  it.each([
    ['HomeItemType', Object.values(HomeItemType), homeItemTypeDescription, ['顶部试图', '短剧item', '信息流广告']],
    ['ItemTypeDefine', Object.values(ItemTypeDefine), itemTypeDescription, ['短剧', 'banner广告', 'draw广告']],
    ['DiscoverItemType', Object.values(DiscoverItemType), discoverItemTypeLabel, ['短剧item', '信息流广告']],
  ])('%s', (_n, members, texts, want) => {
    expect(members.map((m) => (texts as Record<string, string>)[m])).toEqual(want);
    // Object.keys returns these names in insertion order, so a table written in another order than
    // its enum fails here.
    expect(Object.keys(texts)).toEqual(members);
  });
});
