/*
 * Lays a row over the top of the detail page: back button, episode number and, at the right, the
 * wallet chip. The row follows the view model's current episode, while the chip follows the user's
 * wallet by itself. The caller's chipRef passes through the row to the chip's root element.
 */
import { type Ref } from 'react';
import { openRoute, RoutePaths } from '../../../routers/RoutePaths';
import { spBold } from '../../../../lib_base/ext/IntExtension';
import { useNotifier } from '../../../../lib_base/provider/useNotifier';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import { ports } from '../../../ports/ports';
import { ConfigManager } from '../../../service/ConfigManager';
import { UserManager } from '../../../service/UserManager';
import type { TheaterDetailVM } from '../../../vm/theater/detail/TheaterDetailVM';

/** The wallet chip: coins and the way to withdraw them. Only where withdrawing is on and not in child mode. */
function WithdrawChip({ chipRef }: { chipRef: Ref<HTMLDivElement> }) {
  // Called before the early return below, as hooks must run in the same order on every render. No
  // wallet yet counts as 0 coins.
  const coins = useNotifier(UserManager.instance, (u) => u.userWalletVO?.coins ?? 0);
  // Read at render time without a subscription here, so a config change shows with the next
  // render.
  const config = ConfigManager.instance;
  // Optional component from the port; without it the chip prints the plain number. The capital
  // letter makes JSX treat the variable as a component.
  const CoinNumber = ports().welfare.CoinNumber;
  // With no chip, chipRef stays null, so its holder must cope with a missing element.
  if (!config.isAdWithdraw() || config.isChildMode) return null;
  return (
    <div
      ref={chipRef}
      data-testid="withdraw-chip"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '5px 8px',
        borderRadius: 999,
        background: 'rgba(0,0,0,0.2)',
        gap: 10,
      }}
    >
      <LoadAssetImage name="ic_bonus_money_rmb" width={22} height={22} />
      <span style={spBold(14)}>{CoinNumber ? <CoinNumber coins={coins} /> : coins}</span>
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

/** Back button, the current episode and the wallet chip; it stays usable over the lock overlay. */
export function DetailTopRow({ vm, chipRef }: { vm: TheaterDetailVM; chipRef: Ref<HTMLDivElement> }) {
  const episode = useNotifier(vm, (m) => m.getCurrentEpisode());
  // The row ignores pointers, so taps on the episode text and the gaps reach what lies beneath.
  // The back button and the chip's wrapper switch them on again; without that neither could be
  // tapped.
  return (
    <div
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        paddingRight: 12,
        color: '#fff',
        pointerEvents: 'none',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="detail-back"
        onClick={() => NavigatorUtils.goBack()}
        style={{
          width: 48,
          height: 48,
          border: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          pointerEvents: 'auto',
        }}
      >
        <LoadAssetImage name="ic_arrow_back" width={18} height={18} />
      </button>
      <div style={{ width: 5 }} />
      <span data-testid="detail-episode" style={spBold(17)}>
        {'第' + episode + '集'}
      </span>
      <div style={{ flex: 1 }} />
      <div style={{ pointerEvents: 'auto' }}>
        <WithdrawChip chipRef={chipRef} />
      </div>
    </div>
  );
}
