/*
 * Shows the current toast from the shared store and fades it in and out. The store's item says
 * what should be showing, while a local copy keeps the last toast on the page after the store has
 * dropped it. The effect ties the two together: a new item is copied and then made visible, and a
 * missing one starts the fade and later removes the copy.
 */
import { useState, type CSSProperties } from 'react';
import { useNotifier } from '../provider/useNotifier';
import { Toast, type ToastGravity, type ToastItem } from '../util/Toast';
import { useLifetime } from '../mvvm/useLifetime';
import { storeFrames, storeTimeout } from '../util/Disposable';

const FADE_MS = 250;

function placement(g: ToastGravity): CSSProperties {
  if (g === 'center') return { top: 0, bottom: 0, alignItems: 'center' };
  if (typeof g === 'object') return { top: g.top };
  return { bottom: 30 };
}

/** Draws the toast of `Toast.show` (bottom centre unless asked otherwise); mounted once by the root view. */
export function ToastOverlay() {
  const item = useNotifier(Toast.store, (s) => s.current);
  // The last toast stays drawn while it fades out.
  const [shown, setShown] = useState<ToastItem | null>(item);
  // Stays true when one toast directly replaces another, so the text then changes without a new
  // fade-in.
  const [visible, setVisible] = useState(false);

  useLifetime(
    (life) => {
      if (item) {
        setShown(item);
        // Drawn hidden first, then faded in on the next frame.
        storeFrames(life, () => {
          setVisible(true);
          return false;
        });
        return;
      }
      setVisible(false);
      // The wait equals the CSS transition, so the element goes once it is see-through. The timer
      // belongs to this run's life, so it cannot clear a toast that arrives during those 250 ms.
      storeTimeout(life, () => setShown(null), FADE_MS);
    },
    [item],
  );

  if (!shown) return null;
  // Position and text come from the kept copy, so a fading toast does not jump or go blank.
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="toast"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        ...placement(shown.gravity),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 10000,
      }}
    >
      <div
        dir="ltr"
        style={{
          maxWidth: 'calc(100% - 48px)',
          background: 'rgba(0,0,0,0.54)',
          color: '#fff',
          borderRadius: 20,
          padding: '10px 16px',
          fontSize: 14,
          lineHeight: 1.4,
          textAlign: 'center',
          wordBreak: 'break-word',
          opacity: visible && item ? 1 : 0,
          transition: `opacity ${FADE_MS}ms ease`,
        }}
      >
        {shown.text}
      </div>
    </div>
  );
}
