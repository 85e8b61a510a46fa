/*
 * Checks how a paged list model moves its view state, items, footer and page number through
 * refresh and load-more. The network client is replaced by a mock that records each call in a
 * shared array and sends nothing; a test loads, looks at the state in between, then answers the
 * newest call through its stored callbacks. The last group disposes the model before the answer or
 * the next timer tick comes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { disposableInterval } from '../util/Disposable';
import { BaseRefreshListVM } from './BaseRefreshListVM';
import { PageReq, PageResp } from './PageReq';
import { LoadStatus, RefreshStatus } from './RefreshController';
import { ViewState } from './ViewState';

interface Call {
  path: string;
  body: string;
  onError?: ((code: number, msg: string) => void) | null;
  onSuccess?: ((data: unknown) => void) | null;
}
/**
 * The mock reads this array only when a request is made, so it is initialised by then even though
 * vi.mock is hoisted above the imports. It is emptied in place between tests because the mock
 * keeps using the same array.
 */
const calls: Call[] = [];

vi.mock('../net/DioUtils', () => ({
  DioUtils: {
    instance: {
      asyncRequestNetwork(
        path: string,
        onError: Call['onError'],
        onStart: (() => void) | null | undefined,
        onSuccess: Call['onSuccess'],
        options?: { params?: unknown },
      ) {
        // Same order as the real client: the start step runs before anything is sent.
        onStart?.();
        // The body is turned into text now, because PageReq is one mutable object and a later load
        // would change the page number seen here.
        calls.push({ path, body: JSON.stringify(options?.params ?? null), onError, onSuccess });
      },
    },
  },
}));

class ListVM extends BaseRefreshListVM {
  list: string[] = [];
  pageReq = new PageReq();

  load(isRefresh: boolean) {
    this.requestPage({
      path: '/api/list',
      pageReq: this.pageReq,
      isRefresh,
      list: this.list,
      parse: (data) => {
        const d = data as { items?: string[] };
        // A reply without a boolean "last" gives null, which the base class treats as more pages
        // to follow.
        return { items: d.items, last: PageResp.fromJson(data).last };
      },
    });
  }

  tick = 0;
  startTicking() {
    this._register(disposableInterval(() => this.tick++, 100));
  }
}

/**
 * Answers go to the newest call, so a test must load before it replies or fails.
 */
const lastCall = () => calls[calls.length - 1]!;
const reply = (data: unknown) => lastCall().onSuccess?.(data);
const fail = (code = 500, msg = 'boom') => lastCall().onError?.(code, msg);

beforeEach(() => {
  calls.length = 0;
});

describe('BaseRefreshListVM state table', () => {
  type Outcome = 'items' | 'itemsLast' | 'emptyPage' | 'error';
  const run = (o: Outcome) =>
    o === 'items'
      ? reply({ items: ['n1', 'n2'] }) // no "last" key: more pages may follow
      : o === 'itemsLast'
        ? reply({ items: ['n1', 'n2'], last: true })
        : o === 'emptyPage'
          ? reply({ items: [], last: true })
          : fail();

  // Example: refreshing ['o1'] with an empty page shows no busy view, since the list is filled.
  // The reply then clears the list, sets empty and resets the footer to idle; it returns before
  // the last-page flag is applied, so the footer is not noMore.
  const cases: [string, boolean, string[], Outcome, ViewState, ViewState, string[], LoadStatus][] = [
    // name, isRefresh, list before, outcome, state while loading, state after, list after, footer after
    ['refresh empty list, items', true, [], 'items', ViewState.busy, ViewState.idle, ['n1', 'n2'], LoadStatus.idle],
    ['refresh empty list, empty page', true, [], 'emptyPage', ViewState.busy, ViewState.empty, [], LoadStatus.idle],
    ['refresh empty list, error', true, [], 'error', ViewState.busy, ViewState.error, [], LoadStatus.idle],
    ['refresh filled list, items', true, ['o1'], 'itemsLast', ViewState.idle, ViewState.idle, ['n1', 'n2'], LoadStatus.noMore],
    ['refresh filled list, empty page clears it', true, ['o1'], 'emptyPage', ViewState.idle, ViewState.empty, [], LoadStatus.idle],
    ['refresh filled list, error keeps it', true, ['o1'], 'error', ViewState.idle, ViewState.idle, ['o1'], LoadStatus.idle],
    ['load more empty list, items', false, [], 'items', ViewState.idle, ViewState.idle, ['n1', 'n2'], LoadStatus.idle],
    ['load more empty list, error', false, [], 'error', ViewState.idle, ViewState.idle, [], LoadStatus.idle],
    ['load more filled list, items', false, ['o1'], 'items', ViewState.idle, ViewState.idle, ['o1', 'n1', 'n2'], LoadStatus.idle],
    ['load more filled list, last page', false, ['o1'], 'itemsLast', ViewState.idle, ViewState.idle, ['o1', 'n1', 'n2'], LoadStatus.noMore],
    ['load more filled list, empty page', false, ['o1'], 'emptyPage', ViewState.idle, ViewState.idle, ['o1'], LoadStatus.noMore],
    ['load more filled list, error', false, ['o1'], 'error', ViewState.idle, ViewState.idle, ['o1'], LoadStatus.idle],
  ];

  it.each(cases)('%s', (_name, isRefresh, before, outcome, during, after, listAfter, footer) => {
    const vm = new ListVM();
    vm.list.push(...before);
    // A new model starts out busy. Without this step the rows that expect idle while loading would
    // fail, and those that expect busy would prove nothing.
    vm.setIdle();
    // Puts the header or footer into its running state, as a pull or a scroll would, so the checks
    // below show that the reply ended it.
    if (isRefresh) vm.refreshController.requestRefresh();
    else vm.refreshController.requestLoading();

    vm.load(isRefresh);
    expect(vm.viewState).toBe(during);
    run(outcome);

    expect(vm.viewState).toBe(after);
    expect(vm.list).toEqual(listAfter);
    expect(vm.refreshController.footerStatus).toBe(footer);
    expect(vm.refreshController.isRefresh).toBe(false);
    // 500 is the default code of fail. Any change to another state drops the stored error, hence
    // null elsewhere.
    expect(vm.viewStateError?.code ?? null).toBe(after === ViewState.error ? 500 : null);
    // Holds for the error rows too: doOnError ends the header with refreshCompleted.
    if (isRefresh) expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  it('forceBusy shows the busy view over a filled list', () => {
    const vm = new ListVM();
    vm.list.push('o1');
    vm.setIdle();
    // A filled list and no refresh would leave the state alone, so forceBusy is the sole cause of
    // the busy view.
    vm.doStart(vm.list, false, { forceBusy: true });
    expect(vm.viewState).toBe(ViewState.busy);
  });
});

describe('paging', () => {
  const pageAsked = () => (JSON.parse(lastCall().body) as { pageNumber: number; pageSize: number });

  it('asks for the same page again after a failed load-more, and page 1 after a refresh', () => {
    const vm = new ListVM();
    const asked: number[] = [];
    const step = (isRefresh: boolean, ok: boolean) => {
      vm.load(isRefresh);
      asked.push(pageAsked().pageNumber);
      if (ok) reply({ items: ['x'], last: false });
      else fail();
    };
    step(true, true);
    step(false, false);
    step(false, true);
    step(false, true);
    step(true, false);
    step(false, true);
    // Traced: page 1 arrives, 2 fails, 2 is asked again and arrives, 3 arrives. The refresh asks
    // for 1 but fails, so the last loaded page stays 3 and the next load-more asks for 4.
    expect(asked).toEqual([1, 2, 2, 3, 1, 4]);
    expect(pageAsked().pageSize).toBe(20);
    expect(Object.keys(pageAsked())).toEqual(['pageNumber', 'pageSize']);
  });
});

describe('after dispose', () => {
  it('a late reply changes fields but notifies nobody and throws nothing', () => {
    const vm = new ListVM();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.load(true);
    // Loading an empty list has already notified with busy; forget that, so only calls after
    // dispose count.
    listener.mockClear();
    vm.dispose();

    expect(() => reply({ items: ['late'] })).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(vm.list).toEqual(['late']);
    // Answers the same recorded call a second time, now through the error path.
    expect(() => fail()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a late reply whose own step throws on the disposed model does not surface', () => {
    const vm = new ListVM();
    vm.request('/api/x', null, {
      onSuccess: () => {
        // On a live model the guard in request rethrows this; only after dispose does it log the
        // error and go on.
        throw new Error('page is gone');
      },
    });
    vm.dispose();
    expect(() => reply({})).not.toThrow();
  });

  it('ends the timers the view model registered', () => {
    // Must come before startTicking, or the interval would be created on the real clock.
    vi.useFakeTimers();
    try {
      const vm = new ListVM();
      vm.startTicking();
      vi.advanceTimersByTime(250);
      vm.dispose();
      vi.advanceTimersByTime(1000);
      // 250 ms at one tick per 100 ms gives ticks at 100 and 200; the further 1000 ms add none.
      expect(vm.tick).toBe(2);
      // Registering on a model that is already disposed must not leave a timer running either.
      vm.startTicking();
      vi.advanceTimersByTime(1000);
      expect(vm.tick).toBe(2);
    } finally {
      // In finally, so a failed check does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
