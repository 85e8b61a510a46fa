import type { PayPort } from '../../ports/AppPorts';
import { showRefundRedPacketDialog } from './RefundRedPacketDialog';
import { VipVM } from '../../vm/vip/VipVM';

/**
 * The offers of the main page and the theater tab pay through one view model of their own (they keep none),
 * so a second tap on an offer meets the order already under way; the outcome is the session's payment owner's.
 */
let offerVm: VipVM | null = null;

/** The pay port's members that the VIP purchase itself provides. */
export const vipPayPort: Partial<PayPort> = {
  payProduct: (product, cb) =>
    (offerVm ??= new VipVM()).pay(product, {
      onStart: cb.onStart,
      onSuccess: () => cb.onSuccess(),
      onError: cb.onError,
    }),
  showRefundRedPacketDialog: (refund) => void showRefundRedPacketDialog(refund),
};
