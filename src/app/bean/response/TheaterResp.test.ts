import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../../lib_base/util/SpUtil';
import { AdBanner } from './AdBanner';
import { TheaterListResp } from './TheaterListResp';
import { TheaterResp } from './TheaterResp';

beforeEach(() => {
  SpUtil.resetForTest();
  TheaterResp.configFreeSet = () => undefined;
});

describe('TheaterResp', () => {
  it.each([
    ['episode absent', {}, 1],
    ['episode null', { episode: null }, 1],
    ['episode given', { episode: 7 }, 7],
  ])('%s reads episode %i', (_, json, episode) => {
    expect(TheaterResp.fromJson({ id: 'd1', ...json }).episode).toBe(episode);
  });

  it.each([
    ['own count 0 beats the configuration', { freeNum: 0 }, 6, 0],
    ['own count', { freeNum: 12 }, 6, 12],
    ['configuration when the drama has none', {}, 6, 6],
    ['10 when neither has one', {}, undefined, 10],
  ])('getFreeNum: %s', (_, json, freeSet, want) => {
    TheaterResp.configFreeSet = () => freeSet;
    expect(TheaterResp.fromJson(json).getFreeNum).toBe(want);
  });

  it.each([
    ['id as a number', { id: 5 }],
    ['total as text', { total: '80' }],
    ['total fractional', { total: 1.5 }],
    ['isFollow as 1', { isFollow: 1 }],
    ['not an object', [1]],
  ])('rejects %s', (_, json) => {
    expect(() => TheaterResp.fromJson(json)).toThrow(TypeError);
  });

  it('writes every key in order, nulls included, and round-trips', () => {
    const t = TheaterResp.fromJson({ id: 'd1', title: '逆袭', total: 80, freeNum: 0, isSelect: true });
    expect(Object.keys(t.toJson())).toEqual([
      'coverImage',
      'desc',
      'id',
      'title',
      'total',
      'type',
      'icpNumber',
      'episode',
      'isFollow',
      'freeNum',
    ]);
    expect(t.toJson()).toMatchObject({ desc: null, episode: 1, freeNum: 0, isFollow: null });
    expect(t.isSelect).toBe(false);
    expect(TheaterResp.fromJson(JSON.parse(JSON.stringify(t.toJson()))).toJson()).toEqual(t.toJson());
  });

  it('stores the episode per drama id, shared by every record of that drama', () => {
    const a = TheaterResp.fromJson({ id: 'd1' });
    expect(a.key).toBe('episode_d1');
    expect(a.currentEpisode).toBe(1);
    a.currentEpisode = 7;
    expect(TheaterResp.fromJson({ id: 'd1' }).currentEpisode).toBe(7);
    expect(TheaterResp.fromJson({ id: 'd2' }).currentEpisode).toBe(1);
    expect(SpUtil.getInt('episode_d1')).toBe(7);
  });
});

describe('TheaterListResp', () => {
  it('keeps absent (or null) header lists apart from empty ones', () => {
    const bare = TheaterListResp.fromJson({ list: [{ id: 'a' }], top5: null, last: true });
    expect([bare.top5, bare.top9, bare.adBanners]).toEqual([null, null, null]);
    expect(bare.last).toBe(true);
    expect(bare.list?.[0]).toBeInstanceOf(TheaterResp);

    const empty = TheaterListResp.fromJson({ list: [], top5: [], top9: [], adBanners: [] });
    expect([empty.list, empty.top5, empty.top9, empty.adBanners]).toEqual([[], [], [], []]);
  });

  it('parses header records and fails on a damaged element', () => {
    const r = TheaterListResp.fromJson({
      top9: [{ id: 'x', episode: 3 }],
      adBanners: [{ bannerImage: 'i.png', adBannerType: 'VIP_PAGE' }],
    });
    expect(r.top9?.[0]?.episode).toBe(3);
    expect(r.adBanners?.[0]).toBeInstanceOf(AdBanner);
    expect(r.toJson()).toMatchObject({ last: null, list: null, top9: [{ id: 'x', episode: 3 }] });
    expect(() => TheaterListResp.fromJson({ list: [{ id: 1 }] })).toThrow(TypeError);
    expect(() => TheaterListResp.fromJson({ list: {} })).toThrow(TypeError);
  });
});

describe('AdBanner taps', () => {
  it.each([
    ['INSIDE', 'https://h5/a', { kind: 'webView', url: 'https://h5/a' }],
    ['INSIDE', '', null],
    ['OUTSIDE', 'https://x/b', { kind: 'browser', url: 'https://x/b' }],
    ['OUTSIDE', undefined, null],
    ['VIP_PAGE', undefined, { kind: 'route', path: '/mine/vip' }],
    ['vip_page', 'https://x', null],
    [undefined, 'https://x', null],
  ])('%s with url %s', (adBannerType, bannerUrl, want) => {
    expect(AdBanner.fromJson({ adBannerType, bannerUrl }).tap).toEqual(want);
  });
});
