/*
 * Checks the watch history's view model: the episode report, the device copy of the last drama and
 * the paged server list. Preferences, network and log are reset before each test, because the
 * device copy is read through a static method and would otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../../prefs/Prefs';
import { XLog } from '../../../../lib_base/log/XLog';
import { ViewState } from '../../../../lib_base/mvvm/ViewState';
import { SpUtil } from '../../../../lib_base/util/SpUtil';
import { FakeXLog } from '../../../../plugins/xlog/fake';
import { TheaterResp } from '../../../bean/response/TheaterResp';
import { Api } from '../../../net/Api';
import { installFakeDio } from '../../../../test/installFakeDio';
import { HistoryVM } from './HistoryVM';

let dio: ReturnType<typeof installFakeDio>;
let log: FakeXLog;

beforeEach(() => {
  vi.restoreAllMocks();
  SpUtil.resetForTest();
  dio = installFakeDio();
  log = new FakeXLog();
  XLog.setPlugin(log);
});

describe('addPlayHistory', () => {
  it('stores the drama on the device even when the report fails for lack of network', () => {
    const drama = TheaterResp.fromJson({ id: '1007', title: '逆袭', total: 60, episode: 1 });
    new HistoryVM().addPlayHistory(drama, 3);
    expect(dio.last().path).toBe(Api.addPlayHistory);
    expect(dio.last().params).toEqual({ dramaId: '1007', episode: 3 });
    // The report fails here, yet the copy read next is complete, since it was written before the
    // request went out.
    dio.fail(1001, '网络连接异常');
    expect(HistoryVM.getLastPlayHistory()?.toJson()).toEqual(drama.toJson());
    expect(log.messages().at(-1)).toMatch(/addPlayHistory error,code:1001,msg:网络连接异常$/);
  });
});

describe('getLastPlayHistory', () => {
  const cases: { name: string; stored: unknown; id: string | null }[] = [
    { name: 'nothing stored', stored: undefined, id: null },
    { name: 'a stored drama', stored: { id: '1003', title: '剧', episode: 4 }, id: '1003' },
    { name: 'a text instead of a record', stored: '{"id":"1003"', id: null },
    { name: 'a list', stored: [1, 2], id: null },
    { name: 'a record with a mistyped field', stored: { id: 1003, title: ['x'] }, id: null },
  ];
  it.each(cases)('$name', ({ stored, id }) => {
    // Writes under the preference's own key, bypassing the typed setter, so that malformed values
    // can be stored too.
    if (stored !== undefined) SpUtil.putObject(Prefs.lastPlayHistory.key, stored);
    // Unreadable values must come back as null, not as an exception to the caller.
    expect(HistoryVM.getLastPlayHistory()?.id ?? null).toBe(id);
  });
});

describe('getHistoryList', () => {
  it('an empty first page shows the empty view; pages move on only when they arrive', () => {
    const vm = new HistoryVM();
    vm.getHistoryList(true);
    expect(dio.last()).toMatchObject({ path: Api.getHistoryRecord, params: { pageNumber: 1, pageSize: 20 } });
    // An empty list gives the empty view even though the reply says more pages follow.
    dio.reply({ last: false, list: [] });
    expect(vm.viewState).toBe(ViewState.empty);
    vm.getHistoryList(true);
    dio.reply({ last: false, list: [{ id: '1', episode: 3 }] });
    vm.getHistoryList(false);
    // Page 2 fails, so the load after it must ask for page 2 again, not page 3, and the record
    // from page 1 stays.
    dio.fail(500, 'x');
    vm.getHistoryList(false);
    expect(dio.last().params).toEqual({ pageNumber: 2, pageSize: 20 });
    expect(vm.list.map((d) => d.episode)).toEqual([3]);
  });
});
