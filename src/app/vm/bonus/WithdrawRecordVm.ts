/*
 * Pages the withdrawal records into one array, leaving paging, replies and view state to the
 * inherited `requestPage`.
 */
import { BaseRefreshListVM } from '../../../lib_base/mvvm/BaseRefreshListVM';
import { PageReq } from '../../../lib_base/mvvm/PageReq';
import { WithdrawRecordResp, type WithdrawRecord } from '../../bean/response/WithdrawRecordResp';
import { Api } from '../../net/Api';

/** The withdrawal records, 20 a page in the server's order. */
export class WithdrawRecordVm extends BaseRefreshListVM {
  readonly pageReq = new PageReq();
  /**
   * The same array goes to `requestPage` on each call, so rows gather here; nothing in this class
   * clears it.
   */
  readonly records: WithdrawRecord[] = [];

  getWithdrawRecord(isRefresh: boolean): void {
    this.requestPage({
      path: Api.withdrawPage,
      pageReq: this.pageReq,
      isRefresh,
      list: this.records,
      parse: (data) => {
        const r = WithdrawRecordResp.fromJson(data);
        return { items: r.list, last: r.last };
      },
    });
  }
}
