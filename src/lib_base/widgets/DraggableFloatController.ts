import { ChangeNotifier } from '../provider/ChangeNotifier';
import { MutableDisposable } from '../util/Disposable';
import type { DraggableFloatGroup, FloatRect, GroupedFloat } from './DraggableFloatGroup';

/**
 * `SHOW` and `HIDE` are the resting states; the others last as long as a drag or an animation.
 */
export enum DraggableFloatWidgetState {
  SHOW = 'SHOW',
  HIDE = 'HIDE',
  DRAG_IN_PROGRESS = 'DRAG_IN_PROGRESS',
  AUTO_ATTACH_IN_PROGRESS = 'AUTO_ATTACH_IN_PROGRESS',
  ANIM_SHOW_IN_PROGRESS = 'ANIM_SHOW_IN_PROGRESS',
  ANIM_HIDE_IN_PROGRESS = 'ANIM_HIDE_IN_PROGRESS',
}

export enum OperateEvent {
  OPERATE_SHOW = 'OPERATE_SHOW',
  OPERATE_HIDE = 'OPERATE_HIDE',
}

export interface DraggableFloatWidgetBaseConfig {
  initPositionXInLeft?: boolean;
  initPositionYInTop?: boolean;
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  marginBottom?: number;
  /**
   * Pixels left on screen when hidden, 5 by default.
   */
  visibleWidthWhenHide?: number;
  /**
   * Defaults to 300; zero or less finishes the move on its first frame.
   */
  animDurationMs?: number;
  /**
   * Wait before the show animation starts, 500 by default; the state stays `HIDE` meanwhile.
   */
  delayShowDurationMs?: number;
}

export const FLOAT_TOP_MARGIN = 3;

/**
 * Bounds for the float's top-left corner, so `right` and `bottom` already have its own size taken
 * off.
 */
export interface FloatLimits {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface FloatGeometry {
  screenWidth: number;
  screenHeight: number;
  width: number;
  height: number;
  bottomInset: number;
}

export function floatLimits(g: FloatGeometry, c: DraggableFloatWidgetBaseConfig): FloatLimits {
  return {
    left: c.marginLeft ?? 3,
    right: g.screenWidth - g.width - (c.marginRight ?? 3),
    top: c.marginTop ?? FLOAT_TOP_MARGIN,
    bottom: g.screenHeight - g.height - (c.marginBottom ?? 80) - g.bottomInset,
  };
}

/** Where a float dropped with its top-left at (x, y) comes to rest: the nearer side, inside the band. */
export function snapTarget(x: number, y: number, width: number, screenWidth: number, l: FloatLimits): { x: number; y: number } {
  // The float's centre decides, and a tie goes left: at width 60 on a 400 screen, x 170 puts the
  // centre on 200 and snaps left, 171 snaps right.
  const tx = x + width / 2 <= screenWidth / 2 ? l.left : l.right;
  const ty = y <= l.top ? l.top : y > l.bottom ? l.bottom : y;
  return { x: tx, y: ty };
}

type Frame = (cb: (t: number) => void) => number;

/** Position and state of one float; the view draws it and forwards the pointer. */
export class DraggableFloatController extends ChangeNotifier implements GroupedFloat {
  state = DraggableFloatWidgetState.SHOW;
  positionX: number;
  positionY: number;
  readonly limits: FloatLimits;
  /** The band's configured bottom, before anything the float must keep above. */
  private readonly _bandBottom: number;
  /** Where the float rests when nothing pushes it up: its start, then where the user dropped it. */
  private _restY: number;
  private _from = { x: 0, y: 0 };
  private _to = { x: 0, y: 0 };
  private _raf: number | null = null;
  private readonly _showTimer = this._register(new MutableDisposable());
  private _pending: OperateEvent[] = [];
  private _group: DraggableFloatGroup | null = null;

  constructor(
    readonly geometry: FloatGeometry,
    readonly config: DraggableFloatWidgetBaseConfig = {},
    private readonly frame: Frame = (cb) => requestAnimationFrame(cb),
    private readonly cancelFrame: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {
    super();
    this.limits = floatLimits(geometry, config);
    this.positionX = config.initPositionXInLeft ? this.limits.left : this.limits.right;
    this.positionY = config.initPositionYInTop ? this.limits.top : this.limits.bottom;
    this._bandBottom = this.limits.bottom;
    this._restY = this.positionY;
  }

  /**
   * Keeps the float's bottom edge above `y` (the top edge of something lying over the bottom of the screen)
   * until called again; null gives the band its configured bottom back, and a float pushed up returns.
   */
  keepAbove(y: number | null): void {
    const bottom = y === null ? this._bandBottom : Math.min(this._bandBottom, y - this.geometry.height);
    this.limits.bottom = Math.max(this.limits.top, bottom);
    this._settle();
  }

  /** Joins floats that keep clear of each other; returns the step that leaves the group. */
  joinGroup(group: DraggableFloatGroup, rank: number): () => void {
    this._group = group;
    const leave = group.add(this, rank);
    return () => {
      if (this._group === group) this._group = null;
      leave();
    };
  }

  get width(): number {
    return this.geometry.width;
  }

  get height(): number {
    return this.geometry.height;
  }

  get bandTop(): number {
    return this.limits.top;
  }

  get bandBottom(): number {
    return this.limits.bottom;
  }

  get atRest(): boolean {
    return this.state === DraggableFloatWidgetState.SHOW || this.state === DraggableFloatWidgetState.HIDE;
  }

  /** Where the float rests, or is on its way to; none while the user holds it. */
  wantedRect(): FloatRect | null {
    const S = DraggableFloatWidgetState;
    const { width, height } = this.geometry;
    if (this.state === S.DRAG_IN_PROGRESS) return null;
    if (this.state === S.AUTO_ATTACH_IN_PROGRESS) return { x: this._to.x, y: this._to.y, width, height };
    if (!this.atRest) return { x: this._to.x, y: this.positionY, width, height };
    const y = Math.max(this.limits.top, Math.min(this._restY, this.limits.bottom));
    return { x: this.positionX, y, width, height };
  }

  /** Moves the resting float to `y` (its group found its own place taken). */
  restAt(y: number): void {
    if (!this.atRest || y === this.positionY) return;
    this.positionY = y;
    this.notifyListeners();
  }

  /** At rest, the float sits where it rests, within the band (and clear of the rest of its group). */
  private _settle(): void {
    if (this._group) {
      this._group.layout();
      return;
    }
    if (!this.atRest) return;
    const y = Math.min(this._restY, this.limits.bottom);
    if (y === this.positionY) return;
    this.positionY = y;
    this.notifyListeners();
  }

  get draggable(): boolean {
    return this.state === DraggableFloatWidgetState.SHOW || this.state === DraggableFloatWidgetState.DRAG_IN_PROGRESS;
  }

  /** False when the float cannot be dragged now. */
  startDrag(): boolean {
    if (!this.draggable) return false;
    this.state = DraggableFloatWidgetState.DRAG_IN_PROGRESS;
    this.notifyListeners();
    return true;
  }

  /**
   * The position is not clamped here, so a drag may leave the limits until `endDrag` snaps it
   * back.
   */
  dragTo(x: number, y: number): void {
    if (this.state !== DraggableFloatWidgetState.DRAG_IN_PROGRESS) return;
    this.positionX = x;
    this.positionY = y;
    this.notifyListeners();
  }

  endDrag(x: number, y: number): void {
    if (this.state !== DraggableFloatWidgetState.DRAG_IN_PROGRESS) return;
    const to = snapTarget(x, y, this.geometry.width, this.geometry.screenWidth, this.limits);
    if (this._group) to.y = this._group.dropAt(this, { ...to, width: this.geometry.width, height: this.geometry.height });
    this._animate(DraggableFloatWidgetState.AUTO_ATTACH_IN_PROGRESS, { x, y }, to);
  }

  /** An event arriving while the float moves waits; the last waiting one is handled when it comes to rest. */
  operate(event: OperateEvent): void {
    if (this.state === DraggableFloatWidgetState.SHOW || this.state === DraggableFloatWidgetState.HIDE) this._handle(event);
    else this._pending.push(event);
  }

  private _handle(event: OperateEvent): void {
    this._pending = [];
    this._cancelShowTimer();
    const S = DraggableFloatWidgetState;
    if (event === OperateEvent.OPERATE_SHOW && this.state === S.SHOW) return;
    if (event === OperateEvent.OPERATE_HIDE && this.state === S.HIDE) return;
    const W = this.geometry.screenWidth;
    const atLeft = this.positionX <= W / 2;
    const visible = this.config.visibleWidthWhenHide ?? 5;
    const from = { x: this.positionX, y: this.positionY };
    if (event === OperateEvent.OPERATE_HIDE) {
      const x = atLeft ? visible - this.geometry.width : W - visible;
      this._animate(S.ANIM_HIDE_IN_PROGRESS, from, { x, y: from.y });
    } else {
      const x = atLeft ? this.limits.left : this.limits.right;
      this._showTimer.value = this._timeout(() => {
        this._animate(S.ANIM_SHOW_IN_PROGRESS, from, { x, y: from.y });
      }, this.config.delayShowDurationMs ?? 500);
    }
  }

  private _animate(state: DraggableFloatWidgetState, from: { x: number; y: number }, to: { x: number; y: number }) {
    this.state = state;
    this._from = from;
    this._to = to;
    // Stops the previous loop, as two loops would both write the position.
    this._cancelFrame();
    this.notifyListeners();
    const duration = this.config.animDurationMs ?? 300;
    let start: number | null = null;
    const step = (t: number) => {
      // Time counts from the first frame delivered, not from the call, so a late first frame
      // doesn't skip part of the move.
      start ??= t;
      // 150 ms into 300 gives 0.5. The zero check avoids 0 / 0, which would put NaN in the
      // position.
      const v = duration <= 0 ? 1 : Math.min(1, (t - start) / duration);
      this._moveTo(v);
      if (v < 1) this._raf = this.frame(step);
      else {
        // Cleared before `_complete`, which may start another animation and store a new frame id
        // that must not be overwritten.
        this._raf = null;
        this._complete();
      }
    };
    this._raf = this.frame(step);
  }

  private _moveTo(v: number) {
    this.positionX = this._from.x + (this._to.x - this._from.x) * v;
    // Show and hide keep their height; only a snap may also have to bring y back inside the
    // limits.
    if (this.state === DraggableFloatWidgetState.AUTO_ATTACH_IN_PROGRESS) {
      this.positionY = this._from.y + (this._to.y - this._from.y) * v;
    }
    this.notifyListeners();
  }

  private _complete() {
    const S = DraggableFloatWidgetState;
    if (this.state === S.AUTO_ATTACH_IN_PROGRESS) this._restY = this.positionY;
    this.state = this.state === S.ANIM_HIDE_IN_PROGRESS ? S.HIDE : S.SHOW;
    this.notifyListeners();
    this._settle();
    const last = this._pending[this._pending.length - 1];
    this._pending = [];
    if (last === undefined) return;
    const wanted = last === OperateEvent.OPERATE_HIDE ? S.HIDE : S.SHOW;
    if (wanted !== this.state) this._handle(last);
  }

  private _cancelFrame() {
    if (this._raf !== null) this.cancelFrame(this._raf);
    this._raf = null;
  }

  private _cancelShowTimer() {
    this._showTimer.clear();
  }

  override dispose(): void {
    this._cancelFrame();
    super.dispose();
  }
}
