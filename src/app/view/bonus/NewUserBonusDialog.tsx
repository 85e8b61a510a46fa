/*
 * Shows the new-user cash bonus as a payment receipt and closes it with a shrink towards a given
 * target. The amount, the avatar and the nickname are not passed in but read live from
 * UserManager, so an open receipt follows the session. Both of its buttons share the close
 * function of the shrink hook, which ends the dialog and then calls onClose.
 */
import type { CSSProperties } from 'react';
import { useNotifier } from '../../../lib_base/provider/useNotifier';
import type { DialogHandle } from '../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { LoadAssetImage, LoadImage } from '../../../lib_base/widgets/LoadImage';
import { UserManager } from '../../service/UserManager';
import { useShrinkClose, type ShrinkTarget } from './shrinkClose';

/**
 * Holds no amount: the receipt shows the session's whole cash balance, so the caller has to see to
 * it that the wallet is refreshed.
 */
export interface NewUserBonusProps {
  /**
   * Measured by the caller before the dialog opens; null makes it shrink to the centre of the
   * screen.
   */
  target: ShrinkTarget | null;
  /**
   * Called for the green button and the cross alike, so it cannot tell which one was used.
   */
  onClose: () => void;
}

/**
 * Shared by the account line and the channel line, which keeps both at the same height with the
 * label on the left and the value on the right.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 13, color: '#666', height: 30 };

/** The receipt of the new-user cash bonus, flying into the cash balance when closed. */
export function NewUserBonusDialog({ target, onClose, handle }: NewUserBonusProps & { handle: DialogHandle }) {
  // The content has to be returned through frame, since that is the element the hook shrinks.
  const { close, frame } = useShrinkClose(handle, target, onClose);
  // Null means that there is no wallet yet. The receipt then shows only the "￥" sign, because a 0
  // would look like a bonus of nothing; the figure appears once the wallet is updated.
  const cash = useNotifier(UserManager.instance, (u) => u.userWalletVO?.cashStr ?? null);
  // May be missing as well. The avatar falls back with ||, so an empty string also gives the
  // default picture, while a missing nickname leaves the place blank.
  const user = useNotifier(UserManager.instance, (u) => u.user);
  return frame(
    <div data-testid="new-user-bonus-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LoadAssetImage name="ic_bonus_dialog_title" height={44} width={220} />
      <div style={{ width: 310, boxSizing: 'border-box', marginTop: 8, padding: '18px 20px 20px', borderRadius: 16, background: '#fff', color: '#222' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, fontSize: 14, color: '#8A4B1F' }}>
          <LoadAssetImage name="ic_bonus_vip" width={18} height={18} />
          福利专区打款
        </div>
        <div data-testid="new-user-bonus-amount" style={{ textAlign: 'center', marginTop: 6, color: '#F2453D', fontWeight: 700 }}>
          <span style={{ fontSize: 20 }}>￥</span>
          {cash !== null && <span style={{ fontSize: 44 }}>{cash}</span>}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, fontSize: 13, color: '#1E88F0' }}>
          <LoadAssetImage name="ic_bonus_dialog_alipay" width={16} height={16} />
          现金已入账
        </div>
        <div style={{ height: 0.5, background: '#E5E5E5', margin: '14px 0 8px' }} />
        <div style={row}>
          <span>收款账号</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#222' }}>
            <LoadImage image={user?.avatar || 'ic_head_default'} width={22} height={22} oval />
            {user?.nickname ?? ''}
          </span>
        </div>
        <div style={row}>
          <span>打款渠道</span>
          <span style={{ color: '#222' }}>支付宝零钱</span>
        </div>
        <button
          type="button"
          data-testid="new-user-bonus-ok"
          onClick={close}
          style={{ marginTop: 14, width: '100%', height: 45, border: 0, borderRadius: 23, background: '#1AAD4B', color: '#fff', fontSize: 16, fontWeight: 700 }}
        >
          开心收下
        </button>
      </div>
      <button type="button" aria-label="关闭" data-testid="new-user-bonus-close" onClick={close} style={{ marginTop: 15, width: 40, height: 40, border: 0, padding: 0, background: 'none' }}>
        <LoadAssetImage name="ic_vip_limit_dialog_close" width={40} height={40} />
      </button>
    </div>,
  );
}

/** Neither a tap outside nor the back key closes it; only its buttons do. */
export function showNewUserBonusDialog(props: NewUserBonusProps): DialogHandle {
  // With both ways out blocked, the dialog ends through the shrink, and so onClose, which reloads
  // the welfare data on the bonus page, is not skipped.
  return NavigatorUtils.showDialog((h) => <NewUserBonusDialog {...props} handle={h} />, { barrierDismissible: false, blocksBack: true });
}
