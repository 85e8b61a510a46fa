/*
 * Checks the keyword search list against a fake network layer whose replies the tests deliver by
 * hand. A test starts a search, looks at the recorded request, answers it and compares the
 * resulting list in a short form. Holding on to a recorded request lets its callbacks run later,
 * which is how late and out-of-order replies are played through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../../lib_base/mvvm/ViewState';
import { ItemTypeDefine } from '../../../bean/others/ItemType';
import type { TheaterResp } from '../../../bean/response/TheaterResp';
import { Api } from '../../../net/Api';
import { installFakeDio } from '../../../../test/installFakeDio';
import { SearchResultVM } from './SearchResultVM';

let dio: ReturnType<typeof installFakeDio>;

beforeEach(() => {
  vi.restoreAllMocks();
  dio = installFakeDio();
});

/**
 * The prefix shows in the ids which reply an entry came from: page('p', 2) yields p0 and p1.
 */
const page = (prefix: string, n: number, last = false) => ({
  last,
  list: Array.from({ length: n }, (_, i) => ({ id: prefix + i, title: prefix + i })),
});
const shape = (vm: SearchResultVM) =>
  vm.items.map((i) => (i.itemType() === ItemTypeDefine.adBanner ? 'banner' : (i as TheaterResp).id));

describe('results of a keyword', () => {
  it.each([
    { ads: true, first: [...Array.from({ length: 20 }, (_, i) => 'a' + i), 'banner'] },
    { ads: false, first: Array.from({ length: 20 }, (_, i) => 'a' + i) },
  ])('with ads allowed $ads: page 1, then page 2 after the banner slot', ({ ads, first }) => {
    const vm = new SearchResultVM(() => ads);
    vm.getDramaListByKeyword('a', true);
    expect(dio.last()).toMatchObject({ path: Api.dramaListByKeyword, params: { pageNumber: 1, pageSize: 20, keyword: 'a' } });
    dio.reply(page('a', 20));
    expect(shape(vm)).toEqual(first);
    vm.getDramaListByKeyword('a', false);
    expect(dio.last().params).toMatchObject({ pageNumber: 2, keyword: 'a' });
    dio.reply(page('p', 2, true));
    expect(shape(vm)).toEqual([...first, 'p0', 'p1']);
  });

  it('shows only the latest keyword, whatever order the replies come in', () => {
    const vm = new SearchResultVM(() => false);
    vm.getDramaListByKeyword('old', true);
    const older = dio.last();
    vm.getDramaListByKeyword('new', true);
    const newer = dio.last();
    newer.onSuccess!(page('n', 1));
    // The older search was sent under generation 1 and the counter now stands at 2, so its three
    // entries are dropped.
    older.onSuccess!(page('o', 3));
    expect(shape(vm)).toEqual(['n0']);
    // A failure of the older keyword does not reach the page either.
    vm.getDramaListByKeyword('newest', true);
    const third = dio.last();
    // By now the third search is the current one; this late error must neither show the error view
    // nor disturb the pending load.
    newer.onError!(500, 'late');
    third.onSuccess!(page('x', 1));
    expect([vm.viewState, shape(vm)]).toEqual([ViewState.idle, ['x0']]);
  });

  it('a load-more of the previous keyword after a new search is not sent', () => {
    const vm = new SearchResultVM(() => false);
    vm.getDramaListByKeyword('a', true);
    dio.reply(page('a', 20));
    vm.getDramaListByKeyword('b', true);
    const sent = dio.calls.length;
    // The second search has set the request's keyword to 'b', so asking for more of 'a' returns
    // before a request is made.
    vm.getDramaListByKeyword('a', false);
    expect(dio.calls).toHaveLength(sent);
  });

  it('a second search shows the busy state and starts again at page 1; no hits is the empty state', () => {
    const vm = new SearchResultVM(() => false);
    vm.getDramaListByKeyword('a', true);
    dio.reply(page('a', 20));
    vm.getDramaListByKeyword('a', false);
    dio.reply(page('a', 20));
    vm.getDramaListByKeyword('zz', true);
    // Earlier results are still at hand here; the busy view comes from forceBusy, which a refresh
    // passes to doStart.
    expect(vm.viewState).toBe(ViewState.busy);
    expect(dio.last().params).toMatchObject({ pageNumber: 1, keyword: 'zz' });
    dio.reply({ last: true, list: [] });
    expect(vm.viewState).toBe(ViewState.empty);
  });
});
