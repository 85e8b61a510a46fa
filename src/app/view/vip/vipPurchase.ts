import { productTypeInfo } from '../../bean/others/ProductType';
import type { Product } from '../../bean/response/Product';
import type { VipVM } from '../../vm/vip/VipVM';

export const ORDERED_CLOSE_DELAY_MS = 2000;
/** The server refuses the order and the retention offer may win the user back. */
export const ORDER_REFUSED = -1001;

/** What the purchase needs from the panel; each dialog closes itself before it runs a callback. */
export interface PurchaseDeps {
  vm: VipVM;
  showPayConfirmTwice(): boolean;
  showGrant(product: Product, onAgree: () => void): void;
  showGrantTwice(product: Product, onAgree: () => void): void;
  /** Retention dialog 1 with the time left on the badge; buy starts the purchase again. */
  showRetention(product: Product, countDownMs: number, onBuy: () => void, onRefuse: () => void): void;
  countDown(): number | null;
  showProgress(): void;
  closeProgress(): void;
  toast(text: string): void;
  report(): void;
  onOrdered(): void;
  updateVipRefuseCount(): void;
  /** The panel is still on screen (its timers must not act after it went away). */
  alive(): boolean;
}

/** The pay button's purchase: consent when needed, then the order with its progress dialog. */
export function purchase(d: PurchaseDeps): void {
  const product = d.vm.getSelectVip();
  if (!product) {
    d.vm.pay(null);
    return;
  }
  if (!d.vm.agreed && product.isAgreementNeedCheck) {
    d.showGrant(product, () => {
      if (productTypeInfo[product.type].autoRenew && d.showPayConfirmTwice()) {
        d.showGrantTwice(product, () => {
          d.vm.switchCheck();
          payReal(d);
        });
      } else {
        d.vm.switchCheck();
        payReal(d);
      }
    });
    return;
  }
  payReal(d);
}

function payReal(d: PurchaseDeps): void {
  const product = d.vm.getSelectVip();
  d.report();
  d.vm.pay(product, {
    onStart: () => d.showProgress(),
    onSuccess: () => {
      setTimeout(() => {
        d.closeProgress();
        if (d.alive()) d.onOrdered();
      }, ORDERED_CLOSE_DELAY_MS);
    },
    onError: (code, msg) => {
      d.closeProgress();
      d.toast(msg);
      if (code !== ORDER_REFUSED || !d.alive()) return;
      const selected = d.vm.getSelectVip();
      if (!selected) return;
      d.showRetention(
        selected,
        d.countDown() ?? 0,
        () => purchase(d),
        () => d.updateVipRefuseCount(),
      );
    },
  });
}
