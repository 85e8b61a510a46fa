import { XXLog } from '../../../../lib_base/log/XXLog';
import { Prefs } from '../../../prefs/Prefs';
import { BaseRefreshListVM } from '../../../../lib_base/mvvm/BaseRefreshListVM';
import { PageReq } from '../../../../lib_base/mvvm/PageReq';
import { TheaterResp } from '../../../bean/response/TheaterResp';
import { parseDramaListPage } from '../dramaListPage';
import { Api, ApiParams } from '../../../net/Api';


/** The server's watch history, the episode reports, and the last drama watched on this device. */
export class HistoryVM extends BaseRefreshListVM {
  readonly pageReq = new PageReq();
  list: TheaterResp[] = [];

  getHistoryList(refresh: boolean): void {
    this.requestPage({
      path: Api.getHistoryRecord,
      pageReq: this.pageReq,
      isRefresh: refresh,
      list: this.list,
      parse: parseDramaListPage,
    });
  }

  /** Reports that the user reached `episode`; the device copy is written first, whatever the network does. */
  addPlayHistory(drama: TheaterResp, episode: number): void {
    HistoryVM.addLastPlayHistory(drama);
    this.request(Api.addPlayHistory, ApiParams.addPlayHistory(drama.id ?? '', Math.trunc(episode)), {
      onError: (code, msg) => XXLog.e('addPlayHistory error,code:' + code + ',msg:' + msg),
    });
  }

  static addLastPlayHistory(drama: TheaterResp): void {
    Prefs.lastPlayHistory.set(drama.toJson());
  }

  /** The drama last reported as watched; none when nothing, or nothing readable, is stored. */
  static getLastPlayHistory(): TheaterResp | null {
    const json = Prefs.lastPlayHistory.get();
    if (!json) return null;
    try {
      return TheaterResp.fromJson(json);
    } catch (e) {
      XXLog.e('lastPlayHistory unreadable: ' + String(e));
      return null;
    }
  }
}
