/*
 * Runs the follow list's view model against a fake network that records requests and is answered
 * by hand with reply or fail. Tests load a list through the helper, tick records, then check both
 * what was sent and what the list, edit mode and view state look like afterwards. The fake
 * network, the log and the toasts are set up anew before each test, so nothing recorded in one
 * test reaches the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../../lib_base/log/XLog';
import { ViewState } from '../../../../lib_base/mvvm/ViewState';
import { Toast } from '../../../../lib_base/util/Toast';
import { FakeXLog } from '../../../../plugins/xlog/fake';
import { Api } from '../../../net/Api';
import { installFakeDio } from '../../../../test/installFakeDio';
import { DramaFollowController } from './DramaFollowController';
import { DramaFollowVM, NO_SELECTION_TEXT } from './DramaFollowVM';

let dio: ReturnType<typeof installFakeDio>;
let log: FakeXLog;

const page = (ids: string[], last = false) => ({ last, list: ids.map((id) => ({ id, title: '剧' + id, episode: 2 })) });

/**
 * Clears the recorded calls after the first page has arrived, so that a later count of zero means
 * the step under test sent nothing.
 */
function followed(ids: string[]) {
  const vm = new DramaFollowVM();
  vm.getFollowDrama(true);
  dio.reply(page(ids));
  dio.calls.length = 0;
  return vm;
}
/**
 * setSelect flips the flag, so naming an id twice would untick it again. An id missing from the
 * list would pass undefined and throw.
 */
const select = (vm: DramaFollowVM, ...ids: string[]) => ids.forEach((id) => vm.setSelect(vm.list.find((d) => d.id === id)!));

beforeEach(() => {
  vi.restoreAllMocks();
  dio = installFakeDio();
  log = new FakeXLog();
  XLog.setPlugin(log);
  Toast.dismissAll();
});

describe('deleteSelect', () => {
  const cases = [
    { name: 'nothing selected', selected: [] as string[], sent: null, left: ['1', '2', '3', '4', '5'], state: ViewState.idle },
    // Selected out of order: the request still lists them in the grid's order.
    { name: 'two of five', selected: ['4', '2'], sent: ['2', '4'], left: ['1', '3', '5'], state: ViewState.idle },
    { name: 'all of them', selected: ['5', '1', '3', '2', '4'], sent: ['1', '2', '3', '4', '5'], left: [], state: ViewState.empty },
  ];

  it.each(cases)('$name', ({ selected, sent, left, state }) => {
    const vm = followed(['1', '2', '3', '4', '5']);
    vm.switchEditMode();
    select(vm, ...selected);
    const steps: string[] = [];
    vm.deleteSelect(
      () => steps.push('start'),
      () => steps.push('success'),
      () => steps.push('error'),
    );
    // With nothing ticked the method returns before the request, so not even the start callback
    // runs and edit mode stays on.
    if (sent === null) {
      expect(Toast.current).toBe(NO_SELECTION_TEXT);
      expect(dio.calls).toHaveLength(0);
      expect(steps).toEqual([]);
      expect(vm.editMode).toBe(true);
      return;
    }
    expect(dio.last().path).toBe(Api.cancelFollowDramas);
    expect(dio.last().params).toEqual({ dramaIds: sent });
    dio.reply(null);
    expect(steps).toEqual(['start', 'success']);
    expect(vm.list.map((d) => d.id)).toEqual(left);
    expect(vm.list.some((d) => d.isSelect)).toBe(false);
    expect(vm.editMode).toBe(false);
    expect(vm.viewState).toBe(state);
  });

  it('a failed removal keeps edit mode and the selection, logs and reports the message', () => {
    const vm = followed(['1', '2', '3']);
    vm.switchEditMode();
    select(vm, '2');
    const errors: [number, string][] = [];
    // The start and success callbacks are optional; leaving them out must not disturb the failure
    // path.
    vm.deleteSelect(undefined, undefined, (code, msg) => errors.push([code, msg]));
    dio.fail(7, '取消失败');
    expect(errors).toEqual([[7, '取消失败']]);
    expect(vm.editMode).toBe(true);
    expect(vm.list.map((d) => [d.id, d.isSelect])).toEqual([
      ['1', false],
      ['2', true],
      ['3', false],
    ]);
    expect(log.messages().at(-1)).toMatch(/cancelFollowDramas error, code: 7, msg: 取消失败$/);
  });
});

describe('follow list paging and edit switch', () => {
  it('a refresh asks page 1 again and drops the old selection with the old records', () => {
    // The helper has already taken page 1, which is why the next load asks for page 2.
    const vm = followed(['1', '2']);
    vm.getFollowDrama(false);
    expect(dio.last().params).toEqual({ pageNumber: 2, pageSize: 20 });
    dio.reply(page(['3'], true));
    select(vm, '3');
    vm.getFollowDrama(true);
    expect(dio.last().params).toEqual({ pageNumber: 1, pageSize: 20 });
    // Id 3 was ticked and comes back unticked: the selection lives on the record object, not on
    // the id, and the refresh brings new objects.
    dio.reply(page(['3', '1']));
    expect(vm.list.map((d) => [d.id, d.isSelect])).toEqual([
      ['3', false],
      ['1', false],
    ]);
  });

  it('the controller switches the attached page and reports the new mode', () => {
    const vm = new DramaFollowVM();
    const c = new DramaFollowController();
    // Passed without its object; this works because switchEditMode is an arrow function that keeps
    // its own this.
    c.attach(vm.switchEditMode);
    expect([c.switchEditMode(), c.switchEditMode()]).toEqual([true, false]);
    // After dispose the false comes from the controller having nothing attached, and the view
    // model is not switched a third time.
    c.dispose();
    expect(c.switchEditMode()).toBe(false);
    expect(vm.editMode).toBe(false);
  });
});
