/*
 * Draws the sections of the mine page: the user header, the VIP card, the wallet, the refund
 * actions and the menu. The components hold no state and load nothing: data comes in through
 * props, and taps go out through callbacks. The one action carried out here is copying the user id
 * to the clipboard. The cards share the `CARD` frame and the muted text colour, while badge
 * captions and VIP privileges come from `MineVm`.
 */
import { Clipboard } from '@capacitor/clipboard';
import { XXLog } from '../../../lib_base/log/XXLog';
import type { ReactNode } from 'react';
import { Toast } from '../../../lib_base/util/Toast';
import { LoadAssetImage, LoadImage } from '../../../lib_base/widgets/LoadImage';
import { XButton } from '../../../lib_base/widgets/XButton';
import { UserWallet, type UserResp } from '../../bean/response/UserResp';
import { MineVipPrivilege, unreadBadge, type MenuItem } from '../../vm/mine/MineVm';
import { GOLD_PAY_GRADIENT } from '../widgets/GoldPayButton';

/**
 * Spread this first and put overrides after it. `marginTop: 22` following `margin: '0 12px'` gives
 * 22 above and leaves 12 at the sides; the other way round the shorthand would reset the top to 0.
 */
const CARD: React.CSSProperties = {
  margin: '0 12px',
  borderRadius: 12,
  background: 'rgba(255,255,255,0.06)',
  padding: '14px 15px',
};
const MUTED = 'rgba(255,255,255,0.5)';

/**
 * The VIP badge and the end date need `vip` to be exactly true, so a user whose flag has not been
 * loaded is drawn as a non-member. The login button is hidden by null alone: an empty caption
 * would still draw it.
 */
export function MineHeader({
  user,
  loginButton,
  onLogin,
}: {
  user: UserResp;
  /** The caption, or null when the button is hidden. */
  loginButton: string | null;
  onLogin: () => void;
}) {
  // Copies the same value the ID line shows, with a missing id falling back to an empty string in
  // both places. The failure handler is the second argument of `then`, so it answers for a failed
  // write only and not for an error thrown while showing the success toast.
  const copy = () => {
    // A refused clipboard (no permission, no focus) copied nothing: say so, as the service page does.
    void Clipboard.write({ string: user.id ?? '' }).then(
      () => Toast.show('复制成功', { gravity: { top: 75 } }),
      (e: unknown) => {
        // The reason goes to the log only; the user gets a short toast at the same height as the
        // success one.
        XXLog.e('mine copy id error: ' + String(e));
        Toast.show('复制失败', { gravity: { top: 75 } });
      },
    );
  };
  // The 55 px picture inside a 56 px circle leaves a thin rim of the primary colour, and an empty
  // avatar string falls back to the default picture just as a missing one does. The copy button's
  // padding of 10 widens its touch area from 12 to 32 px, and the negative margins take that back
  // from the layout: on the left, -4 plus 10 leaves 6 px between the id and the icon.
  return (
    <div
      data-testid="mine-header"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '20px 15px' }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          borderRadius: 28,
          background: 'var(--color-primary)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <LoadImage image={user.avatar || 'ic_head_default'} width={55} height={55} oval fit="cover" />
      </div>
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          {/* On a narrow phone the name gives way: one line, cut short, and the badge and button keep their size. */}
          <span
            data-testid="mine-name"
            style={{ fontSize: 16, fontWeight: 700, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {user.getNickname()}
          </span>
          {user.vip === true && (
            <span style={{ flexShrink: 0, lineHeight: 0 }}>
              <LoadAssetImage name="ic_mine_vip" width={37} height={15} />
            </span>
          )}
          {loginButton !== null && (
            <XButton
              style={{ flexShrink: 0 }}
              enabled
              testId="mine-login"
              height={20}
              width="auto"
              padding="0 8px"
              borderRadius={10}
              gradient="linear-gradient(90deg, #FF9A3C, #FF5E3A)"
              leading={<LoadAssetImage name="ic_login_red_packet" width={14} height={14} />}
              leadingGap={3}
              onTap={onLogin}
            >
              <span style={{ fontSize: 11, color: '#fff', whiteSpace: 'nowrap' }}>{loginButton}</span>
            </XButton>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: MUTED }}>
          <span data-testid="mine-id">{'ID:' + (user.id ?? '')}</span>
          <button
            type="button"
            aria-label="复制"
            data-testid="mine-copy"
            onClick={copy}
            style={{ padding: 10, margin: -10, marginLeft: -4, border: 0, background: 'none', lineHeight: 0 }}
          >
            <LoadAssetImage name="ic_copy" width={12} height={12} />
          </button>
        </div>
        {user.vip === true && (
          <div style={{ fontSize: 12, color: MUTED }}>{'VIP到期时间:' + user.getVipEndDate()}</div>
        )}
      </div>
    </div>
  );
}

/**
 * The whole card is the tap target: the button inside is given no `onTap`, so the card's `onClick`
 * is the only handler set here. For a member both the handler and the pointer cursor are dropped,
 * which makes the card purely informative. `price` is shown as it comes, so the caller has to
 * format it, currency sign included.
 */
export function MineVipCard({ vip, price, onTap }: { vip: boolean; price: string; onTap: () => void }) {
  // Only the offer to buy breathes; the shimmer runs in both states. Privileges are keyed by
  // `name`, so names in `MineVipPrivilege` must be unique.
  return (
    <div
      data-testid="mine-vip-card"
      onClick={vip ? undefined : onTap}
      style={{
        ...CARD,
        background: 'linear-gradient(120deg, #3B3150, #25202F)',
        cursor: vip ? undefined : 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <LoadAssetImage name="ic_mine_vip_yellow" width={24} height={24} />
        <LoadAssetImage name="ic_mine_vip_title" width={72} height={16} />
        <span style={{ flex: 1 }} />
        <XButton
          enabled
          testId="mine-vip-button"
          width="auto"
          height={28}
          padding="0 12px"
          borderRadius={14}
          gradient={GOLD_PAY_GRADIENT}
          breath={!vip}
          shimmer
        >
          {vip ? (
            <span style={{ fontSize: 13, fontWeight: 700, color: '#7A3E12' }}>生效中</span>
          ) : (
            <span style={{ fontSize: 13, color: '#7A3E12' }}>
              <b style={{ color: '#E5302B' }}>{price}</b>开通
            </span>
          )}
        </XButton>
      </div>
      <div style={{ marginTop: 6, fontSize: 13, fontStyle: 'italic', color: '#F5D9A8' }}>
        畅享全站海量热门剧
      </div>
      <div style={{ marginTop: 12, display: 'flex', justifyContent: 'space-evenly' }}>
        {MineVipPrivilege.map((p) => (
          <div
            key={p.name}
            style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: '#F5D9A8' }}
          >
            <LoadAssetImage name={p.icon} width={18} height={18} />
            {p.text}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The card is drawn at once, also before a wallet has been loaded, so the sections below it do not
 * jump when the figures arrive.
 */
export function MineWalletCard({
  wallet,
  onWithdraw,
}: {
  wallet: UserWallet | null;
  onWithdraw: () => void;
}) {
  // An empty wallet stands in for null, so the markup below needs one path only. `cashStr`
  // therefore has to work on a wallet without data, while missing coins are shown as 0.
  const w = wallet ?? new UserWallet();
  // Each cell takes an equal share of the free width, and the test id sits on the value, so a test
  // reads the figure without its label.
  const cell = (value: ReactNode, label: string, testId: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span data-testid={testId} style={{ fontSize: 20, fontWeight: 700 }}>
        {value}
      </span>
      <span style={{ fontSize: 12, color: MUTED }}>{label}</span>
    </div>
  );
  // The divider and the button have fixed widths and the two cells split the rest. On a 375 px
  // wide page, 24 of margin and 30 of padding leave 321; minus 79 and 1 that is 241, or 120.5 for
  // each cell.
  return (
    <div data-testid="mine-wallet" style={{ ...CARD, marginTop: 22 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15, fontWeight: 700, marginBottom: 12 }}>
        <LoadAssetImage name="ic_bonus_money_rmb" width={18} height={18} />
        福利钱包
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {cell(w.coins ?? 0, '金币余额', 'mine-coins')}
        <LoadAssetImage name="ic_mine_wallet_divider" width={1} height={30} />
        {cell(w.cashStr + '元', '现金余额', 'mine-cash')}
        <XButton enabled testId="mine-withdraw" width={79} height={31} borderRadius={16} onTap={onWithdraw}>
          <span style={{ fontSize: 13, color: '#fff' }}>去提现</span>
        </XButton>
      </div>
    </div>
  );
}

/**
 * Both actions call the same `onTap` without an argument, so the caller cannot tell which was
 * pressed. Giving them different targets needs a second callback or a parameter.
 */
export function MineRefundCard({ onTap }: { onTap: () => void }) {
  // Builds one half of the row; the handler is on the outer box, so the title, the line below it
  // and the space beside them all react.
  const action = (title: string, line: string) => (
    <div
      role="button"
      onClick={onTap}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, cursor: 'pointer' }}
    >
      <span style={{ fontSize: 15 }}>{title}</span>
      <span style={{ fontSize: 12, color: MUTED }}>{line}</span>
    </div>
  );
  return (
    <div data-testid="mine-refund" style={{ ...CARD, marginTop: 22 }}>
      <div style={{ fontSize: 15, fontWeight: 700, marginBottom: 12 }}>常用功能</div>
      <div style={{ display: 'flex', gap: 15 }}>
        {action('取消订阅', '取消订阅VIP会员')}
        {action('一键退款', '自动VIP退款服务')}
      </div>
    </div>
  );
}

/**
 * Whether a count deserves a badge is left to `unreadBadge`: when it returns null, nothing is
 * drawn and the menu row keeps just its title and arrow.
 */
function Badge({ count }: { count: number }) {
  const text = unreadBadge(count);
  if (text === null) return null;
  // Must match the capped caption of `unreadBadge` exactly. If that text changes, the badge loses
  // its side padding and the longer caption sits tight against the edges. Shorter captions keep
  // the 18 px minimum, where a radius of 9 gives a circle.
  const wide = text === '99+';
  return (
    <span
      data-testid="mine-unread"
      style={{
        minWidth: 18,
        height: 18,
        padding: wide ? '0 5px' : 0,
        borderRadius: wide ? 10 : 9,
        boxSizing: 'border-box',
        background: '#F43F3F',
        color: '#fff',
        fontSize: 11,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Shows the rows in the order given and passes the whole item back on a tap, so what a row does is
 * decided by the caller.
 */
export function MineMenu({
  rows,
  unread,
  onTap,
}: {
  /**
   * `name` serves as React key and as part of the test id, so it has to be unique within the list.
   */
  rows: readonly MenuItem[];
  /**
   * Used by the row named `message` alone. Renaming that item makes the badge disappear without
   * any error.
   */
  unread: number;
  onTap: (item: MenuItem) => void;
}) {
  // The card has no vertical padding of its own; the outer rows supply it. Three rows get 25/15,
  // 15/15 and 15/25 px above and below, and a single row, being first and last at once, gets 25 on
  // both sides and no dividing line. The subtitle's left margin of 26 is the 16 px icon plus the
  // gap of 10, which lines it up with the title.
  return (
    <div data-testid="mine-menu" style={{ ...CARD, marginTop: 20, padding: '0 15px' }}>
      {rows.map((item, i) => (
        <div
          key={item.name}
          role="button"
          data-testid={'mine-menu-' + item.name}
          onClick={() => onTap(item)}
          style={{
            paddingTop: i === 0 ? 25 : 15,
            paddingBottom: i === rows.length - 1 ? 25 : 15,
            borderBottom: i === rows.length - 1 ? undefined : '0.5px solid rgba(255,255,255,0.08)',
            cursor: 'pointer',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <LoadAssetImage name={item.icon} width={16} height={16} />
            <span style={{ fontSize: 15, flex: 1, minWidth: 0 }}>{item.title}</span>
            {item.name === 'message' && <Badge count={unread} />}
            <LoadAssetImage name="ic_arraw_right" width={12} height={12} />
          </div>
          {item.subtitle && (
            <div style={{ marginTop: 6, marginLeft: 26, fontSize: 13, color: MUTED }}>{item.subtitle}</div>
          )}
        </div>
      ))}
    </div>
  );
}
