import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { DraggableFloatGroup } from './DraggableFloatGroup';
import { useNotifier } from '../provider/useNotifier';
import { safeAreaInsets, Screen } from '../util/Screen';
import {
  DraggableFloatController,
  type DraggableFloatWidgetBaseConfig,
  type OperateEvent,
} from './DraggableFloatController';

/** Movement below this many px between press and release is a tap, not a drag. */
const TAP_SLOP = 4;

export interface DraggableFloatWidgetProps {
  width: number;
  height: number;
  config?: DraggableFloatWidgetBaseConfig;
  children: ReactNode;
  onTap?: () => void;
  /** The float's bottom edge stays above this y (the top of something over the screen's bottom); none: no limit. */
  keepAbove?: number | null;
  /** Floats of one screen that keep clear of each other, and this float's rank among them (lower stays put). */
  group?: DraggableFloatGroup;
  rank?: number;
  /** Subscribes to hide and show requests; returns the unsubscribe step. */
  eventStreamSubscribe?: (listener: (e: OperateEvent) => void) => () => void;
}

interface Grab {
  pointerId: number;
  startX: number;
  startY: number;
  /**
   * Distance from the float's position to the pointer at press time. Pressed at x 130 with the
   * float at 100, dx is 30, so a pointer at 180 asks for 150 and the grabbed point stays under the
   * finger.
   */
  dx: number;
  dy: number;
  dragging: boolean;
}

function FloatView({ ctrl, width, height, children, onTap }: { ctrl: DraggableFloatController } & Omit<DraggableFloatWidgetProps, 'config' | 'keepAbove' | 'group' | 'rank'>) {
  useNotifier(ctrl);
  const grab = useRef<Grab | null>(null);
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Browser gestures (pull-to-refresh, overscroll) would otherwise cancel a drag that starts near an edge.
    const node = el.current;
    if (!node) return;
    const stop = (e: TouchEvent) => e.preventDefault();
    node.addEventListener('touchmove', stop, { passive: false });
    return () => node.removeEventListener('touchmove', stop);
  }, []);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (grab.current || !ctrl.draggable) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    grab.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      dx: e.clientX - ctrl.positionX,
      dy: e.clientY - ctrl.positionY,
      dragging: false,
    };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const g = grab.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (!g.dragging) {
      if (Math.hypot(e.clientX - g.startX, e.clientY - g.startY) < TAP_SLOP) return;
      if (!ctrl.startDrag()) {
        grab.current = null;
        return;
      }
      g.dragging = true;
    }
    ctrl.dragTo(e.clientX - g.dx, e.clientY - g.dy);
  };
  const up = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = grab.current;
    if (!g || g.pointerId !== e.pointerId) return;
    grab.current = null;
    if (g.dragging) ctrl.endDrag(e.clientX - g.dx, e.clientY - g.dy);
    else if (!cancelled) onTap?.();
  };

  return (
    <div
      ref={el}
      data-testid="draggable-float"
      data-state={ctrl.state}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={(e) => up(e, false)}
      onPointerCancel={(e) => up(e, true)}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        transform: `translate(${ctrl.positionX}px, ${ctrl.positionY}px)`,
        touchAction: 'none',
        pointerEvents: 'auto',
        userSelect: 'none',
        zIndex: 100,
        cursor: ctrl.draggable ? 'grab' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** A float over a full-screen stack: drag it anywhere; released, it glides to the nearer side. */
export function DraggableFloatWidget({ config, eventStreamSubscribe, keepAbove = null, group, rank = 0, ...rest }: DraggableFloatWidgetProps) {
  const [ctrl, setCtrl] = useState<DraggableFloatController | null>(null);
  const cfg = useRef(config);
  const { width, height } = rest;
  useEffect(() => {
    const screen = Screen.size();
    const c = new DraggableFloatController(
      { screenWidth: screen.width, screenHeight: screen.height, width, height, bottomInset: safeAreaInsets().bottom },
      cfg.current,
    );
    setCtrl(c);
    const off = eventStreamSubscribe?.((e) => c.operate(e));
    const leave = group ? c.joinGroup(group, rank) : undefined;
    return () => {
      off?.();
      leave?.();
      c.dispose();
    };
  }, [width, height, eventStreamSubscribe, group, rank]);
  useEffect(() => ctrl?.keepAbove(keepAbove), [ctrl, keepAbove]);
  return ctrl ? <FloatView ctrl={ctrl} {...rest} /> : null;
}
