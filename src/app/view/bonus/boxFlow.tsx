import { useState } from 'react';
import { BaseState } from '../../../lib_base/page/BaseState';
import { useMountLifetime } from '../../../lib_base/mvvm/useMountLifetime';
import type { BonusVm } from '../../vm/bonus/BonusVm';
import { showBonusChestDialog } from './BonusChestDialog';
import { showBonusOpenBoxSuccessDialog } from './BonusOpenBoxSuccessDialog';
import { shrinkTargetOf } from './shrinkClose';

/**
 * The box flow: the chest invitation, then the view model's announce, rewarded video and unlock, then the
 * coins won, shrinking into `balance` (found when the coins are shown). Closing the result runs `refresh`.
 * Taps while a claim is under way are ignored.
 */
export function startBoxFlow(vm: BonusVm, balance: () => Element | null, refresh: () => void): void {
  // A second tap before the invitation is drawn finds it open: one invitation, one claim.
  if (vm.boxBusy || chestOpen.has(vm)) return;
  chestOpen.add(vm);
  const h = showBonusChestDialog(() =>
    vm.openBox((coins) => showBonusOpenBoxSuccessDialog({ coins, target: shrinkTargetOf(balance()), onClose: refresh })),
  );
  void h.closed.then(() => chestOpen.delete(vm));
}

/** The view models whose chest invitation is showing. */
const chestOpen = new WeakSet<BonusVm>();

/**
 * Gives a view model that lives inside a control (not a page) a host for its progress dialog, for as long as
 * the control is shown; the dialog closes with it.
 */
export function useProgressHost(vm: BonusVm, name: string): void {
  const [host] = useState(() => new BaseState(name));
  useMountLifetime(
    () => {
      host.mounted = true;
      vm.initState(host);
    },
    () => {
      host.closePbDialog();
      host.mounted = false;
      vm.dispose();
    },
  );
}
