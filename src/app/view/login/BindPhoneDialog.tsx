/*
 * Draws the bind-phone dialog and supplies the port through which other code shows it. The dialog
 * keeps no state: it either closes through the handle it was given or moves on to the SMS login.
 * That second way replaces the top entry of the navigator, so the dialog is gone from the stack
 * and going back from the login lands on the page beneath. Whether the dialog is due at all is for
 * the caller to decide.
 */
import type { DialogHandle } from '../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { XButton } from '../../../lib_base/widgets/XButton';
import type { LoginPort } from '../../ports/AppPorts';
import { LOGIN_BY_SMS_PATH } from './loginPaths';

/** The member privileges the dialog lists, in order. */
export const BindPhonePrivilege = [
  { name: 'noAd', icon: 'ic_dialog_bind_phone_p2', title: '全剧无广' },
  { name: 'service', icon: 'ic_dialog_bind_phone_p2', title: '专属客服' },
  { name: 'ai', icon: 'ic_dialog_bind_phone_p3', title: 'AI工具箱' },
] as const;

const BROWN = '#5A2E0E';

/** Congratulates a VIP visitor and leads to phone binding, for the account's safety. */
export function BindPhoneDialog({ handle }: { handle: DialogHandle }) {
  // The 280 by 360 artwork is the card's only child in normal flow, so it sets the card's height.
  // Everything on top lies in an absolute layer placed by fixed paddings; longer text would run
  // down over the artwork, not stretch it. The close button sits outside the card, below it.
  return (
    <div
      data-testid="bind-phone-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ position: 'relative', width: 280 }}>
        <LoadAssetImage name="bg_dialog_bind_phone" width={280} height={360} fit="fill" />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ padding: '20px 0 0 40px', color: BROWN }}>
            <div style={{ fontSize: 22, fontWeight: 700 }}>恭喜您</div>
            <div style={{ fontSize: 24, fontWeight: 700 }}>升级为 会员用户</div>
            <div style={{ fontSize: 14, marginTop: 10 }}>您将享受如下特权</div>
          </div>
          <div style={{ display: 'flex', padding: '10px 20px 0' }}>
            {BindPhonePrivilege.map((p) => (
              <div
                key={p.name}
                style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
              >
                <LoadAssetImage name={p.icon} width={40} height={40} />
                <span style={{ fontSize: 13, fontWeight: 700, color: BROWN }}>{p.title}</span>
              </div>
            ))}
          </div>
          <div
            style={{ marginTop: 40, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4 }}
          >
            <LoadAssetImage name="ic_dialog_bind_phone_secure" width={20} height={20} />
            <span style={{ color: '#fff', fontSize: 14 }}>为了您的账号安全！</span>
          </div>
          <div style={{ padding: '20px 44px 0' }}>
            <XButton
              enabled
              testId="bind-phone-button"
              height={45}
              gradient="linear-gradient(90deg, #FFE7B8, var(--color-gold))"
              onTap={() => void NavigatorUtils.push(LOGIN_BY_SMS_PATH, { replace: true })}
            >
              <span style={{ fontSize: 16, fontWeight: 700, color: BROWN }}>绑定手机号</span>
            </XButton>
          </div>
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="bind-phone-close"
        onClick={() => handle.close()}
        style={{ marginTop: 16, padding: 0, border: 0, background: 'none', lineHeight: 0 }}
      >
        <LoadAssetImage name="ic_vip_limit_dialog_close" width={30} height={30} />
      </button>
    </div>
  );
}

export const loginPort: LoginPort = {
  showBindPhoneDialog: () => {
    // A tap outside does nothing, which leaves the close button and the bind button as the
    // dialog's own ways out. The caller gets no handle back, so it cannot close the dialog through
    // this port.
    NavigatorUtils.showDialog((h) => <BindPhoneDialog handle={h} />, { barrierDismissible: false });
  },
};
