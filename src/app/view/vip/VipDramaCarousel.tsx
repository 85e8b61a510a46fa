import { useEffect, useRef, useState, type ReactNode } from 'react';

/** The current card's share of the carousel's width; its neighbours show at `SIDE_SCALE` beside it. */
export const CARD_SHARE = 0.52;
const SIDE_SCALE = 0.6;
const TURN_ANIM_MS = 300;
/** A drag of this share of a card (or a flick) turns the carousel. */
const DRAG_TURN = 0.2;
const FLICK = 0.4;
/** Cards laid around the current one; a short list is repeated so that the cards coming in are never the ones going out. */
const MIN_CARDS = 5;

/** `a` mod `n`, never negative. */
const mod = (a: number, n: number) => ((a % n) + n) % n;

export interface VipDramaCarouselProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  width: number;
  /** Runs every `turnMs` while true and there are two items or more; a drag holds it. */
  turning: boolean;
  turnMs: number;
  onIndex: (index: number) => void;
  renderCard: (item: T, current: boolean) => ReactNode;
}

/**
 * A looping carousel whose cards stand in one place of the layout and move by transforms only: the page's layout
 * never changes as it turns (a carousel that moves its slides about in the DOM to loop shows as a layout shift
 * at every turn). The current card fills `CARD_SHARE` of the width, its neighbours beside it scaled down.
 */
export function VipDramaCarousel<T>({ items, itemKey, width, turning, turnMs, onIndex, renderCard }: VipDramaCarouselProps<T>) {
  const n = items.length;
  const many = n >= 2;
  const copies = many ? Math.ceil(MIN_CARDS / n) : 1;
  const cards = n * copies;
  const [pos, setPos] = useState(0);
  const [dragging, setDragging] = useState(false);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x0: number; t0: number; dx: number } | null>(null);
  const cardW = width * CARD_SHARE;
  const current = n > 0 ? mod(pos, n) : 0;

  const reported = useRef(0);
  useEffect(() => {
    if (current === reported.current) return;
    reported.current = current;
    onIndex(current);
  }, [current, onIndex]);

  useEffect(() => {
    if (!turning || !many || dragging) return;
    const t = setTimeout(() => setPos((p) => p + 1), turnMs);
    return () => clearTimeout(t);
  }, [turning, many, dragging, turnMs, pos]);

  const setDrag = (dx: number) => track.current?.style.setProperty('--vip-drag', `${dx}px`);
  const onPointerDown = (e: React.PointerEvent) => {
    if (!many || drag.current) return;
    drag.current = { id: e.pointerId, x0: e.clientX, t0: e.timeStamp, dx: 0 };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.dx = e.clientX - d.x0;
    if (!dragging && Math.abs(d.dx) > 6) {
      setDragging(true);
      track.current?.setPointerCapture?.(e.pointerId);
    }
    setDrag(d.dx);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDrag(0);
    setDragging(false);
    const speed = Math.abs(d.dx) / Math.max(1, e.timeStamp - d.t0);
    if (e.type === 'pointercancel' || (Math.abs(d.dx) < cardW * DRAG_TURN && speed < FLICK)) return;
    setPos((p) => p + (d.dx < 0 ? 1 : -1));
  };

  const half = Math.floor(cards / 2);
  return (
    <div
      ref={track}
      data-testid="vip-carousel"
      data-current={current}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {Array.from({ length: cards }, (_, v) => {
        const item = items[v % n] as T;
        // The card's place relative to the current one, from -half up.
        const slot = mod(v - pos + half, cards) - half;
        const isCurrent = slot === 0;
        const near = Math.abs(slot) <= 1;
        const shift = `calc(${slot * cardW}px + var(--vip-drag, 0px))`;
        const anim = dragging ? 'none' : `transform ${TURN_ANIM_MS}ms ease, opacity ${TURN_ANIM_MS}ms ease`;
        return (
          <div
            key={itemKey(item) + '#' + Math.floor(v / n)}
            data-slot={slot}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: (width - cardW) / 2,
              width: cardW,
              transform: `translate3d(${shift}, 0, 0) scale(${isCurrent ? 1 : SIDE_SCALE})`,
              opacity: isCurrent ? 1 : 0.5,
              // Cards beyond the neighbours go round behind them unseen.
              visibility: near ? 'visible' : 'hidden',
              transition: near ? anim : `${anim}, visibility 0s ${TURN_ANIM_MS}ms`,
            }}
          >
            {renderCard(item, isCurrent)}
          </div>
        );
      })}
    </div>
  );
}
