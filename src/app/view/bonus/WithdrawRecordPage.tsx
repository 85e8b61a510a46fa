/*
 * Lists the user's past withdrawals with their time, amount and outcome. The view model holds the
 * records and the page state; this page draws them and asks for more. One method serves both kinds
 * of loading, told apart by its flag: true for the first load and a pull down, false for the next
 * page at the end of the list.
 */
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { getPageStateView } from '../../../lib_base/page/PageStateView';
import { RefreshList } from '../../../lib_base/widgets/refresh/RefreshList';
import { XAppBar } from '../../../lib_base/widgets/XAppBar';
import type { WithdrawRecord } from '../../bean/response/WithdrawRecordResp';
import { WithdrawRecordVm } from '../../vm/bonus/WithdrawRecordVm';
import { ServiceBackground } from '../theater/history/HistoryPage';

/**
 * Keeps no state, which is why the list can key its rows by position even when a reload replaces
 * the records.
 */
function RecordRow({ r }: { r: WithdrawRecord }) {
  // Only the exact text "SUCCESS" counts as a success. Any other status, a missing one included,
  // is shown in red as "提现失败".
  const ok = r.withdrawStatus === 'SUCCESS';
  return (
    <div data-testid="withdraw-record" style={{ margin: '0 12px', padding: '12px 14px', borderRadius: 10, background: 'rgba(27,25,36,0.85)', color: '#fff', display: 'flex', justifyContent: 'space-between' }}>
      <div>
        <div style={{ fontSize: 15, fontWeight: 700 }}>支付宝提现</div>
        <div style={{ fontSize: 12, color: 'rgba(255,255,255,0.5)', marginTop: 6 }}>{r.withdrawTime ?? ''}</div>
      </div>
      <div style={{ textAlign: 'right' }}>
        <div data-testid="withdraw-record-amount" style={{ fontSize: 15, fontWeight: 700, color: '#F2453D' }}>
          {r.amount ?? ''}
        </div>
        <div data-testid="withdraw-record-status" style={{ fontSize: 12, marginTop: 6, color: ok ? '#2FBF71' : '#F2453D' }}>
          {ok ? '提现成功' : '提现失败'}
        </div>
      </div>
    </div>
  );
}

/** "提现记录": the user's withdrawals, 20 a page, newest as the server sends them. */
export default function WithdrawRecordPage() {
  const vm = useViewModel(() => new WithdrawRecordVm(), { onModelReady: (m) => m.getWithdrawRecord(true) });
  usePageLifecycle('WithdrawRecordPage', vm);
  // A function and not an element, so getPageStateView can build the list when the page state
  // calls for it. Both callbacks return the model's result to the list.
  const list = () => (
    <RefreshList controller={vm.refreshController} onRefresh={() => vm.getWithdrawRecord(true)} onLoading={() => vm.getWithdrawRecord(false)} testId="withdraw-record-list">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 13.5, paddingTop: 20, paddingBottom: 20 }}>
        {vm.records.map((r, i) => (
          <RecordRow key={i} r={r} />
        ))}
      </div>
    </RefreshList>
  );
  // The background and the title bar stay outside the state view, so the way back is there
  // whatever the state. minHeight 0 lets the list shrink and scroll inside the column instead of
  // stretching it.
  return (
    <div data-testid="withdraw-record-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: 'var(--color-bg)' }}>
      <ServiceBackground />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
        <XAppBar title="提现记录" showBack backgroundColor={0x00000000} />
        <div style={{ flex: 1, minHeight: 0 }}>{getPageStateView(vm, list)}</div>
      </div>
    </div>
  );
}
