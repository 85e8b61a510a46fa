/*
 * Checks the preference table against an in-memory store that is replaced before each test, so
 * stored values never carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefs, SpUtil } from '../../lib_base/util/SpUtil';
import { Pref, Prefs } from './Prefs';

beforeEach(() => SpUtil.resetForTest(new MemoryPrefs()));

describe('Prefs', () => {
  it('gives every fixed preference its own key', () => {
    // `episodeOf` is a function rather than a `Pref`, so key families are left out of the
    // comparison.
    const keys = Object.values(Prefs).flatMap((p) => (p instanceof Pref ? [p.key] : []));
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('reads the default until a value is stored, and again after removal', () => {
    expect([Prefs.contentRecommend.get(), Prefs.appOpenCount.get(), Prefs.episodeOf('d1').get()]).toEqual([true, 0, 1]);
    Prefs.contentRecommend.set(false);
    Prefs.episodeOf('d1').set(7);
    // Each drama id gets its own key, so storing 7 for d1 leaves d2 at its default of 1.
    expect([Prefs.contentRecommend.get(), Prefs.episodeOf('d1').get(), Prefs.episodeOf('d2').get()]).toEqual([false, 7, 1]);
    Prefs.contentRecommend.remove();
    expect(Prefs.contentRecommend.get()).toBe(true);
  });

  it('hands out a fresh list default, so changing one read changes no other', () => {
    Prefs.searchHistory.get().push('x');
    expect(Prefs.searchHistory.get()).toEqual([]);
  });
});
