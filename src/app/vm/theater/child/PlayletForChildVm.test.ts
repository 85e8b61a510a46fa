/*
 * Checks how PlayletForChildVm turns replies of the drama grid request into a list and a view
 * state. A fake Dio, installed afresh for each test, holds the request until the test replies or
 * fails it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../../lib_base/mvvm/ViewState';
import { Toast } from '../../../../lib_base/util/Toast';
import { Api } from '../../../net/Api';
import { installFakeDio } from '../../../../test/installFakeDio';
import { PlayletForChildVm } from './PlayletForChildVm';

let dio: ReturnType<typeof installFakeDio>;

beforeEach(() => {
  vi.restoreAllMocks();
  dio = installFakeDio();
  Toast.dismissAll();
});

describe('getDramaList', () => {
  // A missing top9 is the empty state even if list has rows, whereas an empty top9 array counts as
  // a loaded list of none.
  it.each([
    { name: 'no top9', reply: { list: [{ id: '1' }] }, state: ViewState.empty, rows: 0 },
    { name: 'an empty top9', reply: { top9: [] }, state: ViewState.idle, rows: 0 },
    { name: 'a top9', reply: { list: [{ id: '1' }], top9: [{ id: '7' }, { id: '8' }] }, state: ViewState.idle, rows: 2 },
  ])('$name', ({ reply, state, rows }) => {
    const vm = new PlayletForChildVm();
    vm.getDramaList();
    expect(dio.last().path).toBe(Api.dramaGridList);
    dio.reply(reply);
    expect([vm.viewState, vm.list.length]).toEqual([state, rows]);
  });

  it('a failure shows both the toast and the error state', () => {
    const vm = new PlayletForChildVm();
    vm.getDramaList();
    dio.fail(500, '服务繁忙');
    // The server's message is appended to a fixed text in the toast, while the error state keeps
    // the code.
    expect(Toast.current).toBe('数据出错,请稍后再试,服务繁忙');
    expect([vm.viewState, vm.viewStateError?.code]).toEqual([ViewState.error, 500]);
  });
});
