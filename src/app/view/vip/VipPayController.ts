import type { Product } from '../../bean/response/Product';

export interface ScreenPoint {
  x: number;
  y: number;
}

/** Lets the owning page drive its pay panel; every operation does nothing (or gives null) while unbound. */
export class VipPayController {
  pay: () => void = () => {};
  /** Milliseconds left on the panel's countdown badge, or null before a countdown is bound. */
  getCountDown: () => number | null = () => null;
  checkShowProductScrollAnim: (delayed: boolean) => void = () => {};
  getProductPosition: (product: Product) => ScreenPoint | null = () => null;
}
