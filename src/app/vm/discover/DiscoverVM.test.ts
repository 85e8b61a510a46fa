/*
 * Drives DiscoverVM against a fake network and injected ad and VIP answers, and checks the feed it
 * builds: loading and appending batches, placing and removing draw-feed ads, and choosing which
 * pages get a source. A request stays open until the test answers it through `dio`, so a case can
 * look at the state in between or answer out of order. `dio` and `log` are made afresh before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../lib_base/mvvm/ViewState';
import { XLog } from '../../../lib_base/log/XLog';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { TheaterResp } from '../../bean/response/TheaterResp';
import { Api } from '../../net/Api';
import { DiscoverItem, DiscoverItemType } from './DiscoverItem';
import { DiscoverVM, type DiscoverDeps } from './DiscoverVM';
import { installFakeDio } from '../../../test/installFakeDio';

let dio: ReturnType<typeof installFakeDio>;
let log: FakeXLog;

/**
 * Raw server records with ids counted up from 1000 + `from`: dramas(2, 50) gives '1050' and
 * '1051'. The same `from` twice makes a batch repeat dramas.
 */
const dramas = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(1000 + from + i), title: '剧' + (from + i) }));
const ids = (vm: DiscoverVM) => (vm.list ?? []).map((it) => (it.type === DiscoverItemType.ad ? 'ad' + it.adId : it.drama!.id));
const logged = () => log.messages().map((m) => m.replace(/^\[\w+\] /, ''));

function model(deps: Partial<DiscoverDeps> = {}) {
  // Both gates are shut unless a case opens them. With `isShowAd` false, checkLoadDrawFeedAd
  // returns before it reads the interval or the slot, so the defaults for those are not reached.
  return new DiscoverVM({ isShowAd: () => false, isVip: () => false, ...deps });
}

/** A feed that already shows `n` dramas. */
function loaded(n: number, deps: Partial<DiscoverDeps> = {}) {
  const vm = model(deps);
  vm.getRecDramaList(true);
  dio.reply({ dramas: dramas(n) });
  dio.calls.length = 0;
  return vm;
}

beforeEach(() => {
  vi.restoreAllMocks();
  dio = installFakeDio();
  log = new FakeXLog();
  XLog.setPlugin(log);
});

describe('getRecDramaList', () => {
  // Each case starts from a feed of 3 dramas scrolled to page 2.
  const cases: {
    name: string;
    refresh: boolean;
    force?: boolean;
    reply: { data?: unknown; error?: [number, string] };
    state: ViewState;
    /**
     * Length of the feed afterwards: 3 means the old dramas were kept, 5 that two were appended, 2
     * or 0 that the batch replaced them.
     */
    list: number;
    error?: string;
  }[] = [
    { name: 'refresh with dramas replaces', refresh: true, reply: { data: { dramas: dramas(2, 50) } }, state: ViewState.idle, list: 2 },
    { name: 'refresh with an empty batch is an idle feed without pages', refresh: true, reply: { data: { dramas: [] } }, state: ViewState.idle, list: 0 },
    { name: 'refresh without "dramas" is an error', refresh: true, reply: { data: {} }, state: ViewState.error, list: 3, error: '暂未获取到数据' },
    { name: 'refresh with "dramas" not a list is an error', refresh: true, reply: { data: { dramas: 'x' } }, state: ViewState.error, list: 3, error: '暂未获取到数据' },
    { name: 'refresh failure shows the server message', refresh: true, reply: { error: [500, '服务繁忙'] }, state: ViewState.error, list: 3, error: '服务繁忙' },
    { name: 'load-more appends', refresh: false, reply: { data: { dramas: dramas(2, 50) } }, state: ViewState.idle, list: 5 },
    { name: 'load-more without "dramas" changes nothing', refresh: false, reply: { data: {} }, state: ViewState.idle, list: 3 },
    { name: 'load-more failure only logs', refresh: false, reply: { error: [500, '服务繁忙'] }, state: ViewState.idle, list: 3 },
    { name: 'forced reload replaces', refresh: false, force: true, reply: { data: { dramas: dramas(2, 50) } }, state: ViewState.idle, list: 2 },
    { name: 'forced reload without "dramas" stays busy', refresh: false, force: true, reply: { data: {} }, state: ViewState.busy, list: 3 },
  ];

  it.each(cases)('$name', ({ refresh, force, reply, state, list, error }) => {
    const vm = loaded(3);
    vm.changeCurrentPageIndex(2);
    // With 3 dramas, page 2 is already within the last five (2 >= 3 - 5), so the page change
    // itself sent a load-more. It is dropped from the record and never answered.
    dio.calls.length = 0;
    vm.getRecDramaList(refresh, { forceRefresh: force });
    expect(dio.last().path).toBe(Api.dramaDiscover);
    expect(dio.last().params).toBeNull();
    if (reply.error) dio.fail(...reply.error);
    else dio.reply(reply.data);
    // Only a reload calls setBusy, so a load-more stays idle whatever its answer. A forced reload
    // with `refresh` false sets busy but raises no error on a reply without dramas, hence its busy
    // end state.
    expect(vm.viewState).toBe(state);
    expect(vm.list).toHaveLength(list);
    if (error) expect(vm.viewStateError?.message).toBe(error);
    if (reply.error) expect(logged()).toContain('get rec drama list error, code: 500, msg: 服务繁忙');
    // A reload always starts over at the first page; a load-more keeps the place.
    expect(vm.currentIndex).toBe(refresh || force ? 0 : 2);
  });

  it('a reload moves the pager back to the first page, not only the current index', () => {
    const vm = loaded(8);
    vm.pageController.settled(6);
    vm.changeCurrentPageIndex(6);
    vm.getRecDramaList(true, { forceRefresh: true });
    // No reply is given: both positions must be reset as the request starts, not when its data
    // arrives.
    expect(vm.viewState).toBe(ViewState.busy);
    expect(vm.currentIndex).toBe(0);
    expect(vm.pageController.page).toBe(0);
  });

  it('gives every page its own key, also when a batch repeats a drama', () => {
    const vm = loaded(2);
    vm.getRecDramaList(false);
    dio.reply({ dramas: dramas(2) });
    const keys = vm.list!.map((it) => it.pageKey);
    expect(ids(vm)).toEqual(['1000', '1001', '1000', '1001']);
    // The drama ids repeat, so four distinct keys can only come from the item serial at the end of
    // each.
    expect(new Set(keys).size).toBe(4);
    expect(keys.every((k) => k.startsWith('playlet_rec_10'))).toBe(true);
  });
});

describe('changeCurrentPageIndex', () => {
  it('asks for more on each page change within the last five, without merging requests', () => {
    const vm = loaded(20);
    // The limit for 20 dramas is index 15 (20 - 5). Pages 13 and 14 send nothing; 15 and 16 send
    // one each, though the first is still unanswered.
    const sent = [13, 14, 15, 16].map((i) => {
      vm.changeCurrentPageIndex(i);
      return dio.of(Api.dramaDiscover).length;
    });
    expect(sent).toEqual([0, 0, 1, 2]);
    expect(vm.currentIndex).toBe(16);
  });

  it('each overlapping load-more appends its own batch', () => {
    const vm = loaded(6);
    vm.changeCurrentPageIndex(1);
    vm.changeCurrentPageIndex(2);
    const [a, b] = dio.of(Api.dramaDiscover);
    // The later request is answered first; batches land in order of arrival, so 1090 comes before
    // 1080.
    b!.onSuccess!({ dramas: dramas(1, 90) });
    a!.onSuccess!({ dramas: dramas(1, 80) });
    expect(ids(vm).slice(6)).toEqual(['1090', '1080']);
  });
});

describe('checkLoadDrawFeedAd', () => {
  const adFeed = (adInterval?: number) => {
    const requests: number[] = [];
    let next = 500;
    const vm = loaded(30, {
      isShowAd: () => true,
      adInterval: () => adInterval,
      adSlotId: () => 'draw-slot',
      loadDrawFeedAd: (slot, w, h) => {
        // A wrong argument throws out of changeCurrentPageIndex and fails the walk. The sizes set
        // below as 390.6 and 844.2 must arrive cut to whole numbers.
        expect([slot, w, h]).toEqual(['draw-slot', 390, 844]);
        requests.push(vm.currentIndex);
        return Promise.resolve([next++]);
      },
    });
    vm.adWidth = 390.6;
    vm.adHeight = 844.2;
    return { vm, requests };
  };
  const walk = async (vm: DiscoverVM, to: number) => {
    for (let i = 1; i <= to; i++) {
      vm.changeCurrentPageIndex(i);
      // Lets the resolved load insert its ad before the next page change, which counts its
      // distance from that ad.
      await Promise.resolve();
    }
  };
  const adAt = (vm: DiscoverVM) => vm.list!.flatMap((it, i) => (it.type === DiscoverItemType.ad ? [i] : []));

  it('with the default count of 5 asks at items 3 and 8 and places the ads at 5 and 10', async () => {
    const { vm, requests } = adFeed(undefined);
    await walk(vm, 12);
    // At item 3, (3 + 2) % 5 is 0 and the ad goes two places on, to 5. Items 4 and 5 are not past
    // that ad and are skipped; item 8 is 3 past it, so it asks again and the ad lands at 10.
    expect(requests).toEqual([3, 8]);
    expect(adAt(vm)).toEqual([5, 10]);
    expect(vm.list![5]!.adId).toBe(500);
  });

  it('follows the configured count', async () => {
    const { vm, requests } = adFeed(3);
    await walk(vm, 7);
    // c = 1 asks (1 + 2 = 3), the ad lands at 3; then c counts from 3: item 4 (c = 1) asks again.
    expect(requests).toEqual([1, 4, 7]);
    expect(adAt(vm)).toEqual([3, 6, 9]);
  });

  it('drops an ad whose place is past the end of the feed', async () => {
    const { vm } = adFeed(5);
    // Page 3 asks for an ad, whose place would be 3 + 2 = 5 in a feed of 4. With 5 items it would
    // still be accepted, as the last page.
    vm.list = vm.list!.slice(0, 4);
    vm.changeCurrentPageIndex(3);
    await Promise.resolve();
    expect(adAt(vm)).toEqual([]);
  });

  it('places no ad that arrives after ads stopped showing (VIP bought while it loaded)', async () => {
    let gate = true;
    let answer: (ids: number[]) => void = () => {};
    const load = vi.fn(() => new Promise<number[]>((r) => (answer = r)));
    const vm = loaded(30, { isShowAd: () => gate, loadDrawFeedAd: load });
    await walk(vm, 3);
    expect(load).toHaveBeenCalledTimes(1);
    // The gate was open when the load began; only the second check, made once the ids arrive, can
    // stop this ad.
    gate = false;
    answer([9]);
    // Gives the insertion callback its turn, or the check below would pass without it having run.
    await Promise.resolve();
    await Promise.resolve();
    expect(adAt(vm)).toEqual([]);
  });

  it('loads nothing while the ad gate is shut', async () => {
    const load = vi.fn(() => Promise.resolve([1]));
    const vm = loaded(30, { isShowAd: () => false, loadDrawFeedAd: load });
    await walk(vm, 10);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('removeAds', () => {
  // Dramas 0-5 with ads 71 and 72 between them; `at` is the page on screen.
  it.each([
    { name: 'the closed ad was on screen: the drama after it takes its place', at: 'ad71', remove: 71, want: '1002', list: ['1000', '1001', '1002', '1003', 'ad72', '1004', '1005'] },
    { name: 'an ad before the page on screen closed', at: '1003', remove: 71, want: '1003', list: ['1000', '1001', '1002', '1003', 'ad72', '1004', '1005'] },
    { name: 'ads no longer show: all go, the page on screen stays', at: '1004', remove: undefined, want: '1004', list: ['1000', '1001', '1002', '1003', '1004', '1005'] },
    { name: 'ads no longer show while one is on screen', at: 'ad72', remove: undefined, want: '1004', list: ['1000', '1001', '1002', '1003', '1004', '1005'] },
  ])('$name', ({ at, remove, want, list }) => {
    const vm = loaded(6);
    const d = vm.list!;
    vm.list = [...d.slice(0, 2), DiscoverItem.ad(71), ...d.slice(2, 4), DiscoverItem.ad(72), ...d.slice(4)];
    vm.currentIndex = ids(vm).indexOf(at);
    const notified = vi.fn();
    vm.addListener(notified);
    vm.removeAds(remove);
    expect(ids(vm)).toEqual(list);
    // The index drops by the number of ads removed before it: 1004 at place 6 loses two and is
    // found at 4. With ad72 on screen at 5, one ad goes before it, which also gives 4.
    expect(ids(vm)[vm.currentIndex]).toBe(want);
    expect(notified).toHaveBeenCalled();
  });
});

describe('prepares', () => {
  // d = a drama with free episodes, L = a drama whose first episode is locked (no free episode), a = an ad.
  const feed = (pattern: string, deps: Partial<DiscoverDeps> = {}) => {
    const vm = model(deps);
    vm.list = [...pattern].map((c, i) =>
      c === 'a' ? DiscoverItem.ad(i) : DiscoverItem.theater(TheaterResp.fromJson({ id: 'd' + i, freeNum: c === 'L' ? 0 : 5 })),
    );
    return vm;
  };
  /** The pages with a source: the current drama (it always plays) and the prepared ones. */
  const sourced = (vm: DiscoverVM, settled: number, active = true) =>
    vm.list!.flatMap((it, i) => ((i === vm.currentIndex && it.drama) || vm.prepares(i, settled, active) ? [i] : []));

  it.each([
    { name: 'at rest: both neighbours', pattern: 'ddddd', current: 2, settled: 2, pages: [1, 2, 3] },
    { name: 'first page: the next one', pattern: 'ddddd', current: 0, settled: 0, pages: [0, 1] },
    { name: 'an ad beside the current page has no episode', pattern: 'ddadd', current: 1, settled: 1, pages: [0, 1] },
    { name: 'a locked neighbour is not prepared', pattern: 'dLdLd', current: 2, settled: 2, pages: [2] },
    { name: 'a locked current page plays, its free neighbours get ready', pattern: 'dLd', current: 1, settled: 1, pages: [0, 1, 2] },
    { name: 'for a VIP the locked neighbour is prepared', pattern: 'dLdLd', current: 2, settled: 2, vip: true, pages: [1, 2, 3] },
    { name: 'just moved on: the new neighbour waits for the low-priority render', pattern: 'ddddd', current: 3, settled: 2, pages: [1, 2, 3] },
    { name: 'after a reload to the first page', pattern: 'ddddddddd', current: 0, settled: 7, pages: [0] },
    { name: 'under another tab or route: only the current page', pattern: 'ddddd', current: 2, settled: 2, active: false, pages: [2] },
  ])('$name', ({ pattern, current, settled, vip = false, active = true, pages }) => {
    const vm = feed(pattern, { isVip: () => vip });
    vm.currentIndex = current;
    expect(sourced(vm, settled, active)).toEqual(pages);
  });

  it('releases the pages left behind as the feed moves on, never more than three with a source', () => {
    // Page 2 is locked and page 6 is an ad, so the walk meets both as a neighbour and as the
    // current page.
    const vm = feed('ddLdddaddd');
    const seen: number[][] = [];
    for (let i = 1; i < 10; i++) {
      const from = vm.currentIndex;
      vm.currentIndex = i;
      // The render at settle, then the low-priority one.
      for (const settled of [from, i]) {
        const s = sourced(vm, settled);
        expect(s.length).toBeLessThanOrEqual(3);
        // Two pages off, not one: while `settled` still lags, the page before the old one keeps
        // its source, as page 1 does on a move from 2 to 3.
        expect(s.every((p) => Math.abs(p - i) <= 2)).toBe(true);
      }
      seen.push(sourced(vm, i));
    }
    // One entry for each current page from 1 to 9. The locked page 2 appears only in the second
    // entry, while it is current; on the ad at 6 only its neighbours 5 and 7 have a source.
    expect(seen).toEqual([[0, 1], [1, 2, 3], [3, 4], [3, 4, 5], [4, 5], [5, 7], [7, 8], [7, 8, 9], [8, 9]]);
  });
});
