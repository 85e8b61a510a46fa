import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useMountLifetime } from '../../mvvm/useMountLifetime';
import { useNotifier } from '../../provider/useNotifier';
import {
  collectNote,
  InViewState,
  ScrollAuditor,
  type InViewCondition,
  type InViewContext,
  type ScrollAxis,
  type ScrollNote,
  type UserScrollDirection,
} from './InViewState';

export const IN_VIEW_AUDIT_MS = 200;
/** No scroll event for this long after the finger lifted: the scrolling has come to rest. */
const REST_MS = 120;

const InViewStateContext = createContext<InViewState | null>(null);

/**
 * The browser's own report of which entries are on screen. An entry off screen is judged by the box it had
 * when it left, so an evaluation measures only the few entries on screen.
 */
class EntryVisibility {
  private readonly seen = new Map<Element, IntersectionObserverEntry>();
  private readonly io =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver((entries) => {
          for (const e of entries) this.seen.set(e.target, e);
        });

  observe(el: Element) {
    this.io?.observe(el);
  }

  unobserve(el: Element) {
    this.io?.unobserve(el);
    this.seen.delete(el);
  }

  /** The box of an entry known to be off screen (as last reported), or null when it must be measured. */
  offScreenBox(el: Element): DOMRectReadOnly | null {
    const e = this.seen.get(el);
    return e && !e.isIntersecting ? e.boundingClientRect : null;
  }

  dispose() {
    this.io?.disconnect();
    this.seen.clear();
  }
}

const VisibilityContext = createContext<EntryVisibility | null>(null);

/** The `InViewState` of the nearest enclosing in-view list, or null outside one. */
export function useInViewState(): InViewState | null {
  return useContext(InViewStateContext);
}

export interface InViewNotifierListProps {
  initialInViewIds?: readonly string[];
  isInViewPortCondition: InViewCondition;
  axis?: ScrollAxis;
  /** Told the state once the list is laid out. */
  onStateReady?: (state: InViewState) => void;
  /** Holds the scrolling element somewhere inside. */
  children: ReactNode;
  style?: CSSProperties;
}

/** Turns the DOM's scroll and touch events of the scroller inside into notes, telling the user's scrolling apart. */
class ScrollWatcher {
  private touching = false;
  private userActive = false;
  private lastDir: UserScrollDirection | null = null;
  private lastOffset = new WeakMap<Element, number>();
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private lastTarget: Element | null = null;
  private wheelUntil = 0;

  constructor(
    private readonly axis: ScrollAxis,
    private readonly emit: (n: ScrollNote) => void,
  ) {}

  /**
   * A note whose geometry is read only when it is used: of the many notes of a scroll, the audit passes on one
   * per window, so the scroller is measured once a window instead of at every scroll event.
   */
  private note(target: Element, userDirection?: UserScrollDirection): ScrollNote {
    const vertical = this.axis === 'vertical';
    let box: { extent: number; start: number } | null = null;
    const read = () => {
      if (box) return box;
      const r = target.getBoundingClientRect();
      return (box = { extent: vertical ? target.clientHeight : target.clientWidth, start: vertical ? r.top : r.left });
    };
    return {
      axis: this.axis,
      userDirection,
      get extent() {
        return read().extent;
      },
      get viewportStart() {
        return read().start;
      },
    };
  }

  onScroll = (e: Event) => {
    const t = e.target;
    if (!(t instanceof Element)) return;
    const vertical = this.axis === 'vertical';
    const offset = vertical ? t.scrollTop : t.scrollLeft;
    const prev = this.lastOffset.get(t) ?? offset;
    this.lastOffset.set(t, offset);
    if (offset === prev) return;
    this.lastTarget = t;
    const dir: UserScrollDirection = offset > prev ? 'reverse' : 'forward';
    const byUser = this.touching || Date.now() < this.wheelUntil;
    if (byUser && (!this.userActive || dir !== this.lastDir)) {
      this.userActive = true;
      this.lastDir = dir;
      this.emit(this.note(t, dir));
    }
    this.emit(this.note(t));
    if (this.userActive) this.armRest();
  };

  private touchAt: number | null = null;

  onTouchStart = (e: TouchEvent) => {
    this.touching = true;
    this.touchAt = this.coord(e);
  };

  /**
   * The list is always scrollable: a drag that moves nothing (a list shorter than its view, or one held at
   * its edge while a pull-to-refresh follows the finger) is still the user's scrolling. A drag the scroller
   * can follow reports itself through its scroll events.
   */
  onTouchMove = (e: TouchEvent) => {
    const at = this.coord(e);
    if (at === null || this.touchAt === null || Math.abs(at - this.touchAt) < 1) return;
    const forward = at > this.touchAt;
    this.touchAt = at;
    const scroller = this.scrollerOf(e.target);
    if (!scroller || this.canFollow(scroller, forward)) return;
    this.lastTarget = scroller;
    const dir: UserScrollDirection = forward ? 'forward' : 'reverse';
    if (!this.userActive || dir !== this.lastDir) {
      this.userActive = true;
      this.lastDir = dir;
      this.emit(this.note(scroller, dir));
    }
    this.emit(this.note(scroller));
  };

  private coord(e: TouchEvent): number | null {
    const t = e.touches[0];
    if (!t) return null;
    return this.axis === 'vertical' ? t.clientY : t.clientX;
  }

  /** The nearest element around `target` that scrolls along the axis (by its style, whether or not it can now). */
  private scrollerOf(target: EventTarget | null): Element | null {
    const prop = this.axis === 'vertical' ? 'overflowY' : 'overflowX';
    for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
      const o = getComputedStyle(el)[prop];
      if (o === 'auto' || o === 'scroll') return el;
    }
    return null;
  }

  /** Whether the scroller can move its content the way the finger goes (towards its start for `forward`). */
  private canFollow(el: Element, forward: boolean): boolean {
    const vertical = this.axis === 'vertical';
    const offset = vertical ? el.scrollTop : el.scrollLeft;
    const room = vertical ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
    return forward ? offset > 0 : offset < room - 1;
  }

  onTouchEnd = () => {
    this.touching = false;
    this.touchAt = null;
    if (this.userActive) this.armRest();
  };

  /** A wheel turn is the user's scrolling too; the scroll events it causes follow within a frame or two. */
  onWheel = () => {
    this.wheelUntil = Date.now() + REST_MS;
  };

  private armRest() {
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      if (this.touching || !this.userActive) return;
      this.userActive = false;
      this.lastDir = null;
      if (this.lastTarget?.isConnected) this.emit(this.note(this.lastTarget, 'idle'));
    }, REST_MS);
  }

  dispose() {
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = null;
  }
}

/**
 * A scroll container that tells its entries whether they are in view by the owner's rule. Positions are
 * evaluated at most once per 200 ms; entries join only on the user's own scrolling and leave on any scroll.
 */
export function InViewNotifierList({
  initialInViewIds = [],
  isInViewPortCondition,
  axis = 'vertical',
  onStateReady,
  children,
  style,
}: InViewNotifierListProps) {
  const [state] = useState(() => new InViewState(initialInViewIds, isInViewPortCondition));
  const [visibility] = useState(() => new EntryVisibility());
  useEffect(() => () => visibility.dispose(), [visibility]);
  const host = useRef<HTMLDivElement>(null);
  const ready = useRef(onStateReady);
  ready.current = onStateReady;
  useMountLifetime(
    () => ready.current?.(state),
    () => state.dispose(),
    { layout: true },
  );
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const auditor = new ScrollAuditor(IN_VIEW_AUDIT_MS, (n) => state.onScroll(n));
    const watcher = new ScrollWatcher(axis, (n) => collectNote(axis, n, (x) => auditor.add(x)));
    // Scroll events do not bubble; the capture phase still sees those of the scroller inside.
    el.addEventListener('scroll', watcher.onScroll, { capture: true, passive: true });
    el.addEventListener('touchstart', watcher.onTouchStart, { capture: true, passive: true });
    el.addEventListener('touchmove', watcher.onTouchMove, { capture: true, passive: true });
    el.addEventListener('touchend', watcher.onTouchEnd, { capture: true, passive: true });
    el.addEventListener('touchcancel', watcher.onTouchEnd, { capture: true, passive: true });
    el.addEventListener('wheel', watcher.onWheel, { capture: true, passive: true });
    return () => {
      el.removeEventListener('scroll', watcher.onScroll, { capture: true });
      el.removeEventListener('touchstart', watcher.onTouchStart, { capture: true });
      el.removeEventListener('touchmove', watcher.onTouchMove, { capture: true });
      el.removeEventListener('touchend', watcher.onTouchEnd, { capture: true });
      el.removeEventListener('touchcancel', watcher.onTouchEnd, { capture: true });
      el.removeEventListener('wheel', watcher.onWheel, { capture: true });
      watcher.dispose();
      auditor.close();
    };
  }, [state, axis]);
  return (
    <InViewStateContext.Provider value={state}>
      <VisibilityContext.Provider value={visibility}>
        <div ref={host} style={{ height: '100%', position: 'relative', ...style }}>
          {children}
        </div>
      </VisibilityContext.Provider>
    </InViewStateContext.Provider>
  );
}

export interface InViewNotifierWidgetProps {
  id: string;
  builder: (isInView: boolean) => ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** One entry of an in-view list; rebuilds when its verdict changes. */
export function InViewNotifierWidget({ id, builder, style, testId }: InViewNotifierWidgetProps) {
  const state = useInViewState();
  const visibility = useContext(VisibilityContext);
  const el = useRef<HTMLDivElement>(null);
  const [ctx] = useState<InViewContext>(() => ({
    measure(note) {
      const node = el.current;
      if (!node || !node.isConnected) return null;
      const off = visibility?.offScreenBox(node);
      // A hidden entry (its tab not shown) has no box at all.
      if (off && off.width === 0 && off.height === 0) return null;
      if (!off && node.getClientRects().length === 0) return null;
      const r = off ?? node.getBoundingClientRect();
      const start = (note.axis === 'vertical' ? r.top : r.left) - note.viewportStart;
      return { top: start, bottom: start + (note.axis === 'vertical' ? r.height : r.width) };
    },
  }));
  useLayoutEffect(() => {
    if (!state) return;
    state.addContext(ctx, id);
    return () => state.removeContext(ctx);
  }, [state, ctx, id]);
  useEffect(() => {
    const node = el.current;
    if (!node || !visibility) return;
    visibility.observe(node);
    return () => visibility.unobserve(node);
  }, [visibility]);
  const inView = useNotifier(state ?? DISABLED, (s) => s.inView(id));
  return (
    <div ref={el} style={style} data-testid={testId} data-in-view={inView ? 'true' : 'false'}>
      {builder(inView)}
    </div>
  );
}

const DISABLED = new InViewState([], () => false);
DISABLED.setEnable(false);
