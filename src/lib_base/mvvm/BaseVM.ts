import type { BaseResp } from '../net/BaseResp';
import { DioUtils } from '../net/DioUtils';
import { ChangeNotifier } from '../provider/ChangeNotifier';
import { ViewState, ViewStateError, viewStateText } from './ViewState';

/** What a view model may ask of its page; held weakly so the view model never keeps a closed page alive. */
export interface PageStateHandle {
  readonly mounted: boolean;
  showPbDialog(opts?: { cancelable?: boolean; text?: string }): void;
  closePbDialog(): void;
}

export interface RequestCallbacks {
  onStart?: () => void;
  onSuccess?: (data: unknown) => void;
  onError?: (code: number, msg: string) => void;
}

export class BaseVM extends ChangeNotifier {
  private _viewState: ViewState = ViewState.busy;
  private _viewStateError: ViewStateError | null = null;
  private _pageRef: WeakRef<PageStateHandle> | null = null;

  get viewState(): ViewState {
    return this._viewState;
  }

  get viewStateError(): ViewStateError | null {
    return this._viewStateError;
  }

  setViewState(state: ViewState, opts: { error?: ViewStateError | null } = {}): void {
    this._viewStateError = opts.error ?? null;
    this._viewState = state;
    this.notifyListeners();
  }

  setIdle(): void {
    this.setViewState(ViewState.idle);
  }

  setBusy(): void {
    this.setViewState(ViewState.busy);
  }

  setEmpty(): void {
    this.setViewState(ViewState.empty);
  }

  setError(code: number, message?: string | null): void {
    this.setViewState(ViewState.error, { error: new ViewStateError(code, message) });
  }

  /** Ends everything `_register`ed (timers, subscriptions, players) and silences the view model. */
  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
  }

  /**
   * One API call. A reply that arrives after `dispose` still reaches the callbacks (fields may change) but
   * notifies nobody, since `notifyListeners` is silent by then.
   */
  request(path: string, params?: unknown, callbacks: RequestCallbacks = {}): void {
    const guard =
      <A extends unknown[]>(fn: ((...a: A) => void) | undefined) =>
      (...a: A) => {
        if (!fn) return;
        try {
          fn(...a);
        } catch (e) {
          // A late reply must not surface as an uncaught error once the page is gone.
          if (!this.disposed) throw e;
          console.debug('reply after dispose failed', e);
        }
      };
    void DioUtils.instance.asyncRequestNetwork(
      path,
      guard(callbacks.onError),
      guard(callbacks.onStart),
      guard(callbacks.onSuccess),
      { params },
    );
  }

  /**
   * Several calls at once (the "2" is the second form of `request`: a list of pending replies instead of a
   * path): the first failure in list order, else every reply's data in list order.
   */
  request2(list: Promise<BaseResp>[], onError?: (code: number, msg: string) => void, onSuccess?: (data: unknown[]) => void): void {
    DioUtils.instance.asyncRequestMultiNetwork(list, onError, onSuccess);
  }

  /**
   * The awaitable call, for a caller that goes on in sequence after the reply (it is asynchronous all the same):
   * completes with the reply envelope, failures included, and never rejects.
   */
  requestSync(path: string, params?: unknown): Promise<BaseResp> {
    return DioUtils.instance.requestNetwork(path, { params });
  }

  /** Keeps a weak reference to the page, for the progress dialog. */
  initState(page: PageStateHandle): void {
    this._pageRef = new WeakRef(page);
  }

  private get _page(): PageStateHandle | null {
    const p = this._pageRef?.deref() ?? null;
    return p && p.mounted ? p : null;
  }

  showPbDialog(opts: { text?: string } = {}): void {
    this._page?.showPbDialog({ cancelable: true, text: opts.text });
  }

  closePbDialog(): void {
    this._page?.closePbDialog();
  }

  override toString(): string {
    return 'BaseModel{_viewState: ' + viewStateText(this._viewState) + ', _viewStateError: ' + this._viewStateError + '}';
  }
}
