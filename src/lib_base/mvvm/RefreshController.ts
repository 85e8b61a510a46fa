/*
 * Holds the header and footer status of one list as two independent values and tells listeners
 * when the pair changes. Every transition goes through one private setter and passes the half it
 * does not touch back unchanged, so a refresh request leaves a noMore footer in place.
 */
import { ChangeNotifier } from '../provider/ChangeNotifier';

export enum RefreshStatus {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/** The pull-to-refresh header and load-more footer of one list. */
export class RefreshController extends ChangeNotifier {
  private _header = RefreshStatus.idle;
  private _footer = LoadStatus.idle;

  get headerStatus(): RefreshStatus {
    return this._header;
  }

  get footerStatus(): LoadStatus {
    return this._footer;
  }

  get isRefresh(): boolean {
    return this._header === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this._footer === LoadStatus.loading;
  }

  /** The list may ask for another page: not loading, and the last page has not been reached. */
  get canLoadMore(): boolean {
    return this._footer === LoadStatus.idle || this._footer === LoadStatus.failed;
  }

  /**
   * An unchanged pair notifies nobody. Both fields are written before listeners run, so they never
   * see a new header with an old footer.
   */
  private set(header: RefreshStatus, footer: LoadStatus) {
    if (header === this._header && footer === this._footer) return;
    this._header = header;
    this._footer = footer;
    this.notifyListeners();
  }

  requestRefresh(): void {
    this.set(RefreshStatus.refreshing, this._footer);
  }

  /**
   * With resetFooterState the footer goes back to idle in the same notification, which makes
   * canLoadMore true again after noMore.
   */
  refreshCompleted(opts: { resetFooterState?: boolean } = {}): void {
    this.set(RefreshStatus.completed, opts.resetFooterState ? LoadStatus.idle : this._footer);
  }

  refreshFailed(): void {
    this.set(RefreshStatus.failed, this._footer);
  }

  requestLoading(): void {
    this.set(this._header, LoadStatus.loading);
  }

  loadComplete(): void {
    this.set(this._header, LoadStatus.idle);
  }

  loadNoData(): void {
    this.set(this._header, LoadStatus.noMore);
  }

  loadFailed(): void {
    this.set(this._header, LoadStatus.failed);
  }

  resetNoData(): void {
    this.set(this._header, LoadStatus.idle);
  }
}
