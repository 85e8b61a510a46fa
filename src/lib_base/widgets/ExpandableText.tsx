import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const ELLIPSIS = '...';

export interface ExpandableTextProps {
  text: string;
  expandText?: string;
  collapseText?: string;
  maxLines?: number;
  style?: CSSProperties;
}

const textStyle: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'break-word', textAlign: 'start', margin: 0 };

/**
 * The longest prefix (in code points) that, followed by "...", still fits the line limit. The cut is found
 * by laying each candidate out (`fits`), so the ellipsis itself can never push the text onto another line.
 */
export function findFoldCut(chars: readonly string[], fits: (candidate: string) => boolean): number {
  let lo = 0;
  let hi = chars.length - 1;
  let best = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (fits(chars.slice(0, mid).join('') + ELLIPSIS)) {
      best = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return best;
}

/** A text folded to `maxLines` lines ending in "...", with a label below that expands and folds it. */
export function ExpandableText({ text, expandText = '展开', collapseText = '收起', maxLines = 2, style }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  // null: the whole text fits and no label is shown.
  const [cut, setCut] = useState<number | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);

  const measure = useCallback(() => {
    const probe = probeRef.current;
    if (!probe) return;
    probe.textContent = Array.from({ length: maxLines }, () => 'A').join('\n');
    const limit = probe.getBoundingClientRect().height + 0.5;
    const fits = (s: string) => {
      probe.textContent = s;
      return probe.getBoundingClientRect().height <= limit;
    };
    const chars = Array.from(text);
    const next = fits(text) ? null : findFoldCut(chars, fits);
    probe.textContent = '';
    setCut((old) => (old === next ? old : next));
  }, [text, maxLines]);

  useLayoutEffect(() => {
    measure();
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    let width = box.clientWidth;
    const ro = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      measure();
    });
    ro.observe(box);
    void document.fonts?.ready.then(measure);
    return () => ro.disconnect();
  }, [measure]);

  const folded = cut !== null && !expanded;
  const shown = folded ? Array.from(text).slice(0, cut).join('') + ELLIPSIS : text;
  return (
    <div ref={boxRef} style={{ position: 'relative', ...style }}>
      <div
        ref={probeRef}
        aria-hidden="true"
        style={{ ...textStyle, position: 'absolute', left: 0, right: 0, top: 0, visibility: 'hidden', pointerEvents: 'none' }}
      />
      <p data-testid="expandable-text" style={textStyle}>
        {shown}
      </p>
      {cut !== null && (
        <span
          role="button"
          tabIndex={0}
          data-testid="expandable-label"
          onClick={() => setExpanded((e) => !e)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') setExpanded((x) => !x);
          }}
          style={{ display: 'inline-block', color: 'var(--color-primary)', cursor: 'pointer' }}
        >
          {expanded ? collapseText : expandText}
        </span>
      )}
    </div>
  );
}
