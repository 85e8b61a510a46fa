import type { CSSProperties } from 'react';
import { toPrice } from '../../../lib_base/ext/toPrice';

export const PRICE_ANIM_MS = 1200;

/**
 * A card's price in fen. With `animate` it is meant to count down from `from` to `to` over 1200 ms; the
 * count-down number control is not in this build yet, so the final price shows at once.
 */
export function PriceText({
  to,
  animate,
  style,
}: {
  from: number;
  to: number;
  animate: boolean;
  style?: CSSProperties;
}) {
  return (
    <span data-testid="vip-price" data-animated={animate} style={style}>
      {toPrice(to)}
    </span>
  );
}
