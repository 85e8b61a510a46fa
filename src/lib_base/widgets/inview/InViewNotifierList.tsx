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

  private note(target: Element, userDirection?: UserScrollDirection): ScrollNote {
    const r = target.getBoundingClientRect();
    const vertical = this.axis === 'vertical';
    return {
      axis: this.axis,
      userDirection,
      extent: vertical ? target.clientHeight : target.clientWidth,
      viewportStart: vertical ? r.top : r.left,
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

  onTouchStart = () => {
    this.touching = true;
  };

  onTouchEnd = () => {
    this.touching = false;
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
    el.addEventListener('touchend', watcher.onTouchEnd, { capture: true, passive: true });
    el.addEventListener('touchcancel', watcher.onTouchEnd, { capture: true, passive: true });
    el.addEventListener('wheel', watcher.onWheel, { capture: true, passive: true });
    return () => {
      el.removeEventListener('scroll', watcher.onScroll, { capture: true });
      el.removeEventListener('touchstart', watcher.onTouchStart, { capture: true });
      el.removeEventListener('touchend', watcher.onTouchEnd, { capture: true });
      el.removeEventListener('touchcancel', watcher.onTouchEnd, { capture: true });
      el.removeEventListener('wheel', watcher.onWheel, { capture: true });
      watcher.dispose();
      auditor.close();
    };
  }, [state, axis]);
  return (
    <InViewStateContext.Provider value={state}>
      <div ref={host} style={{ height: '100%', position: 'relative', ...style }}>
        {children}
      </div>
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
  const el = useRef<HTMLDivElement>(null);
  const [ctx] = useState<InViewContext>(() => ({
    measure(note) {
      const node = el.current;
      if (!node || !node.isConnected || node.getClientRects().length === 0) return null;
      const r = node.getBoundingClientRect();
      const start = (note.axis === 'vertical' ? r.top : r.left) - note.viewportStart;
      return { top: start, bottom: start + (note.axis === 'vertical' ? r.height : r.width) };
    },
  }));
  useLayoutEffect(() => {
    if (!state) return;
    state.addContext(ctx, id);
    return () => state.removeContext(ctx);
  }, [state, ctx, id]);
  const inView = useNotifier(state ?? DISABLED, (s) => s.inView(id));
  return (
    <div ref={el} style={style} data-testid={testId} data-in-view={inView ? 'true' : 'false'}>
      {builder(inView)}
    </div>
  );
}

const DISABLED = new InViewState([], () => false);
DISABLED.setEnable(false);
