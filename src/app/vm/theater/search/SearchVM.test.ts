/*
 * Exercises the search home: its stored keyword history, the button that fetches new recommended
 * words, and the initial load of words and hot dramas. The history tests compare the list in
 * memory with what was written to preferences, including oversized input. The network tests use a
 * fake that either answers by hand or holds prepared replies per path for the awaited requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../../prefs/Prefs';
import { XLog } from '../../../../lib_base/log/XLog';
import { BaseResp } from '../../../../lib_base/net/BaseResp';
import { SpUtil } from '../../../../lib_base/util/SpUtil';
import { FakeXLog } from '../../../../plugins/xlog/fake';
import { Api } from '../../../net/Api';
import { installFakeDio } from '../../../../test/installFakeDio';
import { SEARCH_HISTORY_MAX_BYTES, SEARCH_KEYWORD_MAX_CHARS, SearchVM } from './SearchVM';

let dio: ReturnType<typeof installFakeDio>;
let log: FakeXLog;

beforeEach(() => {
  vi.restoreAllMocks();
  // The history lives in this store, so without the reset one test's keywords would turn up in the
  // next.
  SpUtil.resetForTest();
  dio = installFakeDio();
  log = new FakeXLog();
  XLog.setPlugin(log);
});

/**
 * A zero timer fires after the promise callbacks already queued, so the prepared replies have been
 * handled once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('search history', () => {
  it('keeps the six most recent keywords, newest first, without repeats', () => {
    const vm = new SearchVM();
    const after: Record<string, string[]> = {};
    // 'g' is the seventh distinct keyword and pushes out 'a'. The closing 'd' is a repeat: it is
    // taken out of its old place and put in front, so nothing is lost and 'b' stays last.
    for (const k of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'd']) {
      vm.searchHistoryUpdate(k);
      after[k] = [...vm.history];
    }
    expect(after.f).toEqual(['f', 'e', 'd', 'c', 'b', 'a']);
    expect(after.g).toEqual(['g', 'f', 'e', 'd', 'c', 'b']);
    expect(vm.history).toEqual(['d', 'g', 'f', 'e', 'c', 'b']);
    expect(Prefs.searchHistory.get()).toEqual(['d', 'g', 'f', 'e', 'c', 'b']);
    // A new page reads the same list back.
    const next = new SearchVM();
    next.loadHolderData();
    expect(next.history).toEqual(['d', 'g', 'f', 'e', 'c', 'b']);
  });

  it.each(['', '   ', '\t'])('ignores the blank keyword %j', (k) => {
    const vm = new SearchVM();
    vm.searchHistoryUpdate('a');
    vm.searchHistoryUpdate(k);
    expect(vm.history).toEqual(['a']);
    expect(Prefs.searchHistory.get()).toEqual(['a']);
  });

  it('keeps six very long searches small: each cut to the field length, never through a character', () => {
    const vm = new SearchVM();
    // Each keyword is cut to 30 characters: the digit, 15 of the three-byte character and 14 of
    // the four-byte emoji, 102 bytes in UTF-8. Six of them with quotes, commas and brackets make
    // 631 bytes, within the 1024 allowed.
    for (let i = 0; i < 6; i++) vm.searchHistoryUpdate(`${i}` + '剧😀'.repeat(1_000_000));
    const stored = SpUtil.getStringList(Prefs.searchHistory.key)!;
    expect(stored).toHaveLength(6);
    for (const w of stored) {
      expect(Array.from(w)).toHaveLength(SEARCH_KEYWORD_MAX_CHARS);
      // This is the first half of the emoji's surrogate pair; ending on it would mean the cut went
      // through the character.
      expect(w.endsWith('\ud83d')).toBe(false);
    }
    expect(new TextEncoder().encode(JSON.stringify(stored)).length).toBeLessThanOrEqual(
      SEARCH_HISTORY_MAX_BYTES,
    );
  });

  it('reads a history stored too large back within bounds, newest first', () => {
    // Written straight to the store, past searchHistoryUpdate, so the limits have to be applied on
    // reading. Of the ten entries the first six remain, and the 5000-digit ones shrink to 30
    // digits.
    SpUtil.putStringList(Prefs.searchHistory.key, [
      '新',
      ...Array.from({ length: 9 }, (_, i) => `${i}`.repeat(5000)),
    ]);
    const vm = new SearchVM();
    vm.loadHolderData();
    expect(vm.history[0]).toBe('新');
    expect(vm.history.length).toBeLessThanOrEqual(6);
    expect(new TextEncoder().encode(JSON.stringify(vm.history)).length).toBeLessThanOrEqual(
      SEARCH_HISTORY_MAX_BYTES,
    );
  });

  it('clearing stores the empty list', () => {
    const vm = new SearchVM();
    vm.searchHistoryUpdate('a');
    vm.clearHistory();
    expect(vm.history).toEqual([]);
    expect(SpUtil.getStringList(Prefs.searchHistory.key)).toEqual([]);
  });
});

describe('refreshRecommendData ("换一批")', () => {
  it('sends one request at a time, however quickly it is tapped', () => {
    const vm = new SearchVM();
    for (let i = 0; i < 40; i++) vm.refreshRecommendData();
    expect(dio.of(Api.searchRecommend)).toHaveLength(1);
    // A failed reply has to clear the loading flag as well, or the button would stay dead. The two
    // taps that follow then add just one request.
    dio.fail(1002, 'x');
    vm.refreshRecommendData();
    vm.refreshRecommendData();
    expect(dio.of(Api.searchRecommend)).toHaveLength(2);
  });
});

describe('loadHolderData', () => {
  it('takes the words and the hot dramas when both replies succeed', async () => {
    dio.awaited[Api.searchRecommend] = new BaseResp(0, '', {
      searchRecs: [{ name: '战神', explode: true }, { name: '甜宠' }],
    });
    dio.awaited[Api.hotRecommend] = new BaseResp(0, '', [{ id: '1' }, { id: '2' }]);
    const vm = new SearchVM();
    vm.loadHolderData();
    await flush();
    expect(vm.searchRecs.map((r) => [r.name, r.isExplode])).toEqual([
      ['战神', true],
      ['甜宠', false],
    ]);
    expect(vm.hotDramas.map((d) => d.id)).toEqual(['1', '2']);
  });

  it('keeps both lists when either reply fails, and logs it', async () => {
    // This reply is good on its own, yet its word must not appear: the lists are filled together,
    // after both requests have succeeded.
    dio.awaited[Api.searchRecommend] = new BaseResp(0, '', { searchRecs: [{ name: '战神' }] });
    dio.awaited[Api.hotRecommend] = new BaseResp(3, '热门失败');
    const vm = new SearchVM();
    vm.loadHolderData();
    await flush();
    expect([vm.searchRecs, vm.hotDramas]).toEqual([[], []]);
    expect(log.messages().at(-1)).toMatch(/SearchVM->load data error,code=3,msg=热门失败$/);
  });
});
