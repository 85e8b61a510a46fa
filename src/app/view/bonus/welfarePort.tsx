import { useState } from 'react';
import { spBold } from '../../../lib_base/ext/IntExtension';
import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { openRoute, RoutePaths } from '../../routers/RoutePaths';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import type { WelfarePort } from '../../ports/AppPorts';
import { ConfigManager } from '../../service/ConfigManager';
import { UserManager } from '../../service/UserManager';
import { BonusVm } from '../../vm/bonus/BonusVm';
import { IntNumberText } from '../widgets/IntNumberText';
import { startBoxFlow, useProgressHost } from './boxFlow';
import { OpenBoxWidget } from './OpenBoxWidget';

/** The floating box of a page, with a view model of its own; the coins fly into the page's wallet chip. */
function TreasureBox({ withdrawChip }: { withdrawChip: () => HTMLElement | null }) {
  const [vm] = useState(() => new BonusVm());
  useProgressHost(vm, 'OpenBoxWidget');
  return <OpenBoxWidget onTap={() => startBoxFlow(vm, withdrawChip, () => void UserManager.instance.fetchUserWallet())} />;
}

/** The coin number of a wallet chip: each new value counts from the last value this chip reached. */
function CoinNumber({ coins }: { coins: number }) {
  const [last, setLast] = useState(0);
  return <IntNumberText key={coins} from={last} to={coins} duration={1200} onEnd={() => setLast(coins)} testId="coin-number" />;
}

/** The discover tab's wallet chip: coins and the way to withdraw them, while withdrawing is on. */
function WithdrawChip() {
  const coins = useNotifier(UserManager.instance, (u) => u.userWalletVO?.coins ?? 0);
  if (!ConfigManager.instance.isAdWithdraw()) return null;
  return (
    <div data-testid="withdraw-chip" style={{ display: 'flex', alignItems: 'center', padding: '5px 8px', borderRadius: 999, background: 'rgba(0,0,0,0.2)', gap: 10, color: '#fff' }}>
      <LoadAssetImage name="ic_bonus_money_rmb" width={22} height={22} />
      <span style={spBold(14)}>
        <CoinNumber coins={coins} />
      </span>
      <button
        type="button"
        onClick={() => void openRoute(RoutePaths.withdraw)}
        style={{ height: 25, padding: '0 10px', border: 0, borderRadius: 13, background: '#F2453D', color: '#fff', cursor: 'pointer' }}
      >
        提现
      </button>
    </div>
  );
}

/** The welfare centre's pieces as other pages and the session reach them. */
export const welfarePort: Partial<WelfarePort> = {
  TreasureBox,
  CoinNumber,
  WithdrawChip,
  // The session's claim after the signed-in user changed: no dialog.
  newUserBonus: () => new BonusVm().getNewUserBonus(),
};
