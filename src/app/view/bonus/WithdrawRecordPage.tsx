import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import type { WithdrawRecord } from '../../bean/response/WithdrawRecordResp';
import { WithdrawRecordVm } from '../../vm/bonus/WithdrawRecordVm';
import { ListPageFrame } from '../widgets/ListPageFrame';

function RecordRow({ r }: { r: WithdrawRecord }) {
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
  return (
    <ListPageFrame
      testId="withdraw-record-page"
      title="提现记录"
      vm={vm}
      list={{
        controller: vm.refreshController,
        onRefresh: () => vm.getWithdrawRecord(true),
        onLoading: () => vm.getWithdrawRecord(false),
        testId: 'withdraw-record-list',
      }}
      onRetry={() => vm.getWithdrawRecord(true)}
      errorMessage={vm.viewStateError?.message || null}
    >
      {() => vm.records.map((r, i) => <RecordRow key={i} r={r} />)}
    </ListPageFrame>
  );
}
