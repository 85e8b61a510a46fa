import { BaseVM } from './BaseVM';
import type { PageReq } from './PageReq';
import { RefreshController } from './RefreshController';

export interface PagedRequest<T> {
  path: string;
  pageReq: PageReq;
  isRefresh: boolean;
  /** The view model's own item list; changed in place. */
  list: T[];
  /** The request body; defaults to the paging request itself. */
  params?: () => unknown;
  /** Turns the reply into the new items and the reply's last-page flag. */
  parse: (data: unknown) => { items: readonly T[] | null | undefined; last: boolean | null | undefined };
  forceBusy?: boolean;
  onError?: (code: number, msg: string) => void;
}

/** Pull-to-refresh and load-more bookkeeping shared by every paged list. */
export class BaseRefreshListVM extends BaseVM {
  readonly refreshController = new RefreshController();

  doStart<T>(list: readonly T[], isRefresh: boolean, opts: { forceBusy?: boolean } = {}): void {
    if ((list.length === 0 && isRefresh) || opts.forceBusy) this.setBusy();
  }

  /** `noMore` is the reply's last-page flag; absent means more pages may follow. */
  doOnSuccess<T>(list: T[], newItems: readonly T[] | null | undefined, isRefresh: boolean, noMore?: boolean | null): void {
    const last = noMore === true;
    const hasItems = !!newItems && newItems.length > 0;
    if (isRefresh) {
      if (!hasItems) {
        // Old items must not linger behind the empty view where later logic would read them.
        list.length = 0;
        this.setEmpty();
        this.refreshController.refreshCompleted({ resetFooterState: true });
        return;
      }
      list.length = 0;
      list.push(...newItems);
      this.refreshController.refreshCompleted();
      this.footer(last);
      this.setIdle();
      return;
    }
    if (hasItems) {
      list.push(...newItems);
      this.notifyListeners();
    }
    this.footer(last);
  }

  doOnError<T>(list: readonly T[], isRefresh: boolean, code: number, message?: string | null): void {
    if (isRefresh) {
      this.refreshController.refreshCompleted();
      if (list.length === 0) this.setError(code, message);
    } else {
      this.refreshController.loadComplete();
    }
  }

  /**
   * The whole list request: the page to ask for, the start step, parsing, and the success or error step. The
   * paging request advances only when its page arrived, so a failed load-more retries the same page.
   */
  requestPage<T>(req: PagedRequest<T>): void {
    req.pageReq.setRefresh(req.isRefresh);
    this.request(req.path, req.params ? req.params() : req.pageReq, {
      onStart: () => this.doStart(req.list, req.isRefresh, { forceBusy: req.forceBusy }),
      onSuccess: (data) => {
        const { items, last } = req.parse(data);
        req.pageReq.pageLoaded();
        this.doOnSuccess(req.list, items, req.isRefresh, last);
      },
      onError: (code, msg) => {
        this.doOnError(req.list, req.isRefresh, code, msg);
        req.onError?.(code, msg);
      },
    });
  }

  private footer(last: boolean) {
    if (last) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.refreshController.dispose();
    super.dispose();
  }
}
