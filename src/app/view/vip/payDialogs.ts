/*
 * Puts the purchase dialogs behind one object, so callers pass plain arguments and this code
 * builds the options each dialog takes. It keeps no state and returns nothing, so an answer
 * reaches the caller through its callbacks alone.
 */
import type { Product } from '../../bean/response/Product';
import { showNewUserLimitGetDialog } from './widgets/NewUserLimitGetDialog';
import { showOpenVipTwiceDialog } from './widgets/OpenVipTwiceDialog';
import { showPayGrantDialog } from './widgets/PayGrantDialog';
import { showPayGrantTwiceConfirmDialog } from './widgets/PayGrantTwiceConfirmDialog';
import { showTryoutDialog } from './widgets/TryoutDialog';

/** The consent, notes and retention dialogs the pay panel and the VIP page open; refusing only closes them. */
export const payDialogs = {
  showPayGrant(product: Product, onAgree: () => void): void {
    // The empty refuse callback means the caller hears only of consent; a flow started here simply
    // ends when the user declines.
    showPayGrantDialog({ product, onAgree, onRefuse: () => {} });
  },
  showPayGrantTwice(product: Product, onAgree: () => void): void {
    showPayGrantTwiceConfirmDialog({ product, onAgree, onRefuse: () => {} });
  },
  showTryout(rules: string): void {
    showTryoutDialog(rules);
  },
  showNewUserLimitGet(product: Product, timeLeft: number, onBuy: () => void, onRefuse: () => void): void {
    // Here a refusal does reach the caller, unlike in the consent dialogs above.
    showNewUserLimitGetDialog({ product, timeLeft, onBuy, onRefuse });
  },
  showOpenVipTwice(product: Product, timeLeft: number, onBuy: () => void, onRefuse: () => void): void {
    showOpenVipTwiceDialog({ product, timeLeft, onBuy, onRefuse });
  },
};
