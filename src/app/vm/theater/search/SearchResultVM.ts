/*
 * Loads the dramas matching a keyword page by page into one list and adds an ad banner when ads
 * are allowed. A refresh opens a new generation and sets the keyword, and a load-more must name
 * that same keyword. Replies are checked against the generation they were requested under before
 * they touch the list or the page counter.
 */
import { BaseRefreshListVM } from '../../../../lib_base/mvvm/BaseRefreshListVM';
import { AdSearchBanner } from '../../../bean/others/AdSearchBanner';
import { ItemTypeDefine, type ItemType } from '../../../bean/others/ItemType';
import { TheaterSearchReq } from '../../../bean/request/TheaterSearchReq';
import { TheaterListResp } from '../../../bean/response/TheaterListResp';
import { Api } from '../../../net/Api';
import { ConfigManager } from '../../../service/ConfigManager';

/** The paged dramas found for a keyword, with one banner slot after the first page. */
export class SearchResultVM extends BaseRefreshListVM {
  readonly req = new TheaterSearchReq('');
  items: ItemType[] = [];
  /** Moves on with every refresh: replies to an earlier keyword (or an earlier refresh) are dropped. */
  private _generation = 0;

  constructor(
    private readonly _isShowAd: () => boolean = () => ConfigManager.instance.isShowAdByRefuseCount(),
  ) {
    super();
  }

  getDramaListByKeyword(keyword: string, refresh: boolean): void {
    if (refresh) this._generation++;
    else if (keyword !== this.req.keyword) return;
    const generation = this._generation;
    const current = () => generation === this._generation && !this.disposed;
    this.req.keyword = keyword;
    this.req.setRefresh(refresh);
    this.request(Api.dramaListByKeyword, this.req.toJson(), {
      onStart: () => this.doStart(this.items, refresh, { forceBusy: refresh }),
      onSuccess: (data) => {
        if (!current()) return;
        const r = TheaterListResp.fromJson(data);
        // Comes after the parse: if fromJson throws, the page does not count as loaded.
        this.req.pageLoaded();
        this.doOnSuccess<ItemType>(this.items, r.list, refresh, r.last);
        // Looking for an existing banner keeps it to one per list. With 20 dramas on page 1 it
        // lands at index 20, and page 2 follows behind it.
        if (this._isShowAd() && !this.items.some((i) => i.itemType() === ItemTypeDefine.adBanner)) {
          this.items.push(new AdSearchBanner());
          this.notifyListeners();
        }
      },
      onError: (code, msg) => {
        if (!current()) return;
        this.doOnError(this.items, refresh, code, msg);
      },
    });
  }
}
