import { XXLog } from '../../../../lib_base/log/XXLog';
import { BaseRefreshListVM } from '../../../../lib_base/mvvm/BaseRefreshListVM';
import { Toast } from '../../../../lib_base/util/Toast';
import { HomeItem, HomeItemType } from '../../../bean/others/HomeItem';
import { TheaterListReq } from '../../../bean/request/TheaterListReq';
import { TheaterListResp } from '../../../bean/response/TheaterListResp';
import { Api } from '../../../net/Api';
import { ports } from '../../../ports/ports';
import { ConfigManager } from '../../../service/ConfigManager';

/** The one category whose refreshed list carries feed ads. */
export const AD_CATEGORY = '精选';
const AD_EVERY = 5;

export interface TheaterChildDeps {
  showFeedAds(): boolean;
  adSlot(): string;
  loadFeedAd(slotId: string): Promise<number[]>;
  toast(text: string): void;
}

const defaultDeps = (): TheaterChildDeps => ({
  showFeedAds: () => ConfigManager.instance.isShowAdByRefuseCount(),
  adSlot: () => ConfigManager.instance.config?.csjAdConfig.adNative ?? '',
  loadFeedAd: (slot) => ports().ad.loadFeedAd(slot),
  toast: (t) => Toast.show(t),
});

/** The entries of one reply: the header first (on a refresh that sent any header list), then one per drama. */
export function feedItems(resp: TheaterListResp, isRefresh: boolean): HomeItem[] {
  const out: HomeItem[] = [];
  if (isRefresh && (resp.adBanners !== null || resp.top5 !== null || resp.top9 !== null)) {
    out.push(HomeItem.top(resp.adBanners ?? undefined, resp.top5 ?? undefined, resp.top9 ?? undefined));
  }
  for (const d of resp.list ?? []) out.push(HomeItem.theater(d));
  return out;
}

/** Ads go in at positions 1, 6, 11, ... counted over the reply's dramas, as far as ads and dramas last. */
export function insertAds(items: HomeItem[], dramaCount: number, adIds: readonly number[]): void {
  const left = [...adIds];
  for (let i = 0; i < dramaCount && left.length > 0; i++) {
    if (i % AD_EVERY === 1) items.splice(i, 0, HomeItem.ad(left.shift()!));
  }
}

/** One category of the theater tab: paged dramas with the header lists on the first page. */
export class TheaterChildVM extends BaseRefreshListVM {
  readonly req: TheaterListReq;
  readonly items: HomeItem[] = [];
  private readonly _deps: TheaterChildDeps;
  /** Grows with every refresh; a reply of an older one is stale and dropped. */
  private _generation = 0;
  private _gridLoading = false;

  constructor(
    readonly type: string,
    deps: Partial<TheaterChildDeps> = {},
  ) {
    super();
    this.req = new TheaterListReq(type);
    this._deps = { ...defaultDeps(), ...deps };
  }

  getTheaterList(refresh: boolean): void {
    if (refresh) {
      this._generation++;
      // A load-more still under way belongs to the list this refresh replaces: its reply will be dropped, so
      // its footer must not wait for it, or a failed refresh would leave the list unable to load more.
      if (this.refreshController.isLoading) this.refreshController.loadComplete();
    }
    const generation = this._generation;
    const stale = () => generation !== this._generation || this.disposed;
    this.req.setRefresh(refresh);
    this.request(Api.dramaListByType, this.req, {
      onStart: () => this.doStart(this.items, refresh),
      onSuccess: (data) => {
        if (stale()) return;
        const resp = TheaterListResp.fromJson(data);
        this.req.pageLoaded();
        this.doOnSuccess(this.items, feedItems(resp, refresh), refresh, resp.last === true);
        if (refresh) this._loadAds(generation, resp.list?.length ?? 0);
      },
      onError: (code, msg) => {
        if (stale()) return;
        this.doOnError(this.items, refresh, code, msg);
      },
    });
  }

  /** "换一批": one request at a time; taps while one is under way do nothing. */
  getGridList(): void {
    if (this._gridLoading) return;
    this._gridLoading = true;
    this.request(Api.dramaGridList, undefined, {
      onSuccess: (data) => {
        this._gridLoading = false;
        const resp = TheaterListResp.fromJson(data);
        if (!resp.top9) return;
        const i = this.items.findIndex((x) => x.type === HomeItemType.top);
        const top = this.items[i];
        if (!top) return;
        this.items[i] = HomeItem.top(top.adBanners, top.top5, resp.top9);
        this.notifyListeners();
      },
      onError: (code, msg) => {
        this._gridLoading = false;
        XXLog.e('getGridList error,code = ' + code + ',msg = ' + msg);
        this._deps.toast('数据出错,请稍后再试,' + msg);
      },
    });
  }

  private _loadAds(generation: number, dramaCount: number) {
    if (this.type !== AD_CATEGORY || !this._deps.showFeedAds() || dramaCount === 0) return;
    void this._deps.loadFeedAd(this._deps.adSlot()).then(
      (ids) => {
        // A newer refresh has replaced the list these ads were meant for.
        if (generation !== this._generation || this.disposed || ids.length === 0) return;
        insertAds(this.items, dramaCount, ids);
        this.notifyListeners();
      },
      (e: unknown) => XXLog.e('loadFeedAd error: ' + String(e)),
    );
  }
}
