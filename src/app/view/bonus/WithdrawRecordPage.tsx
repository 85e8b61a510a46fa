/*
 * Lists the user's withdrawals, one row each, inside a shared list frame. The view model holds the
 * records, the refresh controller and any load error, and the frame calls back into it. First
 * load, pull to refresh and retry after an error all take the same path, and the rows are then
 * drawn from the view model's records.
 */
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import type { WithdrawRecord } from '../../bean/response/WithdrawRecordResp';
import { WithdrawRecordVm } from '../../vm/bonus/WithdrawRecordVm';
import { ListPageFrame } from '../widgets/ListPageFrame';
import css from './WithdrawRecordPage.module.css';

function RecordRow({ r }: { r: WithdrawRecord }) {
  // Only the exact string SUCCESS counts as paid; with any other status, an absent one included,
  // the row reads 提现失败 in the failed style.
  const ok = r.withdrawStatus === 'SUCCESS';
  return (
    <div data-testid="withdraw-record" className={css.row}>
      <div>
        <div className={css.title}>支付宝提现</div>
        <div className={css.time}>{r.withdrawTime ?? ''}</div>
      </div>
      <div className={css.right}>
        <div data-testid="withdraw-record-amount" className={css.amount}>
          {r.amount ?? ''}
        </div>
        <div data-testid="withdraw-record-status" className={`${css.status} ${ok ? css.paid : css.failed}`}>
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
        // Loading more is the one call that passes false.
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
