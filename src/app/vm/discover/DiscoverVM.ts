import { XXLog } from '../../../lib_base/log/XXLog';
import { BaseVM } from '../../../lib_base/mvvm/BaseVM';
import { PagerController } from '../../../lib_base/widgets/pager/PagerController';
import { DramaDisCoverResp } from '../../bean/response/DramaDisCoverResp';
import { Api } from '../../net/Api';
import { ports } from '../../ports/ports';
import { isPreparedNeighbour } from '../../player/isPreparedNeighbour';
import { ConfigManager } from '../../service/ConfigManager';
import { UserManager } from '../../service/UserManager';
import { parseOr } from './parseOr';
import { DiscoverItem, DiscoverItemType } from './DiscoverItem';

const LOAD_MORE_BEFORE_END = 5;
const DEFAULT_AD_INTERVAL = 5;

export interface DiscoverDeps {
  /** The ad gate of the configuration (VIP, ad switch and refusal count). */
  isShowAd(): boolean;
  /** Dramas between two draw-feed ads; absent means the default. */
  adInterval(): number | undefined;
  adSlotId(): string;
  loadDrawFeedAd(slotId: string, width: number, height: number): Promise<number[]>;
  isVip(): boolean;
}

const defaultDeps = (): DiscoverDeps => ({
  isShowAd: () => ConfigManager.instance.isShowAdByRefuseCount(),
  adInterval: () => ConfigManager.instance.config?.csjAdConfig.adShowInterstitialCount,
  adSlotId: () => ConfigManager.instance.config?.csjAdConfig.adDrawNative ?? '',
  loadDrawFeedAd: (slot, w, h) => ports().ad.loadDrawFeedAd(slot, w, h),
  isVip: () => UserManager.instance.isVip,
});

/** The recommended feed: batches of dramas, each shown at episode 1, with draw-feed ads between them. */
export class DiscoverVM extends BaseVM {
  list: DiscoverItem[] | null = null;
  adWidth = 0;
  adHeight = 0;
  currentIndex = 0;
  /**
   * The feed's pager. A refresh moves it back to the first page together with `currentIndex`: a pager left on
   * its old page would show a page that is not the current one, and so has no player.
   */
  readonly pageController = new PagerController(0);
  private _resetting = false;
  private readonly _deps: DiscoverDeps;

  constructor(deps: Partial<DiscoverDeps> = {}) {
    super();
    this._deps = { ...defaultDeps(), ...deps };
  }

  getRecDramaList(refresh: boolean, opts: { forceRefresh?: boolean } = {}): void {
    const replace = refresh || opts.forceRefresh === true;
    this.request(Api.dramaDiscover, undefined, {
      onStart: () => {
        if (!replace) return;
        this.currentIndex = 0;
        this._resetPager();
        this.setBusy();
      },
      onSuccess: (data) => {
        const dramas = parseOr(() => DramaDisCoverResp.fromJson(data).dramas, undefined);
        if (!dramas) {
          if (refresh) this.setError(-1, '暂未获取到数据');
          return;
        }
        const items = dramas.map((d) => DiscoverItem.theater(d));
        if (replace) {
          this.list = items;
          this.setIdle();
        } else {
          // A new array each time: the pager compares lists by identity.
          if (this.list) this.list = [...this.list, ...items];
          this.notifyListeners();
        }
      },
      onError: (code, msg) => {
        if (refresh) this.setError(code, msg);
        XXLog.e('get rec drama list error, code: ' + code + ', msg: ' + msg);
      },
    });
  }

  private _resetPager() {
    this._resetting = true;
    try {
      this.pageController.jumpToPage(0);
    } finally {
      this._resetting = false;
    }
  }

  changeCurrentPageIndex(index: number): void {
    if (this._resetting) return;
    this.currentIndex = index;
    this.notifyListeners();
    if (index >= (this.list?.length ?? 0) - LOAD_MORE_BEFORE_END) this.getRecDramaList(false);
    this.checkLoadDrawFeedAd();
  }

  /**
   * Whether the page at `index` gets its drama's first episode ready beside the current page (see
   * `isPreparedNeighbour`; `settled` is the current index as the low-priority render saw it). An ad page has no
   * episode, and a locked episode never gets its source early. Only while the feed is active: under another
   * tab or a route (a drama page with its own players, say) it keeps just its current page's player.
   */
  prepares(index: number, settled: number, active: boolean): boolean {
    const drama = this.list?.[index]?.drama;
    if (!active || !drama || !isPreparedNeighbour(index, this.currentIndex, settled)) return false;
    return this._deps.isVip() || drama.getFreeNum >= 1;
  }

  /**
   * Takes draw-feed ads out of the feed: the one with `adId` (its user closed it), or every one (ads no longer
   * show, a purchase of VIP say). The current page keeps its place; when it was one of them, the drama after it
   * takes its place at once, as a page change.
   */
  removeAds(adId?: number): void {
    const list = this.list;
    if (!list) return;
    const gone = (it: DiscoverItem | undefined) =>
      it?.type === DiscoverItemType.ad && (adId === undefined || it.adId === adId);
    if (!list.some(gone)) return;
    const current = list[this.currentIndex];
    const before = list.slice(0, this.currentIndex).filter(gone).length;
    this.list = list.filter((it) => !gone(it));
    const i = Math.max(0, Math.min(this.currentIndex - before, this.list.length - 1));
    if (gone(current)) {
      this.changeCurrentPageIndex(i);
      return;
    }
    this.currentIndex = i;
    this.notifyListeners();
  }

  checkLoadDrawFeedAd(): void {
    if (!this._deps.isShowAd()) return;
    const list = this.list ?? [];
    let last = -1;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.type === DiscoverItemType.ad) {
        last = i;
        break;
      }
    }
    const n = this._deps.adInterval() ?? DEFAULT_AD_INTERVAL;
    // A count of 0 or less would divide by nothing: no ads then.
    if (n <= 0) return;
    const c = this.currentIndex - (last === -1 ? 0 : last);
    if (c <= 0) return;
    if ((((c + 2) % n) + n) % n !== 0) return;
    void this._deps
      .loadDrawFeedAd(this._deps.adSlotId(), Math.trunc(this.adWidth), Math.trunc(this.adHeight))
      .then((ids) => {
        const id = ids[0];
        // The user may have bought VIP while it loaded.
        if (id === undefined || this.disposed || !this.list || !this._deps.isShowAd()) return;
        const at = this.currentIndex + 2;
        if (at > this.list.length) return;
        this.list = [...this.list.slice(0, at), DiscoverItem.ad(id), ...this.list.slice(at)];
        this.notifyListeners();
      })
      .catch((e: unknown) => XXLog.e('load draw feed ad error: ' + String(e)));
  }
}
