import { NavigatorStack } from '../../../../lib_base/routers/NavigatorStack';
import type { RouteEntry } from '../../../../lib_base/routers/NavigatorState';
import type { PayPort } from '../../../ports/AppPorts';
import { VipVM } from '../../../vm/vip/VipVM';
import { showPayGrantDialog } from '../widgets/PayGrantDialog';
import { showNewVipLimitDialog } from './NewVipLimitDialog';
import { OldUserGetVipBanner } from './OldUserGetVipBanner';
import { showUnlockVipDialog } from './UnlockVipDialog';

/**
 * The VIP view model of the page that raised the unlock sheet. It outlives the sheet (the offer after the sheet
 * reads its selection and pays with it) and is disposed when that page closes; a sheet on another page gets a
 * fresh one.
 */
export class DetailVip {
  private static _vm: VipVM | null = null;
  private static _page: RouteEntry | null = null;

  static forPage(page: RouteEntry | null): VipVM {
    if (this._vm && this._page === page && !this._vm.disposed) return this._vm;
    const vm = new VipVM();
    this._vm = vm;
    this._page = page;
    void page?.closed.then(() => {
      vm.dispose();
      if (this._vm === vm) {
        this._vm = null;
        this._page = null;
      }
    });
    return vm;
  }

  static get current(): VipVM | null {
    return this._vm;
  }

  static resetForTest(): void {
    this._vm = null;
    this._page = null;
  }
}

function topPage(): RouteEntry | null {
  const entries = NavigatorStack.state.entries;
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.kind === 'page') return entries[i]!;
  return null;
}

/** The pay port's members of the VIP offers: the unlock sheet, the limited offer and the detail page's pay step. */
export const offerPayPort: Partial<PayPort> = {
  showUnlockVipSheet: ({ drama, onClose }) => {
    void showUnlockVipDialog({ title: drama.title ?? '', vm: DetailVip.forPage(topPage()), onClose });
  },
  selectedVipProduct: () => DetailVip.current?.getSelectVip() ?? null,
  showVipLimitDialog: ({ product, onBuy, onRefuse }) => void showNewVipLimitDialog({ product, onBuy, onRefuse }),
  isPayAgreed: () => DetailVip.current?.agreed === true,
  showPayGrantDialog: ({ product, onAgree, onRefuse }) =>
    void showPayGrantDialog({
      product,
      onAgree: () => {
        // Ticked by the consent: the pay that follows sees an agreed panel.
        const vm = DetailVip.current;
        if (vm && !vm.agreed) vm.switchCheck();
        onAgree();
      },
      onRefuse,
    }),
  pay: ({ product, onStart, onSuccess, onError }) => {
    const vm = DetailVip.current;
    if (!vm) {
      onError(-1, '请先选择一个会员种类');
      return;
    }
    vm.pay(product, { onStart, onSuccess: () => onSuccess(), onError });
  },
  showNewVipLimitDialog: (product, onBuy) => void showNewVipLimitDialog({ product, onBuy }),
  OldUserBanner: OldUserGetVipBanner,
};
