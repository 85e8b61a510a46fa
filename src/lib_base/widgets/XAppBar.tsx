/*
 * Draws a fixed-height bar with a title, an optional back button on the left and an optional text
 * action on the right. A back tap runs the page's `onBack` when given; otherwise `appBarBack`
 * consults the shared navigator stack and either pops or exits. Colours come from the theme
 * attribute on the document root, read while rendering, unless the page passes its own background.
 */
import type { CSSProperties } from 'react';
import { HexColor, type ColorValue } from '../ext/HexColor';
import { NavigatorStack } from '../routers/NavigatorStack';
import { LoadAssetImage } from './LoadImage';
import { ShellExit } from './ShellExit';
import { baseLocalizations } from '../x_app/BaseLocalizations';
import { XButton } from './XButton';

/**
 * Also the height of the action's box and button, so the action fills the bar from top to bottom.
 */
export const APP_BAR_HEIGHT = 48;

export interface XAppBarProps {
  title: string;
  /**
   * Left out, the bar paints `var(--color-bg)` and its status content follows the theme.
   */
  backgroundColor?: ColorValue;
  titleSize?: number;
  onTitleTap?: () => void;
  /**
   * Empty or absent means no action button, and `onActionTap` is then out of reach.
   */
  actionName?: string;
  onActionTap?: () => void;
  showBack: boolean;
  /** Replaces the back button's pop, for a page that may keep the user (for example to ask first). */
  onBack?: () => void;
  /**
   * Spread after the bar's own styles, so it can override any of them, the height included.
   */
  style?: CSSProperties;
}

/** Back: drop the keyboard, then pop; on the first route there is nothing to pop and the app closes. */
export function appBarBack(): void {
  NavigatorStack.unfocus();
  // An empty stack takes the exit branch too, since the test is for more than one entry.
  if (NavigatorStack.state.entries.length > 1) NavigatorStack.goBack();
  else ShellExit.exit(0);
}

/**
 * The back button and the action are positioned absolutely and take no room in the row, so the
 * title stays centred when either is absent. The title's 48px side margins clear the back button,
 * which reaches 3 + 12 + 18 + 12 = 45px from the left edge.
 */
export function XAppBar({
  title,
  backgroundColor,
  titleSize = 18,
  onTitleTap,
  actionName = '',
  onActionTap,
  showBack,
  onBack,
  style,
}: XAppBarProps) {
  // A root without `data-theme` counts as dark. Nothing here listens for changes, so a new theme
  // shows at the next render.
  const dark = (document.documentElement.dataset.theme ?? 'dark') === 'dark';
  // Names the content's tone, not the background's: a dark backdrop gives `light`. An explicit
  // background is judged by its own colour, whatever the theme.
  const statusContent = backgroundColor === undefined ? (dark ? 'light' : 'dark') : HexColor.isDark(backgroundColor) ? 'light' : 'dark';
  return (
    <header
      data-status-content={statusContent}
      style={{
        position: 'relative',
        height: APP_BAR_HEIGHT,
        width: '100%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        background: backgroundColor === undefined ? 'var(--color-bg)' : HexColor.toCss(backgroundColor),
        ...style,
      }}
    >
      {showBack && (
        <button
          type="button"
          title={baseLocalizations().pick('返回', 'Back')}
          aria-label={baseLocalizations().pick('返回', 'Back')}
          onClick={onBack ?? appBarBack}
          style={{ position: 'absolute', left: 3, top: 3, padding: 12, background: 'none', border: 0, lineHeight: 0, cursor: 'pointer' }}
        >
          <LoadAssetImage name="ic_arrow_back" width={18} height={18} color={dark ? 0xffffffff : 0xff333333} />
        </button>
      )}
      <div
        role="heading"
        aria-level={1}
        onClick={onTitleTap}
        style={{
          flex: 1,
          margin: '0 48px',
          minWidth: 0,
          textAlign: title ? 'center' : 'left',
          fontSize: titleSize,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      {actionName !== '' && (
        <div style={{ position: 'absolute', right: 0, top: 0, height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
          <XButton
            testId="actionName"
            enabled
            width="auto"
            height={APP_BAR_HEIGHT}
            color={0x00000000}
            padding="0 10px"
            borderRadius={0}
            onTap={onActionTap}
            style={{ fontSize: 14, color: dark ? '#fff' : '#333333', background: 'transparent' }}
          >
            {actionName}
          </XButton>
        </div>
      )}
    </header>
  );
}
