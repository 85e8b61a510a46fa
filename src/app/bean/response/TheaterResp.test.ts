/*
 * Pins how drama records, drama pages and ad banners are read, written and acted on. Scalars are
 * strict, so a wrong type throws, while list replies lose just the damaged entry and log its key.
 * Other cases cover the fallback for free episodes, the episode number stored per drama id, and
 * the action a banner tap leads to. Stored preferences and the static configuration hook are
 * shared state, reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../../lib_base/util/SpUtil';
import { LogLevel } from '../../../lib_base/log/LogLevel';
import { XLog } from '../../../lib_base/log/XLog';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { AdBanner } from './AdBanner';
import { DramaDisCoverResp } from './DramaDisCoverResp';
import { DramaListResp } from './DramaListResp';
import { TheaterListResp } from './TheaterListResp';
import { TheaterResp } from './TheaterResp';

// The free-count cases replace the static hook and the episode case writes a preference; without
// this reset both would carry over into later tests.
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

  // The fallback steps on absent values, not on falsy ones: a drama with freeNum 0 yields 0
  // although the configuration offers 6.
  it.each([
    ['own count 0 beats the configuration', { freeNum: 0 }, 6, 0],
    ['own count', { freeNum: 12 }, 6, 12],
    ['configuration when the drama has none', {}, 6, 6],
    ['10 when neither has one', {}, undefined, 10],
  ])('getFreeNum: %s', (_, json, freeSet, want) => {
    TheaterResp.configFreeSet = () => freeSet;
    expect(TheaterResp.fromJson(json).getFreeNum).toBe(want);
  });

  // Nothing is coerced: the text "80" is not turned into 80, and 1 does not count as true.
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
    // Comparing arrays checks the order as well as the names, so moving a key in toJson fails
    // here.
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
    // The input carried isSelect true, yet the record ignores it, because selection is screen
    // state and not part of the JSON.
    expect(t.isSelect).toBe(false);
    // Fields written as null read back as absent and are written as null again, so a second pass
    // gives the same output.
    expect(TheaterResp.fromJson(JSON.parse(JSON.stringify(t.toJson()))).toJson()).toEqual(t.toJson());
  });

  // The episode lives in preferences under the drama id, not in the record: 7 set through one d1
  // record is read by a new d1 record, while d2 still gives the default 1.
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
    // An explicit null (top5) and a missing key (top9) both end up as null.
    const bare = TheaterListResp.fromJson({ list: [{ id: 'a' }], top5: null, last: true });
    expect([bare.top5, bare.top9, bare.adBanners]).toEqual([null, null, null]);
    expect(bare.last).toBe(true);
    expect(bare.list?.[0]).toBeInstanceOf(TheaterResp);

    const empty = TheaterListResp.fromJson({ list: [], top5: [], top9: [], adBanners: [] });
    expect([empty.list, empty.top5, empty.top9, empty.adBanners]).toEqual([[], [], [], []]);
  });

  it('parses header records; a list that is not a list fails the page', () => {
    const r = TheaterListResp.fromJson({
      top9: [{ id: 'x', episode: 3 }],
      adBanners: [{ bannerImage: 'i.png', adBannerType: 'VIP_PAGE' }],
    });
    expect(r.top9?.[0]?.episode).toBe(3);
    expect(r.adBanners?.[0]).toBeInstanceOf(AdBanner);
    expect(r.toJson()).toMatchObject({ last: null, list: null, top9: [{ id: 'x', episode: 3 }] });
    expect(() => TheaterListResp.fromJson({ list: {} })).toThrow(TypeError);
  });
});

describe('list replies with a damaged entry', () => {
  // The object is valid except for its numeric title, which makes the drama's own parser throw.
  const damaged = { id: 'd2', title: 12345, total: 9 };
  const good = (id: string) => ({ id, title: '剧' + id });
  it.each([
    { name: 'category page', parse: (j: unknown) => TheaterListResp.fromJson(j).list, key: 'list' },
    { name: 'carousel', parse: (j: unknown) => TheaterListResp.fromJson(j).top5, key: 'top5' },
    { name: 'grid', parse: (j: unknown) => TheaterListResp.fromJson(j).top9, key: 'top9' },
    { name: 'follows and history', parse: (j: unknown) => DramaListResp.fromJson(j).list, key: 'list' },
    { name: 'discover batch', parse: (j: unknown) => DramaDisCoverResp.fromJson(j).dramas, key: 'dramas' },
  ])('$name drops the entry, keeps the others and logs the failed key without the value', ({ parse, key }) => {
    // The fake must be installed before parsing, since the assertions read the lines it collected.
    const log = new FakeXLog();
    XLog.setPlugin(log);
    const list = parse({ [key]: [good('d1'), damaged, 'not a drama', good('d3')] });
    expect(list?.map((d) => d.id)).toEqual(['d1', 'd3']);
    const errors = log.lines.filter((l) => l.level === LogLevel.ERROR).map((l) => l.message);
    // Four entries go in and two fail: the record with the numeric title and the bare string. The
    // first message names the key "title"; neither message may repeat the received value.
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain('"title"');
    expect(errors.join('\n')).not.toMatch(/12345|not a drama/);
  });

  it('a damaged banner is dropped like a drama', () => {
    XLog.setPlugin(new FakeXLog());
    const r = TheaterListResp.fromJson({ adBanners: [{ bannerImage: 7 }, { bannerImage: 'b.png' }] });
    expect(r.adBanners?.map((b) => b.bannerImage)).toEqual(['b.png']);
  });
});

describe('AdBanner taps', () => {
  // Web view and browser taps give null when the address is empty or absent, whereas VIP_PAGE
  // needs no address. Type names match exactly, so "vip_page" leads nowhere even with an address.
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
