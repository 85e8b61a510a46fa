/*
 * Turns pointer positions on the bar into seeks and draws the vm's playback progress as overlaid
 * widths. While no drag is running the played width follows the reported position; from pointer
 * down to release or cancel it follows the finger instead. Moves change only local state, and the
 * vm is told once, on release.
 */
import { useRef, useState } from 'react';
import { useNotifier } from '../../lib_base/provider/useNotifier';
import type { PlayletFullViewVM } from './PlayletFullViewVM';
import { aboveHint } from '../comm/hintInset';

const BAR = 3;
const TOUCH = 5;

/**
 * The seek bar: played, buffered and total from the page's progress; a drag shows the chosen point and seeks
 * there on release. Re-renders only when the progress changes.
 */
export function PlayerProgressBar({ vm }: { vm: PlayletFullViewVM }) {
  const info = useNotifier(vm, (m) => m.playerInfo);
  const [drag, setDrag] = useState<number | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  // A duration of 0 would turn position 0 / 0 into a NaN width, so the divisor is at least 1.
  const total = Math.max(1, info.duration);
  const fractionAt = (clientX: number) => {
    const r = ref.current?.getBoundingClientRect();
    if (!r || r.width <= 0) return 0;
    // With left 20 and width 200, clientX 70 gives 0.25; clientX 300 gives 1.4, held to 1.
    return Math.min(1, Math.max(0, (clientX - r.left) / r.width));
  };
  const played = drag ?? Math.min(1, info.position / total);
  const buffered = Math.min(1, info.bufferedPosition / total);
  return (
    <div
      ref={ref}
      data-testid="progress-bar"
      data-pager-nodrag=""
      role="slider"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={info.position}
      style={{ position: 'absolute', left: 0, right: 0, bottom: aboveHint(0), padding: `${TOUCH}px 0`, touchAction: 'none' }}
      onPointerDown={(e) => {
        // Capture keeps the moves and the release coming here once the finger leaves this thin
        // strip.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDrag(fractionAt(e.clientX));
      }}
      onPointerMove={(e) => {
        if (drag !== null) setDrag(fractionAt(e.clientX));
      }}
      onPointerUp={(e) => {
        // After a cancel no drag is running, so a late release must not seek.
        if (drag === null) return;
        const f = fractionAt(e.clientX);
        setDrag(null);
        // 0.25 of a 4000 ms total seeks to 1000.
        vm.seekTo(Math.round(f * total));
      }}
      onPointerCancel={() => setDrag(null)}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ position: 'relative', height: BAR, background: 'rgba(255,255,255,0.2)' }}>
        <div style={{ position: 'absolute', inset: 0, width: `${buffered * 100}%`, background: 'rgba(255,255,255,0.4)' }} />
        <div style={{ position: 'absolute', inset: 0, width: `${played * 100}%`, background: 'var(--color-primary)' }} />
        {drag !== null && (
          <div
            style={{
              position: 'absolute',
              top: -3.5,
              left: `calc(${played * 100}% - 5px)`,
              width: 10,
              height: 10,
              borderRadius: 5,
              background: '#fff',
            }}
          />
        )}
      </div>
    </div>
  );
}
