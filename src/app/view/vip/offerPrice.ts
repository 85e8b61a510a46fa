import type { Product } from '../../bean/response/Product';

/** What an offer asks, in fen: nothing for a full-refund product (the refund returns the price), else the pay button's price. */
export function offerPrice(product: Product): number {
  return product.needRefund === true ? 0 : (product.btnPrice ?? 0);
}
