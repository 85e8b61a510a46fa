/*
 * Draws a 44-pixel header whose title is cut with an ellipsis when too long. A given onBack
 * replaces the default completely, so it must do any navigating itself; otherwise a tap pops the
 * top entry, and does nothing at the root.
 */
import { NavigatorUtils } from './NavigatorUtils';

/** The base pages' own app bar: back button and a centred title of size 18. */
export function PageBar({ title, onBack }: { title: string; onBack?: () => void }) {
  // The button is positioned absolutely, so it takes no row space and the title centres on the
  // whole bar.
  return (
    <header
      style={{
        position: 'relative',
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--color-bg)',
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack ?? (() => NavigatorUtils.goBack())}
        style={{ position: 'absolute', left: 4, top: 0, height: 44, width: 44, background: 'none', border: 0 }}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      <h1
        style={{
          fontSize: 18,
          fontWeight: 500,
          margin: 0,
          maxWidth: '70%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
    </header>
  );
}
