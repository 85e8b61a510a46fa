/*
 * Tests how one theater category turns server replies into a flat list of header, drama and ad
 * entries, and how it copes with replies that arrive late or out of order. The network layer is
 * replaced by a recorder that keeps the callbacks of each request, so a test decides when and in
 * which order requests settle. Ads come through an injected loader and arrive asynchronously, so
 * tests that expect them wait for a flush before looking at the entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../../lib_base/log/XLog';
import { LoadStatus } from '../../../../lib_base/mvvm/RefreshController';
import { ViewState } from '../../../../lib_base/mvvm/ViewState';
import { FakeXLog } from '../../../../plugins/xlog/fake';
import { AD_CATEGORY, TheaterChildVM, type TheaterChildDeps } from './TheaterChildVM';

interface Call {
  path: string;
  body: Record<string, unknown> | null;
  onError: (code: number, msg: string) => void;
  onSuccess: (data: unknown) => void;
}
/**
 * Shared by the mock and the tests; it is emptied in place before each test, as the mock keeps
 * pushing to this same array.
 */
const calls: Call[] = [];

// Vitest hoists this call above the imports. The factory may still mention calls, because it is
// read when a request is made, not when the mock is set up.
vi.mock('../../../../lib_base/net/DioUtils', () => ({
  DioUtils: {
    instance: {
      asyncRequestNetwork(
        path: string,
        onError: Call['onError'],
        onStart: (() => void) | null,
        onSuccess: Call['onSuccess'],
        options?: { params?: unknown },
      ) {
        onStart?.();
        // The JSON round trip stores the body as it was at sending time, so later changes to the
        // parameters don't show; a request without parameters is stored as null.
        calls.push({ path, body: JSON.parse(JSON.stringify(options?.params ?? null)), onError, onSuccess });
      },
    },
  },
}));

/**
 * Ids run upwards from the second argument: dramas(2, 3) gives ids 3 and 4, which lets a test tell
 * pages apart.
 */
const dramas = (n: number, from = 1) => Array.from({ length: n }, (_x, i) => ({ id: String(from + i), title: 'd' + (from + i) }));
const HEAD = { top5: dramas(5, 900), top9: dramas(9, 950), adBanners: [{ bannerImage: 'http://x/b.jpeg', adBannerType: 'VIP_PAGE' }] };

/** Entries as short codes: "top", "d<id>", "ad<id>". */
const codes = (vm: TheaterChildVM) =>
  vm.items.map((x) => (x.type === 'top' ? 'top' : x.type === 'ad' ? 'ad' + x.adId : 'd' + x.drama?.id));

/**
 * Ads are allowed by default but the loader yields none, so a test sees ad entries just when it
 * supplies a loader with ids.
 */
function make(type = '都市', deps: Partial<TheaterChildDeps> = {}) {
  return new TheaterChildVM(type, { showFeedAds: () => true, adSlot: () => 'slot', loadFeedAd: async () => [], toast: () => {}, ...deps });
}
const last = () => calls[calls.length - 1]!;
/**
 * A timer callback runs after the promise callbacks already waiting, so the ad results have been
 * worked into the list by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  calls.length = 0;
  XLog.setPlugin(new FakeXLog());
});

describe('TheaterChildVM: reply to entries', () => {
  it.each([
    { name: 'header and dramas', reply: { ...HEAD, list: dramas(2), last: false }, want: ['top', 'd1', 'd2'], state: ViewState.idle },
    { name: 'no header lists', reply: { list: dramas(2) }, want: ['d1', 'd2'], state: ViewState.idle },
    { name: 'only top5 (even with no list) is the header alone', reply: { top5: dramas(1, 900) }, want: ['top'], state: ViewState.idle },
    { name: 'an empty header list still makes a header', reply: { top9: [], list: dramas(1) }, want: ['top', 'd1'], state: ViewState.idle },
    { name: 'none of the four lists is empty', reply: { last: true }, want: [], state: ViewState.empty },
    { name: 'empty list and no header is empty', reply: { list: [] }, want: [], state: ViewState.empty },
  ])('refresh: $name', ({ reply, want, state }) => {
    const vm = make();
    vm.getTheaterList(true);
    expect(vm.viewState).toBe(ViewState.busy);
    expect(last()).toMatchObject({ path: '/api/drama/dramaListByType', body: { type: '都市', pageNumber: 1, pageSize: 20 } });
    last().onSuccess(reply);
    expect(codes(vm)).toEqual(want);
    expect(vm.viewState).toBe(state);
  });

  it('load-more appends the next page without a header, and the last page ends the footer', () => {
    const vm = make();
    vm.getTheaterList(true);
    last().onSuccess({ ...HEAD, list: dramas(2), last: false });
    vm.getTheaterList(false);
    expect(last().body).toMatchObject({ pageNumber: 2 });
    // This reply carries header lists again, yet the list must keep its single header at the
    // front.
    last().onSuccess({ ...HEAD, list: dramas(2, 3), last: true });
    expect(codes(vm)).toEqual(['top', 'd1', 'd2', 'd3', 'd4']);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);
    vm.getTheaterList(true);
    expect(last().body).toMatchObject({ pageNumber: 1 });
  });

  it('a failed first load shows the error state; a failed load-more keeps the list', () => {
    const vm = make();
    vm.getTheaterList(true);
    last().onError(1003, '网络错误');
    expect(vm.viewState).toBe(ViewState.error);
    // Recovers from the error with a new refresh, which also gives the load-more below a list that
    // it could lose.
    vm.getTheaterList(true);
    last().onSuccess({ list: dramas(2) });
    vm.getTheaterList(false);
    last().onError(500, 'x');
    expect(codes(vm)).toEqual(['d1', 'd2']);
    expect(vm.viewState).toBe(ViewState.idle);
    // The failed page is asked for again: page 1 is still the last one that arrived, so the next
    // is 2.
    vm.getTheaterList(false);
    expect(last().body).toMatchObject({ pageNumber: 2 });
  });
});

describe('TheaterChildVM: feed ads', () => {
  it.each([
    { name: '20 dramas with a header and three ads', type: AD_CATEGORY, reply: { ...HEAD, list: dramas(20) }, ads: [7, 8, 9], at: [1, 6, 11] },
    { name: 'two dramas take one ad', type: AD_CATEGORY, reply: { list: dramas(2) }, ads: [7, 8, 9], at: [1] },
    { name: 'another category takes none', type: '都市', reply: { ...HEAD, list: dramas(20) }, ads: [7, 8, 9], at: [] },
  ])('$name', async ({ type, reply, ads, at }) => {
    const vm = make(type, { loadFeedAd: async () => ads });
    vm.getTheaterList(true);
    last().onSuccess(reply);
    await flush();
    // Positions count the header too. With it the list runs top, ad, d1 to d4, ad, d5 to d8, ad,
    // hence 1, 6 and 11; with two dramas and no header the one ad sits between them at 1.
    const positions = vm.items.flatMap((x, i) => (x.type === 'ad' ? [i] : []));
    expect(positions).toEqual(at);
    // Ads are put between the dramas and must not replace one.
    expect(vm.items.filter((x) => x.type === 'theater')).toHaveLength(reply.list.length);
  });

  it('no ads when the gate is shut, and none on a load-more page', async () => {
    const load = vi.fn(async () => [7]);
    const shut = make(AD_CATEGORY, { showFeedAds: () => false, loadFeedAd: load });
    shut.getTheaterList(true);
    last().onSuccess({ list: dramas(3) });
    const open = make(AD_CATEGORY, { loadFeedAd: load });
    open.getTheaterList(true);
    last().onSuccess({ list: dramas(3) });
    open.getTheaterList(false);
    last().onSuccess({ list: dramas(3, 4) });
    await flush();
    // The single call belongs to the first page of the open model; the shut gate and the load-more
    // add none.
    expect(load).toHaveBeenCalledTimes(1);
    expect(codes(open)).toEqual(['d1', 'ad7', 'd2', 'd3', 'd4', 'd5', 'd6']);
  });

  it('drops the results of a refresh that a newer refresh superseded, its ads included', async () => {
    // Keeps the resolver of each ad load, so that the two loads can be finished at chosen moments.
    const pending: ((ids: number[]) => void)[] = [];
    const vm = make(AD_CATEGORY, { loadFeedAd: () => new Promise((r) => pending.push(r)) });
    vm.getTheaterList(true);
    const first = last();
    first.onSuccess({ list: dramas(3) });
    vm.getTheaterList(true);
    last().onSuccess({ list: dramas(2, 10) });
    // The first refresh's ads arrive only now, over the second refresh's list.
    pending[0]!([7]);
    await flush();
    expect(codes(vm)).toEqual(['d10', 'd11']);
    // The second refresh is still the current one, so its ads do go in.
    pending[1]!([8]);
    await flush();
    expect(codes(vm)).toEqual(['d10', 'ad8', 'd11']);
    // A refresh whose reply comes after a newer one was sent is dropped too.
    vm.getTheaterList(true);
    // Both refreshes are now unanswered, and the newer one is answered first.
    const late = last();
    vm.getTheaterList(true);
    const newest = last();
    newest.onSuccess({ list: dramas(1, 20) });
    late.onSuccess({ list: dramas(3) });
    await flush();
    expect(codes(vm)).toEqual(['d20']);
  });
});

describe('TheaterChildVM: a refresh over a load-more', () => {
  it.each([
    { name: 'the refresh fails', settle: (c: Call) => c.onError(1001, 'timeout'), want: ['d1', 'd2'] },
    { name: 'the refresh succeeds', settle: (c: Call) => c.onSuccess({ list: dramas(1, 50) }), want: ['d50'] },
  ])('$name: the load-more reply is dropped and the footer can load again', ({ settle, want }) => {
    const vm = make();
    vm.getTheaterList(true);
    last().onSuccess({ list: dramas(2) });
    // Puts the footer into its loading state as a user's pull would, so the test can show that
    // dropping the reply doesn't leave it stuck there.
    vm.refreshController.requestLoading();
    vm.getTheaterList(false);
    const more = last();
    vm.refreshController.requestRefresh();
    vm.getTheaterList(true);
    settle(last());
    // The overtaken load-more answers last. Its dramas 3 and 4 must not appear, neither behind the
    // old list nor behind the refreshed one.
    more.onSuccess({ list: dramas(2, 3) });
    expect(codes(vm)).toEqual(want);
    expect(vm.refreshController.canLoadMore).toBe(true);
    vm.getTheaterList(false);
    // Page 2 is right in both cases: a failed refresh leaves page 1 as the last loaded, and a
    // successful one has just loaded page 1 again.
    expect(last().body).toMatchObject({ pageNumber: 2 });
  });
});

describe('TheaterChildVM: grid', () => {
  it('replaces the header grid; a failure keeps it and tells the user', () => {
    const toasts: string[] = [];
    const vm = make('都市', { toast: (t) => toasts.push(t) });
    vm.getTheaterList(true);
    last().onSuccess({ ...HEAD, list: dramas(1) });
    vm.getGridList();
    expect(last()).toMatchObject({ path: '/api/drama/dramaGridList', body: null });
    last().onSuccess({ top9: dramas(3, 500) });
    expect(vm.items[0]!.top9?.map((d) => d.id)).toEqual(['500', '501', '502']);
    expect(vm.items[0]!.top5).toHaveLength(5);
    // A reply without top9 leaves the grid alone, so the three dramas from the previous reply are
    // still there.
    vm.getGridList();
    last().onSuccess({ list: dramas(3) });
    expect(vm.items[0]!.top9).toHaveLength(3);
    vm.getGridList();
    last().onError(500, '服务器错误');
    // One toast in total: the reply without a grid passed silently, and the failure shows the
    // server's message after a fixed text.
    expect(toasts).toEqual(['数据出错,请稍后再试,服务器错误']);
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it('"换一批" sends one request at a time, however quickly it is tapped', () => {
    const vm = make('都市');
    vm.getTheaterList(true);
    last().onSuccess({ ...HEAD, list: dramas(1) });
    // Counts by path, since the list request that built the header is recorded as well.
    const grids = () => calls.filter((c) => c.path === '/api/drama/dramaGridList').length;
    for (let i = 0; i < 40; i++) vm.getGridList();
    expect(grids()).toBe(1);
    // A failure must free the way for the next request just as a success does; otherwise the
    // button would be dead after one error.
    last().onError(1002, 'x');
    vm.getGridList();
    vm.getGridList();
    expect(grids()).toBe(2);
    last().onSuccess({ top9: dramas(3, 500) });
    vm.getGridList();
    expect(grids()).toBe(3);
  });
});
