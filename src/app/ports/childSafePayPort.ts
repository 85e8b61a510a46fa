import { createElement } from 'react';
import { XXLog } from '../../lib_base/log/XXLog';
import type { PayPort } from './AppPorts';

/**
 * The pay port as child mode sees it: nothing that takes money opens (the VIP sheet, the limited offers, the
 * consent and the order, the refund red packet, the old-user banner). A locked episode keeps its lock.
 * The navigation guard keeps the VIP page itself away; this covers the sheets and dialogs a page can raise.
 */
export function childSafePayPort(port: PayPort, isChildMode: () => boolean): PayPort {
  const refused = (what: string) => {
    if (!isChildMode()) return false;
    XXLog.i('child mode: ' + what + ' not opened');
    return true;
  };
  const Banner = port.OldUserBanner;
  return {
    ...port,
    showUnlockVipSheet: (a) => void (refused('unlock VIP sheet') || port.showUnlockVipSheet(a)),
    showVipLimitDialog: (a) => void (refused('VIP limit dialog') || port.showVipLimitDialog(a)),
    showPayGrantDialog: (a) => void (refused('pay consent') || port.showPayGrantDialog(a)),
    pay: (a) => void (refused('pay') || port.pay(a)),
    payProduct: (p, cb) => void (refused('pay') || port.payProduct(p, cb)),
    showNewVipLimitDialog: (p, onBuy) => void (refused('VIP offer') || port.showNewVipLimitDialog(p, onBuy)),
    showRefundRedPacketDialog: (r) => void (refused('refund red packet') || port.showRefundRedPacketDialog(r)),
    OldUserBanner: Banner && ((props) => (isChildMode() ? null : createElement(Banner, props))),
  };
}
