import { useState, type ReactNode } from 'react';
import type { DialogHandle } from '../../../lib_base/routers/NavigatorState';
import { useScreenSize } from '../../../lib_base/util/Screen';
import { AudioManager } from '../../service/AudioManager';
import { useLifetime } from '../../../lib_base/mvvm/useLifetime';
import { storeTimeout } from '../../../lib_base/util/Disposable';

/** Where a result dialog shrinks to: the balance control it has filled, or none while that is not laid out. */
export interface ShrinkTarget {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const SHRINK_MS = 400;

/** The target of an element on screen, or none when it is absent or has no size. */
export function shrinkTargetOf(el: Element | null | undefined): ShrinkTarget | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The shrink origin as fractions of the screen: the target's top centre, one target height up; else the centre. */
export function shrinkOrigin(target: ShrinkTarget | null, screen: { width: number; height: number }): { x: number; y: number } {
  if (!target || !(screen.width > 0) || !(screen.height > 0)) return { x: 0.5, y: 0.5 };
  return { x: (target.left + target.width / 2) / screen.width, y: (target.top - target.height) / screen.height };
}

/**
 * A result dialog drawn scaled about its shrink origin. `close` plays the coin sound, shrinks the dialog to
 * nothing over 400 ms, then closes it and runs `onClose`; a second tap meanwhile does nothing.
 */
export function useShrinkClose(handle: DialogHandle, target: ShrinkTarget | null, onClose: () => void) {
  const screen = useScreenSize();
  const [closing, setClosing] = useState(false);
  // The timer starts with the tap.
  const life = useLifetime(() => {}, []);
  const close = () => {
    if (closing || !handle.isOpen) return;
    setClosing(true);
    void AudioManager.instance.play('audio/coin.mp3');
    storeTimeout(
      life(),
      () => {
        handle.close();
        onClose();
      },
      SHRINK_MS,
    );
  };
  const o = shrinkOrigin(target, screen);
  const frame = (children: ReactNode) => (
    <div
      data-closing={closing}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transformOrigin: `${o.x * 100}% ${o.y * 100}%`,
        transform: closing ? 'scale(0)' : 'scale(1)',
        transition: `transform ${SHRINK_MS}ms linear`,
        pointerEvents: closing ? 'none' : undefined,
      }}
    >
      {children}
    </div>
  );
  return { close, frame };
}
