/*
 * Draws a round check mark purely from its props and keeps no state, so a change shows only when
 * the owner passes a new value.
 */
import type { ReactNode } from 'react';
import { HexColor, type ColorValue } from '../ext/HexColor';
import { LoadAssetImage } from './LoadImage';
import { argb, DARK_PALETTE } from '../x_app/palette';

export const ROUND_CHECK_ANIM_MS = 500;

export interface RoundCheckBoxProps {
  value: boolean;
  /**
   * Leaving this out or passing null draws the default check image; it appears only while value is
   * true.
   */
  checkedWidget?: ReactNode;
  checkedColor?: ColorValue;
  uncheckedColor?: ColorValue;
  /** e.g. "0.5px solid #FDF9FF" */
  border?: string;
  size?: number;
}

/** Draws the state its owner gives it; the owner handles taps. */
export function RoundCheckBox({
  value,
  checkedWidget,
  checkedColor = argb(DARK_PALETTE.primary),
  uncheckedColor = 0xfff3f4f8,
  border,
  size = 15,
}: RoundCheckBoxProps) {
  // Only the background colour is animated. The mark itself is added or removed at once, while the
  // colour takes the full 500 ms.
  return (
    <span
      role="checkbox"
      aria-checked={value}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: size / 2,
        border,
        boxSizing: 'border-box',
        background: HexColor.toCss(value ? checkedColor : uncheckedColor),
        transition: `background-color ${ROUND_CHECK_ANIM_MS}ms ease`,
      }}
    >
      {value ? (checkedWidget ?? <LoadAssetImage name="ic_check" width={10} height={10} color={0xffffffff} />) : null}
    </span>
  );
}
