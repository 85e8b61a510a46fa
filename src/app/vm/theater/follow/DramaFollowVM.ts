/*
 * Loads the followed dramas page by page and removes the ticked ones in one request. The ticks are
 * flags on the records in the list, and a removal touches the list and edit mode after the server
 * has agreed, so a failure leaves both as they were for another try.
 */
import { XXLog } from '../../../../lib_base/log/XXLog';
import { BaseRefreshListVM } from '../../../../lib_base/mvvm/BaseRefreshListVM';
import { PageReq } from '../../../../lib_base/mvvm/PageReq';
import { Toast } from '../../../../lib_base/util/Toast';
import type { TheaterResp } from '../../../bean/response/TheaterResp';
import { parseDramaListPage } from '../dramaListPage';
import { Api, ApiParams } from '../../../net/Api';

export const NO_SELECTION_TEXT = '请先选择您要删除的短剧';

/** The followed dramas, with an edit mode for removing several at once. */
export class DramaFollowVM extends BaseRefreshListVM {
  editMode = false;
  readonly pageReq = new PageReq();
  list: TheaterResp[] = [];

  getFollowDrama(refresh: boolean): void {
    this.requestPage({
      path: Api.getFollowDrama,
      pageReq: this.pageReq,
      isRefresh: refresh,
      list: this.list,
      parse: parseDramaListPage,
    });
  }

  /**
   * An arrow property, so that it can be handed over on its own, as DramaFollowController.attach
   * needs.
   */
  switchEditMode = (): boolean => {
    this.editMode = !this.editMode;
    this.notifyListeners();
    return this.editMode;
  };

  setSelect(drama: TheaterResp): void {
    drama.isSelect = !drama.isSelect;
    this.notifyListeners();
  }

  deleteSelect(onStart?: () => void, onSuccess?: (data: unknown) => void, onError?: (code: number, msg: string) => void): void {
    const selected = this.list.filter((d) => d.isSelect);
    if (selected.length === 0) {
      Toast.show(NO_SELECTION_TEXT);
      return;
    }
    this.request(Api.cancelFollowDramas, ApiParams.cancelFollowDramas(selected.map((d) => d.id ?? '')), {
      onStart,
      onSuccess: (data) => {
        // Holds the records sent with the request; one ticked while the request is running stays
        // in the list.
        const gone = new Set(selected);
        const kept = this.list.filter((d) => !gone.has(d));
        // Emptied and refilled in place, so the list remains the same array that getFollowDrama
        // passes to requestPage.
        this.list.length = 0;
        this.list.push(...kept);
        this.editMode = false;
        if (this.list.length > 0) this.setIdle();
        else this.setEmpty();
        onSuccess?.(data);
      },
      onError: (code, msg) => {
        XXLog.e('cancelFollowDramas error, code: ' + code + ', msg: ' + msg);
        onError?.(code, msg);
      },
    });
  }
}
