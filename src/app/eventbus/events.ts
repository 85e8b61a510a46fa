import type { ProductType } from '../bean/others/ProductType';

/**
 * A payment or subscription has ended; `productType` says which kind was bought, `text` what the user was told
 * (absent: the plain success or failure text of the product type).
 */
export class PayEvent {
  constructor(
    readonly success: boolean,
    readonly productType: ProductType,
    readonly text?: string,
  ) {}
}

/** The user's VIP has just ended. */
export class VipLossEvent {}

/** Asks the main page to show a tab. */
export class HomeTabUpdate<T = unknown> {
  constructor(readonly tab: T) {}
}

/** The personal-recommendation switch changed: the feed reloads from the start. */
export class DiscoverTabEvent {}

/** Plays the price animation of the product with this id. */
export class PriceAnimEvent {
  constructor(readonly productId: string) {}
}
