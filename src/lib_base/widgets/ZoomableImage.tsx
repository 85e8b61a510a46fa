import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

/** How far an image may zoom: `min`..`max` where it rests, `liveMin`..`liveMax` under the fingers. */
export interface ZoomRange {
  min: number;
  max: number;
  liveMin: number;
  liveMax: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The scale under a pinch that started at `start` and whose fingers are now `ratio` times as far apart. */
export function pinchScale(start: number, ratio: number, r: ZoomRange): number {
  return clamp(start * ratio, r.liveMin, r.liveMax);
}

/** Where a scale settles once the fingers lift. */
export function restingScale(scale: number, r: ZoomRange): number {
  return clamp(scale, r.min, r.max);
}

interface View {
  scale: number;
  x: number;
  y: number;
  settling: boolean;
}

/**
 * A network image that pinches (two fingers) and pans (one finger, when zoomed) by pointer events. Under the
 * fingers the scale may overshoot to the live limits; on release it eases back into the resting range.
 */
export function ZoomableImage({ url, range, initialScale = 1, testId }: { url: string; range: ZoomRange; initialScale?: number; testId?: string }) {
  const [view, setView] = useState<View>({ scale: initialScale, x: 0, y: 0, settling: false });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ dist: number; scale: number; mid: { x: number; y: number }; x: number; y: number } | null>(null);

  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return null;
    return { dist: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  const begin = () => {
    const s = spread();
    const one = [...pointers.current.values()][0];
    const mid = s ? s.mid : one;
    if (!mid) return;
    gesture.current = { dist: s?.dist ?? 0, scale: view.scale, mid, x: view.x, y: view.y };
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    begin();
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    const s = spread();
    if (s && g.dist > 0) {
      setView({ scale: pinchScale(g.scale, s.dist / g.dist, range), x: g.x + s.mid.x - g.mid.x, y: g.y + s.mid.y - g.mid.y, settling: false });
    } else if (!s && view.scale > 1) {
      const p = pointers.current.get(e.pointerId)!;
      setView((v) => ({ ...v, x: g.x + p.x - g.mid.x, y: g.y + p.y - g.mid.y, settling: false }));
    }
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size > 0) {
      begin();
      return;
    }
    gesture.current = null;
    setView((v) => {
      const scale = restingScale(v.scale, range);
      // Back to the centre once the image is no larger than its box.
      return scale <= 1 ? { scale, x: 0, y: 0, settling: true } : { ...v, scale, settling: true };
    });
  };

  return (
    <div
      data-testid={testId}
      data-scale={view.scale}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ height: '100%', overflow: 'hidden', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        data-testid={testId ? testId + '-image' : undefined}
        src={url}
        alt=""
        draggable={false}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: view.settling ? 'transform 200ms ease-out' : 'none',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
