import { ChangeNotifier } from '../provider/ChangeNotifier';
import { MutableDisposable } from './Disposable';

/** Where a toast sits: the bottom centre (the default), the screen's centre, or the top centre at a distance. */
export type ToastGravity = 'bottom' | 'center' | { top: number };

export interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly gravity: ToastGravity;
}

export const TOAST_DURATION_MS = 2000;

interface Waiting {
  readonly item: ToastItem;
  readonly durationMs: number;
}

class ToastStore extends ChangeNotifier {
  current: ToastItem | null = null;
  private readonly _timer = this._register(new MutableDisposable());
  private _nextId = 1;
  private _waiting: Waiting[] = [];

  /**
   * Shows `text` now, in place of the toast showing; with `queued`, after the toast showing (and any queued before
   * it) has had its time, so that two things said in one moment are both read.
   */
  show(text: string, durationMs = TOAST_DURATION_MS, gravity: ToastGravity = 'bottom', queued = false): void {
    const next = { item: { id: this._nextId++, text, gravity }, durationMs };
    if (queued && this.current) this._waiting.push(next);
    else this._present(next);
  }

  dismissAll(): void {
    this._clearTimer();
    this._waiting = [];
    if (!this.current) return;
    this.current = null;
    this.notifyListeners();
  }

  private _present({ item, durationMs }: Waiting): void {
    this._clearTimer();
    this.current = item;
    this._timer.value = this._timeout(() => this._ended(), durationMs);
    this.notifyListeners();
  }

  private _ended(): void {
    const next = this._waiting.shift();
    if (next) {
      this._present(next);
      return;
    }
    this.current = null;
    this.notifyListeners();
  }

  private _clearTimer() {
    this._timer.clear();
  }
}

/** One toast at a time: a new one replaces the one showing, a queued one waits for it. Drawn by `ToastOverlay`. */
export class Toast {
  static readonly store = new ToastStore();

  static show(text: string, opts: { gravity?: ToastGravity; queued?: boolean } = {}): void {
    Toast.store.show(text, TOAST_DURATION_MS, opts.gravity, opts.queued);
  }

  static dismissAll(): void {
    Toast.store.dismissAll();
  }

  /** The text showing now, or null. */
  static get current(): string | null {
    return Toast.store.current?.text ?? null;
  }
}
