/*
 * Renders the bottom navigation of the home page from a list of tabs. It keeps no state: the
 * parent passes the current position and the bubble flag, and a click goes back to the parent as a
 * position, which may or may not lead to a new current tab.
 */
import { BreathWidget } from '../../../lib_base/widgets/BreathWidget';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { HomeTab } from '../../comm/HomeTab';

const ICON = 20;

/**
 * Used while the bonus tab is not the current one. With the bubble on, the wrapper keeps the plain
 * icon's 20 by 20 size and the badge is positioned absolutely, so the label and the neighbouring
 * tabs do not move when it appears or goes.
 */
function BonusIcon({ bubble }: { bubble: boolean }) {
  if (!bubble) return <LoadAssetImage name={HomeTab.bonus.icon} width={ICON} height={ICON} />;
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: ICON, height: ICON }}>
      <LoadAssetImage name={HomeTab.bonus.icon} width={ICON} height={ICON} />
      <span data-testid="bonus-bubble" style={{ position: 'absolute', left: 12, top: -8 }}>
        <BreathWidget startScale={0.8} endScale={1}>
          <span
            style={{
              display: 'block',
              padding: '0 4px',
              borderRadius: 8,
              background: '#FF3B4E',
              color: '#fff',
              fontSize: 9,
              lineHeight: '14px',
              whiteSpace: 'nowrap',
            }}
          >
            红包
          </span>
        </BreathWidget>
      </span>
    </span>
  );
}

export interface MainBottomBarProps {
  tabs: readonly HomeTab[];
  /**
   * A position in `tabs`, not a tab identity. The same tab can have another position when the list
   * differs, so `current`, `tabs` and the index given to onTap must belong to the same list.
   */
  current: number;
  bonusBubble: boolean;
  onTap: (index: number) => void;
}

/** Fixed bottom navigation: every item labelled, the current one with its checked icon. */
export function MainBottomBar({ tabs, current, bonusBubble, onTap }: MainBottomBarProps) {
  return (
    <nav
      data-testid="main-bottom-bar"
      style={{
        display: 'flex',
        flexShrink: 0,
        height: 56,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: '#14131C',
        borderTop: '0.5px solid rgba(255,255,255,0.06)',
      }}
    >
      {tabs.map((tab, i) => {
        // Selection is tested before the bonus case below, so the current bonus tab shows its
        // checked icon without the badge, even while bonusBubble is still true.
        const selected = i === current;
        return (
          <button
            key={tab.name}
            type="button"
            title={tab.label}
            data-tab={tab.name}
            aria-selected={selected}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 3,
              background: 'none',
              border: 0,
              color: selected ? 'var(--color-primary)' : '#8C8C8C',
              fontSize: 11,
              cursor: 'pointer',
            }}
          >
            {selected ? (
              <LoadAssetImage name={tab.checkedIcon} width={ICON} height={ICON} />
            ) : tab === HomeTab.bonus ? (
              <BonusIcon bubble={bonusBubble} />
            ) : (
              <LoadAssetImage name={tab.icon} width={ICON} height={ICON} />
            )}
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
