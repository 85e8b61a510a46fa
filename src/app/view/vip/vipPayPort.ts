import type { PayPort } from '../../ports/AppPorts';
import { showRefundRedPacketDialog } from './RefundRedPacketDialog';
import { VipVM } from '../../vm/vip/VipVM';

/** The pay port's members that the VIP purchase itself provides. */
export const vipPayPort: Partial<PayPort> = {
  // A fresh view model per offer: the main page and the theater tab keep none of their own.
  payProduct: (product, cb) =>
    new VipVM().pay(product, { onStart: cb.onStart, onSuccess: () => cb.onSuccess(), onError: cb.onError }),
  showRefundRedPacketDialog: (refund) => void showRefundRedPacketDialog(refund),
};
