import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BusyFrames } from '../../util/BusyFrames';
import type { PagerController } from './PagerController';

/** What the gestures and settles read of the pager's props. */
export interface PagerMotionProps<T> {
  items: readonly T[];
  /** Stable per item: a page keeps its state while it stays rendered, wherever it moves in the list. */
  itemKey: (item: T, index: number) => string;
  controller: PagerController;
  /** Called once the pager has come to rest on a new page, never in the middle of a swipe. */
  onPageChanged?: (index: number) => void;
  /** Swipes and the wheel do nothing while true; the controller still moves the pager. */
  locked?: boolean;
}

const SWIPE_MS = 300;
/** The neighbours of a page that never reports its first picture follow it after this long. */
const NEIGHBOUR_WAIT_MS = 400;
/** The shortest settle: below this the move would read as a jump. */
const MIN_SETTLE_MS = 80;

/**
 * How long the settle takes for `remaining` px of `height` left: in proportion to the distance, and no slower
 * than the finger was moving (`speed` in px per ms), never longer than a full swipe.
 */
export function settleMs(remaining: number, height: number, speed: number): number {
  if (height <= 0) return SWIPE_MS;
  const left = Math.max(0, Math.min(remaining, height));
  let ms = (SWIPE_MS * left) / height;
  if (speed > 0) ms = Math.min(ms, left / speed);
  return Math.round(Math.max(MIN_SETTLE_MS, Math.min(SWIPE_MS, ms)));
}
const SLOP = 8;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
/** A flick this fast (px per ms) turns the page even when it moved less than a fifth of the height. */
const FLICK = 0.4;
const WHEEL_STEP = 40;
/** Wheel events closer together than this belong to one gesture (trackpad inertia included). */
const WHEEL_GAP_MS = 200;

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  dragging: boolean;
  height: number;
  lastY: number;
  lastT: number;
  vy: number;
}

const clampTo = (n: number, len: number) => Math.max(0, Math.min(Math.trunc(n), Math.max(0, len - 1)));

/**
 * The pager's gestures and settles: drags, flicks and the wheel move the track straight through its style (the
 * compositor moves it, React renders only on the settle), the controller's moves animate it, and the settle
 * tells the controller at once so that a prepared page starts in the settle itself; the neighbours follow once
 * the new page shows its first picture. Answers what the pager draws and the handlers of its root.
 */
export function usePagerMotion<T>(props: PagerMotionProps<T>) {
  const { items, itemKey, controller, locked = false } = props;
  const [page, setPage] = useState(() => clampTo(controller.page, items.length));
  const [target, setTarget] = useState<number | null>(null);
  const [rest, setRest] = useState(page);
  const trackRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const s = useRef({
    page,
    moving: false,
    timer: 0 as unknown as ReturnType<typeof setTimeout>,
    drag: null as Drag | null,
    suppressClick: false,
    wheelAcc: 0,
    wheelAt: 0,
    wheelSpent: false,
    currentKey: null as string | null,
    rest: page,
    /** Releases the busy frames held from the start of a move until the new page shows its first picture. */
    release: null as (() => void) | null,
    restTimer: 0 as unknown as ReturnType<typeof setTimeout>,
    props,
  });
  s.current.props = props;

  const keyAt = (i: number) => {
    const list = s.current.props.items;
    const item = list[i];
    return item === undefined ? null : s.current.props.itemKey(item, i);
  };

  const place = (pos: number, offsetPx: number, ms: number) => {
    const el = trackRef.current;
    if (!el) return;
    el.style.transition = ms > 0 ? `transform ${ms}ms ${EASE}` : 'none';
    el.style.transform = `translate3d(0, calc(${-pos * 100}% + ${offsetPx}px), 0)`;
  };

  const busy = (on: boolean) => {
    const st = s.current;
    if (on) st.release ??= BusyFrames.hold();
    else {
      st.release?.();
      st.release = null;
    }
  };

  const restOn = (i: number) => {
    const st = s.current;
    clearTimeout(st.restTimer);
    if (!st.moving && !st.drag?.dragging) busy(false);
    if (st.rest === i) return;
    st.rest = i;
    setRest(i);
  };

  const settle = (i: number) => {
    const st = s.current;
    clearTimeout(st.timer);
    st.moving = false;
    const changed = i !== st.page;
    st.page = i;
    st.currentKey = keyAt(i);
    controller.settled(i);
    place(i, 0, 0);
    // The fallback is armed before the settle listeners run: a prepared page reports its first picture from
    // inside them, and that report must replace the fallback, not be replaced by it.
    if (st.rest !== i) {
      clearTimeout(st.restTimer);
      st.restTimer = setTimeout(() => restOn(i), NEIGHBOUR_WAIT_MS);
    }
    // A page that is ready starts now, not after the render below.
    if (changed) controller.notifySettle(i);
    setPage(i);
    setTarget(null);
    if (changed) st.props.onPageChanged?.(i);
    if (st.rest === i) busy(false);
  };

  const animateTo = (to: number, ms: number) => {
    const st = s.current;
    const i = clampTo(to, st.props.items.length);
    clearTimeout(st.timer);
    if (ms <= 0) {
      settle(i);
      return;
    }
    st.moving = true;
    busy(true);
    setTarget(i);
    place(i, 0, ms);
    st.timer = setTimeout(() => settle(i), ms);
  };

  useEffect(() => {
    const st = s.current;
    controller.attach({
      jumpTo: (i) => animateTo(i, 0),
      animateTo: (i, ms) => animateTo(i, ms),
    });
    controller.onPageShown = (i) => {
      // In a task of its own: the frame that shows the page is drawn before its neighbours' work begins.
      if (i !== st.page || st.rest === i) return;
      // It takes the place of the fallback wait, so an unmount or the next settle ends it too.
      clearTimeout(st.restTimer);
      st.restTimer = setTimeout(() => st.page === i && restOn(i), 0);
    };
    return () => {
      controller.attach(null);
      controller.onPageShown = null;
      clearTimeout(st.timer);
      clearTimeout(st.restTimer);
      st.moving = false;
      busy(false);
    };
    // The functions read everything through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Keep the current item in place when items are inserted or removed before it. When the current item itself
  // goes, the first item after it that stays takes its place.
  const keysRef = useRef<string[]>([]);
  useLayoutEffect(() => {
    const st = s.current;
    const oldKeys = keysRef.current;
    const keys = items.map((it, i) => itemKey(it, i));
    keysRef.current = keys;
    if (st.currentKey === null) {
      st.currentKey = keyAt(st.page);
      return;
    }
    if (keyAt(st.page) === st.currentKey) return;
    let found = keys.indexOf(st.currentKey);
    for (let k = oldKeys.indexOf(st.currentKey) + 1; found < 0 && k > 0 && k < oldKeys.length; k++) {
      found = keys.indexOf(oldKeys[k]!);
    }
    const i = found >= 0 ? found : clampTo(st.page, items.length);
    st.page = i;
    st.currentKey = keyAt(i);
    controller.settled(i);
    setPage(i);
    restOn(i);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items]);

  useLayoutEffect(() => {
    if (!s.current.moving && !s.current.drag?.dragging) place(page, 0, 0);
  }, [page]);

  const onPointerDown = (e: React.PointerEvent) => {
    const st = s.current;
    st.suppressClick = false;
    if (locked || st.moving || st.drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if ((e.target as HTMLElement).closest?.('[data-pager-nodrag]')) return;
    // A new drag needs the neighbours of the page under the finger.
    restOn(st.page);
    const height = rootRef.current?.clientHeight || 1;
    st.drag = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      dragging: false,
      height,
      lastY: e.clientY,
      lastT: e.timeStamp,
      vy: 0,
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const st = s.current;
    const d = st.drag;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.y0;
    if (!d.dragging) {
      if (Math.abs(dy) < SLOP || Math.abs(dy) < Math.abs(e.clientX - d.x0)) {
        if (Math.abs(e.clientX - d.x0) >= SLOP) st.drag = null; // a sideways gesture is not ours
        return;
      }
      d.dragging = true;
      busy(true);
      // Captured only once it is a drag, so that a tap still reaches the element under the finger.
      rootRef.current?.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.vy = 0.8 * ((e.clientY - d.lastY) / dt) + 0.2 * d.vy;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    const atEdge = (dy > 0 && st.page === 0) || (dy < 0 && st.page >= st.props.items.length - 1);
    place(st.page, atEdge ? dy / 3 : dy, 0);
  };

  const onPointerEnd = (e: React.PointerEvent) => {
    const st = s.current;
    const d = st.drag;
    if (!d || d.pointerId !== e.pointerId) return;
    st.drag = null;
    if (!d.dragging) return;
    st.suppressClick = true;
    const dy = e.clientY - d.y0;
    const far = Math.abs(dy) > d.height / 5;
    const flick = Math.abs(d.vy) > FLICK && Math.abs(dy) > SLOP * 2;
    let to = st.page;
    if (e.type !== 'pointercancel' && (far || flick)) to = dy < 0 ? st.page + 1 : st.page - 1;
    to = clampTo(to, st.props.items.length);
    if (to === st.page) {
      place(st.page, 0, Math.min(SWIPE_MS / 2, settleMs(Math.abs(dy), d.height, 0)));
      if (st.rest === st.page) busy(false);
      return;
    }
    animateTo(to, settleMs(d.height - Math.abs(dy), d.height, Math.abs(d.vy)));
  };

  const onWheel = (e: React.WheelEvent) => {
    const st = s.current;
    const gap = e.timeStamp - st.wheelAt;
    st.wheelAt = e.timeStamp;
    if (gap > WHEEL_GAP_MS) {
      st.wheelAcc = 0;
      st.wheelSpent = false;
    }
    if (locked || st.moving || st.drag || st.wheelSpent) return;
    st.wheelAcc += e.deltaY;
    if (Math.abs(st.wheelAcc) < WHEEL_STEP) return;
    st.wheelSpent = true; // one page per wheel gesture
    const to = clampTo(st.page + (st.wheelAcc > 0 ? 1 : -1), st.props.items.length);
    if (to !== st.page) animateTo(to, SWIPE_MS);
  };

  const onClickCapture = (e: React.MouseEvent) => {
    if (!s.current.suppressClick) return;
    s.current.suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return {
    page,
    target,
    rest,
    rootRef,
    trackRef,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onWheel,
      onClickCapture,
    },
  };
}
