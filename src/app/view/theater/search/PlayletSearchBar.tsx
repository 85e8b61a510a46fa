import { useRef } from 'react';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { baseLocalizations } from '../../../../lib_base/x_app/BaseLocalizations';
import { BreathWidget } from '../../../../lib_base/widgets/BreathWidget';
import { LoadImage } from '../../../../lib_base/widgets/LoadImage';

export interface PlayletSearchBarProps {
  /** Asset name of the back button; none leaves a gap of 15. */
  backIcon?: string;
  /** Asset name of the breathing icon at the right. */
  rightIcon?: string;
  hint: string;
  /** The longest text the field takes, in characters. */
  maxLength?: number;
  editable: boolean;
  /** False: the bar is an empty box. */
  show?: boolean;
  onChanged?: (text: string) => void;
  /** Given: the "搜索" button shows and submitting the field searches. */
  onSearch?: (text: string) => void;
  onRightIconTap?: () => void;
  /** The field's text, owned by the caller. */
  value?: string;
}

const dark = () => (document.documentElement.dataset.theme ?? 'dark') === 'dark';

/** The search bar of the search page, and read-only on the theater tab. */
export function PlayletSearchBar(props: PlayletSearchBarProps) {
  const input = useRef<HTMLInputElement>(null);
  if (props.show === false) return <div />;
  const l10n = baseLocalizations();
  const blur = () => input.current?.blur();
  const isDark = dark();
  return (
    <div data-status-content={isDark ? 'light' : 'dark'} style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div style={{ height: 50, display: 'flex', alignItems: 'center', paddingRight: 15 }}>
        {props.backIcon ? (
          <button
            type="button"
            aria-label={l10n.pick('返回', 'Back')}
            onClick={() => {
              blur();
              if (NavigatorUtils.state.entries.length > 1) NavigatorUtils.goBack();
            }}
            style={{ width: 32, height: 32, marginLeft: 6, padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <LoadImage image={props.backIcon} width={22} height={22} color={isDark ? 0xffffffff : 0xff333333} />
          </button>
        ) : (
          <div style={{ width: 15 }} />
        )}
        <form
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            blur();
            props.onSearch?.(input.current?.value ?? '');
          }}
          style={{
            flex: 1,
            height: 32,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '0 12px',
            background: '#fff',
            border: '1px solid #D9CFFF',
            borderRadius: 16,
            boxSizing: 'border-box',
          }}
        >
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="10.5" cy="10.5" r="7" fill="none" stroke="#999" strokeWidth="2.5" />
            <path d="M16 16l5 5" stroke="#999" strokeWidth="2.5" strokeLinecap="round" />
          </svg>
          {/* The field's own width sizes its text, so that the whole hint fits on a narrow phone beside the
              field's clear button (about one character wide, kept even while the field is empty). */}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', containerType: 'inline-size' }}>
            <input
              ref={input}
              type="search"
              enterKeyHint="search"
              data-testid="search-input"
              readOnly={!props.editable}
              placeholder={props.hint}
              value={props.value}
              maxLength={props.maxLength}
              onChange={(e) => props.onChanged?.(e.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                padding: 0,
                border: 0,
                outline: 'none',
                background: 'transparent',
                fontSize: `min(14px, calc(100cqw / ${props.hint.length + 1.5}))`,
                color: '#333',
              }}
            />
          </div>
        </form>
        {props.onSearch && (
          <>
            <div style={{ width: 10 }} />
            <button
              type="button"
              data-testid="search-button"
              onClick={() => {
                blur();
                props.onSearch?.(input.current?.value ?? '');
              }}
              style={{ width: 44, height: 32, padding: 0, border: 0, background: 'none', color: '#fff', fontSize: 15 }}
            >
              {l10n.pick('搜索', 'search')}
            </button>
          </>
        )}
        {props.rightIcon && (
          <button
            type="button"
            onClick={(e) => {
              // The icon has its own target: a tap on it is not also a tap on the bar around it.
              e.stopPropagation();
              props.onRightIconTap?.();
            }}
            style={{ width: 32, height: 32, marginLeft: 10, padding: 0, border: 0, background: 'none' }}
          >
            <BreathWidget>
              <LoadImage image={props.rightIcon} width={32} height={32} />
            </BreathWidget>
          </button>
        )}
      </div>
    </div>
  );
}
