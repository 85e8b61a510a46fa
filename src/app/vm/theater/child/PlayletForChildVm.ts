/*
 * Loads the dramas for child mode and publishes them as list and view state. On success the ids
 * are also handed to ChildModeGuard before the page turns idle, so the guard knows the dramas by
 * the time they are shown.
 */
import { XXLog } from '../../../../lib_base/log/XXLog';
import { BaseVM } from '../../../../lib_base/mvvm/BaseVM';
import { Toast } from '../../../../lib_base/util/Toast';
import { TheaterListResp } from '../../../bean/response/TheaterListResp';
import type { TheaterResp } from '../../../bean/response/TheaterResp';
import { Api } from '../../../net/Api';
import { ChildModeGuard } from '../../mine/ChildModeGuard';

/** The one fixed list of dramas that child mode shows. */
export class PlayletForChildVm extends BaseVM {
  list: TheaterResp[] = [];

  getDramaList(): void {
    this.request(Api.dramaGridList, undefined, {
      onStart: () => this.setBusy(),
      onSuccess: (data) => {
        const top9 = TheaterListResp.fromJson(data).top9;
        // Only a missing top9 is empty; an empty array is truthy and ends idle with no rows.
        if (!top9) {
          this.setEmpty();
          return;
        }
        this.list = top9;
        ChildModeGuard.setListedDramas(top9.map((d) => d.id));
        this.setIdle();
      },
      onError: (code, msg) => {
        XXLog.e('child mode getGridList error,code = ' + code + ',msg = ' + msg);
        Toast.show('数据出错,请稍后再试,' + msg);
        this.setError(code, msg);
      },
    });
  }
}
