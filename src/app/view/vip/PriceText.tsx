import type { CSSProperties } from 'react';
import { toPrice } from '../../../lib_base/ext/toPrice';
import { DecreaseNumberText } from '../widgets/DecreaseNumberText';

export const PRICE_ANIM_MS = 1200;

/** A card's price in fen; with `animate` it counts down from `from` to `to` over 1200 ms (once per mount). */
export function PriceText({
  from,
  to,
  animate,
  style,
}: {
  from: number;
  to: number;
  animate: boolean;
  style?: CSSProperties;
}) {
  if (animate) {
    return (
      <span data-testid="vip-price" data-animated="true">
        <DecreaseNumberText from={from} to={to} duration={PRICE_ANIM_MS} style={style} />
      </span>
    );
  }
  return (
    <span data-testid="vip-price" data-animated="false" style={style}>
      {toPrice(to)}
    </span>
  );
}
