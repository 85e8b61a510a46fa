/*
 * Shows the withdrawal form and forwards every action to its view model. The cash balance and the
 * Alipay binding are read from UserManager, while the amounts on offer and the explanatory text
 * come from the view model once its data is loaded. Tapping an amount selects it through the view
 * model, and the submit button then calls withdraw without arguments, so the selection is held
 * there and not in the page. Two ways lead off the page besides going back: the record list in the
 * app bar and the shortcut to the bonus tab.
 */
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { XAppBar } from '../../../lib_base/widgets/XAppBar';
import { HomeTab } from '../../comm/HomeTab';
import { HomeTabUpdate } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';
import { RoutePaths } from '../../routers/RoutePaths';
import { UserManager } from '../../service/UserManager';
import { WithdrawVm } from '../../vm/bonus/WithdrawVm';
import { ServiceBackground } from '../widgets/ListPageFrame';

/**
 * Local to this page, though BonusCards has a constant of the same name and value; changing one
 * leaves the other as it was.
 */
const faint = 'rgba(255,255,255,0.6)';

/** "提现": the cash balance, the Alipay binding, the amounts on offer and the withdrawal. */
export default function WithdrawPage() {
  // The load starts when the model is ready, but the page renders before the answer arrives. Until
  // then the description falls back to an empty string, and items has to be an array already
  // because the grid maps over it without a check.
  const vm = useViewModel(() => new WithdrawVm(), { onModelReady: (m) => m.getWithdrawData() });
  usePageLifecycle('WithdrawPage', vm);
  // The balance is shown as the ready-made string from the wallet, with no arithmetic or rounding
  // here; "0.00" stands in while there is no wallet or no string.
  const cash = useNotifier(UserManager.instance, (u) => u.userWalletVO?.cashStr ?? '0.00');
  // Compared strictly with true, so a missing user or an unset flag counts as not bound. The
  // result picks the label and its colour and also decides whether the button has a handler: once
  // bound, a tap does nothing.
  const bound = useNotifier(UserManager.instance, (u) => u.user?.isBindAlipay === true);
  // The submit button sits outside the scrolling area, so it stays at the bottom however many
  // amounts or lines of text there are. Grid keys join itemEnum and the index, which keeps two
  // entries with the same or no itemEnum apart: "a" at positions 0 and 1 gives "a0" and "a1".
  return (
    <div data-testid="withdraw-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: 'var(--color-bg)', color: '#fff' }}>
      <ServiceBackground />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
        <XAppBar title="提现" showBack backgroundColor={0x00000000} actionName="提现记录" onActionTap={() => void NavigatorUtils.push(RoutePaths.withdrawRecord)} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 16px 20px' }}>
          <div style={{ fontSize: 14, color: faint }}>提现金额</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 6 }}>
            <span data-testid="withdraw-cash" style={{ fontSize: 36, fontWeight: 800 }}>
              {cash}
            </span>
            <button
              type="button"
              data-testid="withdraw-earn-more"
              onClick={() => {
                // Unwinds to the main route first, because the bonus tab lives there and would
                // otherwise be switched underneath this page.
                NavigatorUtils.goBackUntil(RoutePaths.main);
                // The page does not touch the tabs itself; it announces the wanted tab on the bus
                // and leaves the switch to whoever listens.
                XBus.fire(new HomeTabUpdate(HomeTab.bonus));
              }}
              style={{ height: 26, padding: '0 10px', border: 0, borderRadius: 13, background: 'rgba(var(--color-primary-rgb), 0.25)', color: '#C7B8FF', fontSize: 12 }}
            >
              赚更多
            </button>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 20, height: 48, padding: '0 12px', borderRadius: 10, background: 'rgba(255,255,255,0.06)' }}>
            <LoadAssetImage name="ic_withdraw_alipay" width={24} height={24} />
            <span style={{ flex: 1, fontSize: 15 }}>支付宝提现</span>
            <button
              type="button"
              data-testid="withdraw-bind"
              onClick={bound ? undefined : () => vm.getAliAuthInfo()}
              style={{ border: 0, background: 'none', color: bound ? faint : 'var(--color-primary)', fontSize: 14, display: 'flex', alignItems: 'center', gap: 2 }}
            >
              {bound ? '已绑定' : '绑定'}
              <span aria-hidden="true">›</span>
            </button>
          </div>
          <div data-testid="withdraw-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12, marginTop: 20 }}>
            {vm.items.map((item, i) => (
              <button
                key={(item.itemEnum ?? '') + i}
                type="button"
                data-testid="withdraw-item"
                data-selected={item.selected}
                onClick={() => vm.selectWithdrawItem(item)}
                style={{
                  position: 'relative',
                  aspectRatio: '1.21',
                  border: 0,
                  borderRadius: 10,
                  color: '#fff',
                  background: item.selected ? 'rgba(var(--color-primary-rgb), 0.5)' : 'rgba(255,255,255,0.08)',
                  display: 'flex',
                  alignItems: 'baseline',
                  justifyContent: 'center',
                  paddingTop: '22%',
                }}
              >
                <span style={{ fontSize: 24, fontWeight: 800 }}>{item.amount ?? ''}</span>
                <span style={{ fontSize: 12, marginLeft: 2 }}>元</span>
                {item.tag ? (
                  <span style={{ position: 'absolute', top: -8, right: -10, padding: '1px 6px', borderRadius: '8px 8px 8px 0', background: 'var(--color-primary)', fontSize: 10, whiteSpace: 'nowrap' }}>
                    {item.tag}
                  </span>
                ) : null}
              </button>
            ))}
          </div>
          <div style={{ fontSize: 14, marginTop: 24 }}>提现说明</div>
          <div style={{ fontSize: 12, lineHeight: '20px', color: 'rgba(255,255,255,0.45)', marginTop: 6, whiteSpace: 'pre-wrap' }}>{vm.data?.desc ?? ''}</div>
        </div>
        <div style={{ padding: '8px 16px calc(env(safe-area-inset-bottom, 0px) + 12px)' }}>
          <button
            type="button"
            data-testid="withdraw-submit"
            onClick={() => vm.withdraw()}
            style={{ width: '100%', height: 50, border: 0, borderRadius: 25, background: 'linear-gradient(90deg, #7B5CFF, var(--color-primary))', color: '#fff', fontSize: 17, fontWeight: 700 }}
          >
            立即提现
          </button>
        </div>
      </div>
    </div>
  );
}
