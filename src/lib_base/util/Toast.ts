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

class ToastStore extends ChangeNotifier {
  current: ToastItem | null = null;
  private readonly _timer = this._register(new MutableDisposable());
  private _nextId = 1;

  show(text: string, durationMs = TOAST_DURATION_MS, gravity: ToastGravity = 'bottom'): void {
    this._clearTimer();
    this.current = { id: this._nextId++, text, gravity };
    this._timer.value = this._timeout(() => this.dismissAll(), durationMs);
    this.notifyListeners();
  }

  dismissAll(): void {
    this._clearTimer();
    if (!this.current) return;
    this.current = null;
    this.notifyListeners();
  }

  private _clearTimer() {
    this._timer.clear();
  }
}

/** One toast at a time: a new one replaces the one showing. Drawn by `ToastOverlay`. */
export class Toast {
  static readonly store = new ToastStore();

  static show(text: string, opts: { gravity?: ToastGravity } = {}): void {
    Toast.store.show(text, TOAST_DURATION_MS, opts.gravity);
  }

  static dismissAll(): void {
    Toast.store.dismissAll();
  }

  /** The text showing now, or null. */
  static get current(): string | null {
    return Toast.store.current?.text ?? null;
  }
}
