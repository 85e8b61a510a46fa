import { useEffect, useRef } from 'react';

export const RULER_MIN = -45;
export const RULER_MAX = 45;
const TICK = 8;

/**
 * Remembers the ruler's last value so each report becomes the change since the previous one: the ruler sets
 * the fine rotation relative to where it started.
 */
export class MyRulerPickerController {
  value = 0;

  /** The difference to turn by for a newly reported value; 0 when it did not change. */
  report(next: number): number {
    const delta = next - this.value;
    this.value = next;
    return delta;
  }
}

/** A horizontal ruler from -45 to 45 in steps of 1 under a fixed 2 x 44 marker; it starts at 0. */
export function RulerPicker({ onValue }: { onValue: (value: number) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const last = useRef(0);
  useEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = -RULER_MIN * TICK;
  }, []);
  const ticks = [];
  for (let v = RULER_MIN; v <= RULER_MAX; v++) {
    ticks.push(
      <div key={v} style={{ flex: `0 0 ${TICK}px`, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', height: '100%' }}>
        <div style={{ width: 1, height: v % 10 === 0 ? 22 : v % 5 === 0 ? 16 : 10, background: 'rgba(255,255,255,.6)' }} />
      </div>,
    );
  }
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, height: 44 }}>
      <div
        ref={scroller}
        data-testid="rotation-ruler"
        onScroll={(e) => {
          const v = Math.max(RULER_MIN, Math.min(RULER_MAX, Math.round(e.currentTarget.scrollLeft / TICK) + RULER_MIN));
          if (v === last.current) return;
          last.current = v;
          onValue(v);
        }}
        style={{ height: '100%', overflowX: 'auto', scrollbarWidth: 'none' }}
      >
        {/* Half the width of padding on each side lets both ends reach the marker. */}
        <div style={{ display: 'flex', height: '100%', padding: '0 50%', width: 'max-content', boxSizing: 'content-box' }}>{ticks}</div>
      </div>
      <div style={{ position: 'absolute', left: '50%', top: 0, width: 2, height: 44, marginLeft: -1, background: '#FFD600', pointerEvents: 'none' }} />
    </div>
  );
}
