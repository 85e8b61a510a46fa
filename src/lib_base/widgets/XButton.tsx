import type { CSSProperties, ReactNode } from 'react';
import { HexColor, type ColorValue } from '../ext/HexColor';
import { BreathWidget } from './BreathWidget';
import './widgets.css';
import { argb, DARK_PALETTE } from '../x_app/palette';

export interface XButtonProps {
  children: ReactNode;
  color?: ColorValue;
  /** A CSS gradient, drawn instead of the colour while enabled. */
  gradient?: string;
  leading?: ReactNode;
  /**
   * Space in px after the leading part, left out when there is no such part.
   */
  leadingGap?: number;
  trailing?: ReactNode;
  trailingGap?: number;
  width?: number | string;
  height?: number | string;
  enabled?: boolean;
  shadow?: boolean;
  breath?: boolean;
  shimmer?: boolean;
  onTap?: () => void;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  borderRadius?: number | string;
  border?: CSSProperties['border'];
  /**
   * Spread last onto the button itself, so it overrides the background, size and border worked out
   * from the other props.
   */
  style?: CSSProperties;
  testId?: string;
}

export const XBUTTON_COLOR = argb(DARK_PALETTE.primary);

export function XButton({
  children,
  color = XBUTTON_COLOR,
  gradient,
  leading,
  leadingGap = 0,
  trailing,
  trailingGap = 0,
  width,
  height = 48,
  enabled,
  shadow = false,
  breath = false,
  shimmer = false,
  onTap,
  padding,
  margin,
  borderRadius = 25,
  border,
  style,
  testId,
}: XButtonProps) {
  const on = enabled === true;
  // A width or margin puts the button in a box of its own: that box is what the parent lays out, so the
  // button's place in the parent (its alignment and how it grows or shrinks) goes on it.
  const boxed = margin !== undefined || width !== undefined;
  const { alignSelf, flex, flexGrow, flexShrink, flexBasis, ...buttonStyle } = style ?? {};
  const place = { alignSelf, flex, flexGrow, flexShrink, flexBasis };
  const button = (
    <button
      type="button"
      className="x-button"
      disabled={!on}
      data-testid={testId}
      onClick={on ? onTap : undefined}
      style={{
        width: width ?? '100%',
        height,
        padding,
        borderRadius,
        border: border ?? 0,
        // The disabled colour comes from the stylesheet, by theme.
        background: on ? (gradient ?? HexColor.toCss(color)) : undefined,
        boxShadow: shadow ? '0 2px 4px rgba(0,0,0,0.1)' : undefined,
        ...(boxed ? buttonStyle : style),
      }}
    >
      {shimmer && <span className="x-button__shimmer" aria-hidden="true" />}
      <span className="x-button__row">
        {leading}
        {leading != null && leadingGap > 0 && <span style={{ width: leadingGap, flexShrink: 0 }} />}
        {children}
        {trailing != null && trailingGap > 0 && <span style={{ width: trailingGap, flexShrink: 0 }} />}
        {trailing}
      </span>
    </button>
  );
  const wrapped = breath ? (
    <BreathWidget startScale={1} endScale={1.25} style={{ display: 'block' }}>
      {button}
    </BreathWidget>
  ) : (
    button
  );
  return boxed ? <div style={{ margin, width: width ?? undefined, ...place }}>{wrapped}</div> : wrapped;
}
