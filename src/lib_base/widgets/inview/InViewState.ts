import { ChangeNotifier } from '../../provider/ChangeNotifier';

export type ScrollAxis = 'vertical' | 'horizontal';
/** Direction of a user's scrolling; `idle` means the drag (and what followed it) has come to rest. */
export type UserScrollDirection = 'forward' | 'reverse' | 'idle';

/** One scroll notification from inside the container. */
export interface ScrollNote {
  axis: ScrollAxis;
  /** Set on notifications that come from the user's own scrolling (start, direction change, rest). */
  userDirection?: UserScrollDirection;
  /** The viewport's extent along the axis. */
  extent: number;
  /** The viewport's leading edge in screen coordinates; entries measure themselves against it. */
  viewportStart: number;
}

/** A registered entry; `measure` gives its leading and trailing edge relative to the viewport, or null when not laid out. */
export interface InViewContext {
  measure(note: ScrollNote): { top: number; bottom: number } | null;
}

export type InViewCondition = (top: number, bottom: number, extent: number) => boolean;

export class WidgetData {
  private static _seq = 0;
  private readonly _tag = ++WidgetData._seq;

  constructor(
    readonly context: InViewContext,
    readonly id: string,
  ) {}

  toString(): string {
    return 'WidgetData#' + this._tag + ' id=' + this.id;
  }
}

/** Which entries of one container are in view. Joining needs the user's own scrolling; leaving does not. */
export class InViewState extends ChangeNotifier {
  private _contexts = new Set<WidgetData>();
  private _currentInViewIds: string[];
  private _isEnabled = true;

  constructor(
    initialInViewIds: readonly string[],
    private readonly _isInViewCondition: InViewCondition,
  ) {
    super();
    this._currentInViewIds = [...initialInViewIds];
  }

  get currentInViewIds(): readonly string[] {
    return this._currentInViewIds;
  }

  get isEnabled(): boolean {
    return this._isEnabled;
  }

  /** Ids registered now, in registration order. */
  get registeredIds(): string[] {
    return [...this._contexts].map((w) => w.id);
  }

  addContext(context: InViewContext, id: string): void {
    for (const w of [...this._contexts]) if (w.id === id) this._contexts.delete(w);
    this._contexts.add(new WidgetData(context, id));
  }

  removeContext(context: InViewContext): void {
    for (const w of [...this._contexts]) if (w.context === context) this._contexts.delete(w);
  }

  inView(id: string): boolean {
    return this._isEnabled && this._currentInViewIds.includes(id);
  }

  setEnable(enabled: boolean): void {
    if (enabled === this._isEnabled) return;
    this._isEnabled = enabled;
    this.notifyListeners();
  }

  /** Re-evaluates every registered entry; a disabled state keeps tracking and only answers false. */
  onScroll(note: ScrollNote): void {
    const user = note.userDirection !== undefined;
    for (const w of [...this._contexts]) {
      const box = w.context.measure(note);
      if (!box) continue;
      const inside = this._isInViewCondition(box.top, box.bottom, note.extent);
      if (inside) {
        if (user && !this._currentInViewIds.includes(w.id)) {
          this._currentInViewIds = [...this._currentInViewIds, w.id];
          this.notifyListeners();
        }
      } else if (this._currentInViewIds.includes(w.id)) {
        this._currentInViewIds = this._currentInViewIds.filter((x) => x !== w.id);
        this.notifyListeners();
      }
    }
  }
}

/**
 * Trailing audit: the first note after a quiet time opens a window of `periodMs`; when it ends, only the most
 * recent note of the window goes on.
 */
export class ScrollAuditor {
  private _latest: ScrollNote | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;

  constructor(
    private readonly periodMs: number,
    private readonly sink: (note: ScrollNote) => void,
  ) {}

  add(note: ScrollNote): void {
    if (this._closed) return;
    this._latest = note;
    if (this._timer !== null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      const n = this._latest;
      this._latest = null;
      if (n && !this._closed) this.sink(n);
    }, this.periodMs);
  }

  close(): void {
    this._closed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._latest = null;
  }
}

/** The container's collecting rule: only notes along its axis count, and a user's rest enters twice. */
export function collectNote(axis: ScrollAxis, note: ScrollNote, add: (n: ScrollNote) => void): void {
  if (note.axis !== axis) return;
  if (note.userDirection === 'idle') add(note);
  add(note);
}
