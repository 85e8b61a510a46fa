import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';

/**
 * One line of text drawn whole: when it is wider than its box it is scaled down to fit (never up), centred,
 * instead of being cut. The box keeps its own size; only the drawing shrinks.
 */
export function ScaleDownText({ text, style, testId }: { text: string; style?: CSSProperties; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const pad = getComputedStyle(outer);
      const room = outer.clientWidth - (parseFloat(pad.paddingLeft) || 0) - (parseFloat(pad.paddingRight) || 0);
      const need = inner.offsetWidth;
      return room > 0 && need > room ? room / need : 1;
    };
    if (typeof ResizeObserver === 'undefined') {
      setScale(fit());
      return;
    }
    // Measured where the browser has just laid the page out (its first report comes before the first paint),
    // not inside the commit, where reading sizes would force a layout of a page still being built; the scale
    // is drawn in that same frame.
    const ro = new ResizeObserver(() => {
      const next = fit();
      flushSync(() => setScale(next));
    });
    ro.observe(outer);
    return () => ro.disconnect();
  }, [text]);
  return (
    <div ref={box} data-testid={testId} data-scale={scale} style={{ ...style, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <span
        ref={line}
        style={{ flexShrink: 0, whiteSpace: 'pre', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'center' }}
      >
        {text}
      </span>
    </div>
  );
}
