/*
 * Runs the withdrawal view models against a scripted network. The mocked `DioUtils` parks each
 * request in `calls`, and nothing settles until a test calls `answer()`, which takes the oldest
 * request and feeds it the next reply queued for its path in `replies`. That gap lets a test tap
 * again while a request is in flight. Both stores are shared by the whole module: `calls` is
 * emptied before each test, while `replies` is replaced by `setup()` or by the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import type { PageStateHandle } from '../../../lib_base/mvvm/BaseVM';
import { ViewState } from '../../../lib_base/mvvm/ViewState';
import { FakeAlipay } from '../../../plugins/alipay/fake';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { AliPayManager, AliPayResult } from '../../service/AliPayManager';
import { amountFen, BAD_AMOUNT_TOAST, WithdrawVm, type WithdrawDeps } from './WithdrawVm';
import { WithdrawRecordVm } from './WithdrawRecordVm';

/**
 * The presence of the `error` key, not its value, sends a reply down the failure path.
 */
type Reply = { data?: unknown } | { error: string };
interface Call {
  path: string;
  params: unknown;
  onError: (code: number, msg: string) => void;
  onSuccess: (data: unknown) => void;
}
const calls: Call[] = [];
let replies: Record<string, Reply[]> = {};

// Vitest hoists this call above the imports, so the factory must not read `calls` itself; only the
// method body does, and that runs once the tests are under way.
vi.mock('../../../lib_base/net/DioUtils', () => ({
  DioUtils: {
    instance: {
      asyncRequestNetwork(path: string, onError: Call['onError'], onStart: (() => void) | null, onSuccess: Call['onSuccess'], o?: { params?: unknown }) {
        // Runs inside the tap itself, so a progress dialog is logged before any answer is given.
        onStart?.();
        calls.push({ path, params: o?.params, onError, onSuccess });
      },
    },
  },
}));

function answer(): string {
  // The request leaves the queue before its callbacks run, so a follow-up request they send is the
  // next one answered.
  const call = calls.shift();
  if (!call) throw new Error('no request waiting');
  // A path with no reply left succeeds with null data. The successful withdrawal below relies on
  // this, since `setup()` scripts only the index.
  const r = replies[call.path]?.shift() ?? { data: null };
  if ('error' in r) call.onError(1, r.error);
  else call.onSuccess(r.data);
  return call.path;
}

/**
 * The list order matters: the selection checks read flags as W_0_3, W_10, W_BAD. The last amount,
 * "10元", is one `amountFen` turns into null.
 */
const INDEX = { amountItems: [{ itemEnum: 'W_0_3', amount: '0.3', tag: '新人' }, { itemEnum: 'W_10', amount: '10' }, { itemEnum: 'W_BAD', amount: '10元' }], desc: '说明' };

/**
 * Returns a view model whose list is already loaded and whose request queue is empty; by default
 * Alipay is bound and the balance is 1000 fen, which just covers W_10.
 */
function setup(over: Partial<WithdrawDeps> = {}) {
  const log: string[] = [];
  let open = 0;
  const page: PageStateHandle = {
    mounted: true,
    showPbDialog: () => void (open++, log.push('pb+')),
    // A close is logged only while a dialog is open, so a surplus close leaves no trace and the
    // count never drops below zero.
    closePbDialog: () => void (open > 0 && (open--, log.push('pb-'))),
  };
  const deps: WithdrawDeps = {
    auth: () => {},
    isBindAlipay: () => true,
    cashFen: () => 1000,
    fetchUserWallet: () => void log.push('wallet'),
    updateAlipay: (id, avatar) => void log.push('bound:' + id + ':' + avatar),
    toast: (t) => void log.push('toast:' + t),
    ...over,
  };
  const vm = new WithdrawVm(deps);
  vm.initState(page);
  // Two copies: the first is used up by the load below, the second serves the reload after a
  // successful withdrawal. Cloning keeps changes to one list away from the other and from `INDEX`.
  replies = { '/api/welfare/withdrawIndex': [{ data: structuredClone(INDEX) }, { data: structuredClone(INDEX) }] };
  vm.getWithdrawData();
  answer();
  const select = (itemEnum: string) => vm.selectWithdrawItem(vm.items.find((i) => i.itemEnum === itemEnum)!);
  return { vm, log, select, open: () => open };
}

beforeEach(() => {
  XLog.setPlugin(new FakeXLog());
  // Emptied in place, because the mock pushes into this same array.
  calls.length = 0;
});
afterEach(() => vi.restoreAllMocks());

// Amounts become whole fen: "9.99" gives 999. A missing amount counts as 0, but an empty string is
// unreadable, and a third decimal is refused rather than rounded.
describe('amountFen', () => {
  it.each([
    ['10', 1000],
    ['9.99', 999],
    ['0.3', 30],
    ['0.30', 30],
    [' 5 ', 500],
    [undefined, 0],
    ['10元', null],
    ['9.999', null],
    ['-1', null],
    ['', null],
    ['1e3', null],
  ])('%j → %s', (text, fen) => expect(amountFen(text)).toBe(fen));
});

describe('立即提现', () => {
  // The first row has a valid selection and enough cash, so only the binding check can stop it.
  // The rows with 999 and 1000 fen sit on either side of the limit for an amount of 10.
  it.each([
    { name: 'not bound: whatever else is true', bound: false, pick: 'W_10', cash: 5000, toast: '请先绑定支付宝' },
    { name: 'bound, nothing selected', bound: true, pick: null, cash: 5000, toast: '请选择提现金额' },
    { name: '10 selected with 9.99', bound: true, pick: 'W_10', cash: 999, toast: '余额不足' },
    { name: 'an amount the app cannot read', bound: true, pick: 'W_BAD', cash: 5000, toast: BAD_AMOUNT_TOAST },
    { name: '10 selected with exactly 10.00', bound: true, pick: 'W_10', cash: 1000, toast: null },
  ])('$name', ({ bound, pick, cash, toast }) => {
    const s = setup({ isBindAlipay: () => bound, cashFen: () => cash });
    if (pick) s.select(pick);
    s.vm.withdraw();
    if (toast) {
      expect(s.log).toEqual(['toast:' + toast]);
      expect(calls).toHaveLength(0);
    } else {
      expect(calls.map((c) => [c.path, c.params])).toEqual([['/api/welfare/withdraw', { itemEnum: 'W_10' }]]);
    }
  });

  it('a second tap on a selected amount keeps it; one selection at a time', () => {
    const s = setup();
    s.select('W_10');
    s.select('W_10');
    expect(s.vm.items.map((i) => i.selected)).toEqual([false, true, false]);
    s.select('W_0_3');
    expect(s.vm.items.map((i) => i.selected)).toEqual([true, false, false]);
  });

  it('after a success: the wallet and the list refresh (nothing selected), the progress dialog closes, "提现成功"', () => {
    const s = setup();
    s.select('W_10');
    s.vm.withdraw();
    answer();
    // The reload is sent from the withdrawal's success callback, so it is waiting as soon as that
    // answer returns.
    expect(calls.map((c) => c.path)).toEqual(['/api/welfare/withdrawIndex']);
    answer();
    expect(s.log).toEqual(['pb+', 'wallet', 'pb-', 'toast:提现成功']);
    expect(s.vm.items.some((i) => i.selected)).toBe(false);
  });

  it('four taps in one moment send one withdrawal; the next tap after its answer sends again', () => {
    const s = setup();
    s.select('W_10');
    for (let i = 0; i < 4; i++) s.vm.withdraw();
    expect(calls.map((c) => c.path)).toEqual(['/api/welfare/withdraw']);
    // Scripting the reply after the taps works because `answer()` looks it up only when it runs.
    replies['/api/welfare/withdraw'] = [{ error: '余额不足' }];
    answer();
    s.vm.withdraw();
    expect(calls.map((c) => c.path)).toEqual(['/api/welfare/withdraw']);
  });

  it('a refusal from the server shows its message alone', () => {
    const s = setup();
    replies['/api/welfare/withdraw'] = [{ error: '今日提现次数已用完' }];
    s.select('W_0_3');
    s.vm.withdraw();
    answer();
    // No "wallet" entry: a refused withdrawal does not refresh the balance, and the selection
    // stays for another try.
    expect(s.log).toEqual(['pb+', 'pb-', 'toast:今日提现次数已用完']);
    expect(s.vm.items[0]!.selected).toBe(true);
  });
});

describe('binding Alipay', () => {
  it.each([
    { name: 'success', result: AliPayResult.success, code: 'AC1', bindReply: { data: { openid: '2088x', avatar: 'http://a/b.png' } }, want: ['bound:2088x:http://a/b.png', 'toast:支付宝绑定成功'] },
    { name: 'cancelled', result: AliPayResult.cancel, code: undefined, want: ['toast:授权取消'] },
    { name: 'failed', result: AliPayResult.fail, code: undefined, want: ['toast:授权失败'] },
    { name: 'not installed', result: AliPayResult.notInstalled, code: undefined, want: ['toast:未安装支付宝'] },
    { name: 'server refuses the code', result: AliPayResult.success, code: 'AC1', bindReply: { error: '授权码无效' }, want: ['toast:授权码无效'] },
    { name: 'a reply without an account', result: AliPayResult.success, code: 'AC1', bindReply: { data: {} }, want: ['toast:授权失败'] },
  ])('$name', ({ result, code, bindReply, want }) => {
    // The authorisation calls back at once, so the bind request, if there is one, is queued before
    // the first `answer()` returns.
    const s = setup({ auth: (_info, cb) => cb(result, code) });
    replies['/api/welfare/getAlipayAuthInfo'] = [{ data: 'apiname=auth&target_id=u1' }];
    if (bindReply) replies['/api/welfare/bindZfb'] = [bindReply];
    s.vm.getAliAuthInfo();
    answer();
    const sent = [];
    while (calls.length) {
      sent.push(calls[0]!.params);
      answer();
    }
    expect(sent).toEqual(code ? [{ authCode: code }] : []);
    expect(s.log.filter((l) => !l.startsWith('pb'))).toEqual(want);
    // Dialog entries are filtered out above; what counts is that each one opened was closed again,
    // whichever way the binding ended.
    expect(s.open()).toBe(0);
  });

  it('taps before a binding has answered open no second authorisation and send no second bind', () => {
    // Holding the callbacks keeps the authorisation pending, so taps can be tried in all three
    // waits: for the auth info, for the sheet and for the bind reply.
    const auths: ((r: AliPayResult, code?: string) => void)[] = [];
    const s = setup({ auth: (_info, cb) => void auths.push(cb) });
    replies = { '/api/welfare/getAlipayAuthInfo': [{ data: 'apiname=auth&target_id=u1' }], '/api/welfare/bindZfb': [{ data: { openid: '2088x' } }] };
    s.vm.getAliAuthInfo();
    s.vm.getAliAuthInfo();
    expect(calls.map((c) => c.path)).toEqual(['/api/welfare/getAlipayAuthInfo']);
    answer();
    s.vm.getAliAuthInfo();
    expect(auths).toHaveLength(1);
    auths[0]!(AliPayResult.success, 'AC1');
    s.vm.getAliAuthInfo();
    expect(calls.map((c) => c.path)).toEqual(['/api/welfare/bindZfb']);
    answer();
    // Answered: the next tap starts again; a cancelled sheet frees the button as well.
    s.vm.getAliAuthInfo();
    expect(calls.map((c) => c.path)).toEqual(['/api/welfare/getAlipayAuthInfo']);
    // The first auth info reply is already used up; without a new one the request would succeed
    // with null data.
    replies['/api/welfare/getAlipayAuthInfo'] = [{ data: 'apiname=auth&target_id=u1' }];
    answer();
    auths[1]!(AliPayResult.cancel);
    s.vm.getAliAuthInfo();
    expect(calls.map((c) => c.path)).toEqual(['/api/welfare/getAlipayAuthInfo']);
  });

  it('no log line carries the auth code or the result text', async () => {
    const xlog = new FakeXLog();
    XLog.setPlugin(xlog);
    const alipay = new FakeAlipay();
    AliPayManager.resetForTest(alipay);
    // `auth` is left out so that the default path through `AliPayManager` and the fake plugin
    // runs, logging included.
    const vm = new WithdrawVm({ toast: () => {}, updateAlipay: () => {} });
    replies = { '/api/welfare/getAlipayAuthInfo': [{ data: 'apiname=auth&target_id=u1' }], '/api/welfare/bindZfb': [{ data: { openid: '2088x' } }] };
    vm.getAliAuthInfo();
    answer();
    await vi.waitFor(() => expect(alipay.auths).toHaveLength(1));
    alipay.emit('authResult', 9000, 'success=true&result_code=200&auth_code=SECRETCODE42&scope=kuaijie');
    expect(calls.map((c) => c.params)).toEqual([{ authCode: 'SECRETCODE42' }]);
    answer();
    await Promise.resolve();
    const lines = xlog.lines.map((l) => l.message);
    // Proves the result was logged at all; otherwise an empty log would pass the next check.
    expect(lines.some((l) => l.includes('授权结果') || l.includes('alipay auth result'))).toBe(true);
    expect(lines.filter((l) => l.includes('SECRETCODE42') || l.includes('auth_code'))).toEqual([]);
  });
});

describe('WithdrawRecordVm', () => {
  // Amounts number the rows: `rows(3, 20)` gives "20" to "22", so a first page of 20 followed by
  // it must equal `rows(23)`.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ amount: String(from + i), withdrawStatus: 'SUCCESS' }));

  it('pages of 20 in server order; a failed load-more keeps the rows and retries the same page', () => {
    const vm = new WithdrawRecordVm();
    replies = {
      '/api/welfare/withdrawPage': [{ data: { last: false, list: rows(20) } }, { error: '网络错误' }, { data: { last: true, list: rows(3, 20) } }],
    };
    vm.getWithdrawRecord(true);
    // The JSON round trip compares the parameters in serialised form, whatever kind of object
    // carries them.
    expect(JSON.parse(JSON.stringify(calls[0]!.params))).toEqual({ pageNumber: 1, pageSize: 20 });
    answer();
    vm.getWithdrawRecord(false);
    expect(JSON.parse(JSON.stringify(calls[0]!.params))).toEqual({ pageNumber: 2, pageSize: 20 });
    answer();
    expect(vm.records).toHaveLength(20);
    // A failed load-more leaves the page idle with its rows, unlike a failed first page, which
    // ends in the error state below.
    expect(vm.viewState).toBe(ViewState.idle);
    vm.getWithdrawRecord(false);
    expect(JSON.parse(JSON.stringify(calls[0]!.params))).toEqual({ pageNumber: 2, pageSize: 20 });
    answer();
    expect(vm.records.map((r) => r.amount)).toEqual(rows(23).map((r) => r.amount));
    expect(vm.refreshController.canLoadMore).toBe(false);
  });

  it.each([
    { name: 'no records', reply: { data: { last: true, list: [] } }, state: ViewState.empty },
    { name: 'a reply without list', reply: { data: { last: true } }, state: ViewState.empty },
    { name: 'the first page fails', reply: { error: '网络错误' }, state: ViewState.error },
  ])('$name: $state', ({ reply, state }) => {
    const vm = new WithdrawRecordVm();
    replies = { '/api/welfare/withdrawPage': [reply] };
    vm.getWithdrawRecord(true);
    answer();
    expect(vm.viewState).toBe(state);
  });
});
