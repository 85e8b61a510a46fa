// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import type { BaseVM } from '../../lib_base/mvvm/BaseVM';
import { ViewState } from '../../lib_base/mvvm/ViewState';
import type { PageReq } from '../../lib_base/mvvm/PageReq';
import { FakeXLog } from '../../plugins/xlog/fake';
import { createCatalogue } from '../../../stub-server/catalogue';
import { Api } from '../net/Api';
import { AuthInterceptor } from '../net/AuthInterceptor';
import { startStubPipeline, type StubPipeline } from '../../test/stubPipeline';
import { DiscoverVM } from './discover/DiscoverVM';
import { PlayletForChildVm } from './theater/child/PlayletForChildVm';
import { DramaFollowVM } from './theater/follow/DramaFollowVM';
import { HistoryVM } from './theater/history/HistoryVM';
import { TheaterChildVM } from './theater/home/TheaterChildVM';
import { SearchResultVM } from './theater/search/SearchResultVM';

/**
 * The server is started once for all tests and closed at the end, while the log and the client
 * side are set up again before each test.
 */
let pipe: StubPipeline;
let log: FakeXLog;

beforeAll(async () => {
  const catalogue = createCatalogue();
  // History and follows need a signed-in user on the stub; a fixed first page is all these tests need.
  for (const path of [Api.getHistoryRecord, Api.getFollowDrama]) {
    // With last set to false the list still has a next page, which the load-more test below relies
    // on.
    catalogue.routes[path] = () => ({ last: false, list: [{ id: '1001', title: '剧' }] });
  }
  pipe = await startStubPipeline(catalogue);
});
afterAll(() => pipe.close());
beforeEach(() => {
  log = new FakeXLog();
  XLog.setPlugin(log);
  AuthInterceptor.tokenProvider = () => null;
  pipe.rebuild();
});

/** Resolves once the view model has left its busy state. */
function settled(vm: BaseVM): Promise<ViewState> {
  // Looks at the state only when the model notifies, not at the call itself. Call it while a load
  // is under way; on a model that has already settled and stays silent it would never resolve.
  return new Promise((resolve) => {
    const check = () => {
      if (vm.viewState !== ViewState.busy) {
        vm.removeListener(check);
        resolve(vm.viewState);
      }
    };
    vm.addListener(check);
  });
}

/**
 * One row of the test table: the request path to spoil, and a factory that gives each test a fresh
 * model with its own way of starting the first load.
 */
interface Lister {
  name: string;
  path: string;
  make(): { vm: BaseVM; load(): void };
}

const listers: Lister[] = [
  {
    name: 'a home category',
    path: Api.dramaListByType,
    make: () => {
      // Ads are off so that the list request is the only thing under test; category '1' would not
      // load any either.
      const vm = new TheaterChildVM('1', { showFeedAds: () => false });
      return { vm, load: () => vm.getTheaterList(true) };
    },
  },
  {
    name: 'history',
    path: Api.getHistoryRecord,
    make: () => {
      const vm = new HistoryVM();
      return { vm, load: () => vm.getHistoryList(true) };
    },
  },
  {
    name: 'follows',
    path: Api.getFollowDrama,
    make: () => {
      const vm = new DramaFollowVM();
      return { vm, load: () => vm.getFollowDrama(true) };
    },
  },
  {
    name: 'search results',
    path: Api.dramaListByKeyword,
    make: () => {
      const vm = new SearchResultVM(() => false);
      return { vm, load: () => vm.getDramaListByKeyword('剧', true) };
    },
  },
  {
    name: 'the child-mode list',
    path: Api.dramaGridList,
    make: () => {
      const vm = new PlayletForChildVm();
      return { vm, load: () => vm.getDramaList() };
    },
  },
  {
    name: 'discover',
    path: Api.dramaDiscover,
    make: () => {
      const vm = new DiscoverVM();
      return { vm, load: () => vm.getRecDramaList(true) };
    },
  },
];

describe('a success reply whose data cannot be read', () => {
  it.each(listers)('shows the error view of $name and keeps its page', async ({ path, make }) => {
    // The scenario has to be in place before load, which sends the request.
    await pipe.scenario({ path, kind: 'nulldata' });
    const { vm, load } = make();
    load();
    expect(await settled(vm)).toBe(ViewState.error);
    // For discover only the error state is checked; the others must also report the parse error's
    // code and message.
    if (path !== Api.dramaDiscover) {
      expect(vm.viewStateError?.code).toBe(1001);
      expect(vm.viewStateError?.message).toBe('数据解析错误！');
    }
    vm.dispose();
  });

  it.each([
    ['history', () => new HistoryVM(), (vm: HistoryVM, refresh: boolean) => vm.getHistoryList(refresh)],
    [
      'follows',
      () => new DramaFollowVM(),
      (vm: DramaFollowVM, refresh: boolean) => vm.getFollowDrama(refresh),
    ],
  ] as const)(
    'keeps the %s list and asks for the same page again after an unreadable one',
    async (_n, make, load) => {
      // The cast lets one body serve both models, so it may use only members they share. At run
      // time the object is one of the two, and instanceof picks the matching path.
      const vm = make() as HistoryVM & DramaFollowVM;
      const path = vm instanceof HistoryVM ? Api.getHistoryRecord : Api.getFollowDrama;
      load(vm, true);
      await settled(vm);
      // Set after page 1 has settled, so there is one entry in the list that the failure could
      // wrongly remove.
      await pipe.scenario({ path, kind: 'nulldata' });
      const more = () => {
        // As the list footer does: show loading, then ask; the footer returns to idle when the step ends.
        vm.refreshController.requestLoading();
        // The listener is added after requestLoading, so a notification from that call cannot end
        // the wait early, and before load, so the end of the step cannot be missed.
        const done = new Promise<void>((resolve) => vm.refreshController.addListener(() => resolve()));
        load(vm, false);
        return done;
      };
      await more();
      expect([vm.viewState, vm.list.length]).toEqual([ViewState.idle, 1]);
      // Page 1 moved the number on to 2, and the unreadable reply must leave it there.
      expect(vm.pageReq.pageNumber).toBe(2);
      await more();
      const asked = pipe.server.requestLog
        .filter((e) => e.path === path)
        .map((e) => (e.params as PageReq).pageNumber);
      // The first load asks for 1, the failed step for 2, and the next step for 2 again; a 3 at
      // the end would mean a page was skipped.
      expect(asked).toEqual([1, 2, 2]);
      vm.dispose();
    },
  );
});
