/*
 * Draws the three cards of the welfare page from data handed in by the caller; nothing here loads
 * anything. The wallet card animates the session's coin and cash balances, while its withdrawal
 * count and avatars come from a second wallet object. The ticker and the task card turn lists into
 * rows and accept undefined for a list that has not arrived. Taps go out through the router for a
 * withdrawal and through onOpen for a box. The one piece of state written here is the last coin
 * figure shown, which is kept on the view model.
 */
import type { CSSProperties, Ref } from 'react';
import { openRoute, RoutePaths } from '../../routers/RoutePaths';
import { LoadAssetImage, LoadImage } from '../../../lib_base/widgets/LoadImage';
import type { WithdrawTask, WithdrawUser } from '../../bean/response/WelfareIndexResp';
import type { UserWallet } from '../../bean/response/UserResp';
import { yuanToFenTruncated } from '../../bean/response/UserResp';
import type { BonusVm } from '../../vm/bonus/BonusVm';
import { DecreaseNumberText } from '../widgets/DecreaseNumberText';
import { IntNumberText } from '../widgets/IntNumberText';
import { MarqueeWidget } from '../widgets/MarqueeWidget';

/**
 * Each card spreads this first and then adds its own keys, so later keys win. The order matters
 * for TaskCard, whose marginBottom of 20 has to follow the margin shorthand here, which sets the
 * bottom to 0.
 */
export const card: CSSProperties = { margin: '20px 12px 0', borderRadius: 12, background: 'rgba(var(--color-canvas-rgb), 0.92)', color: '#fff' };
const faint = 'rgba(255,255,255,0.6)';

/** The coin and cash balances, the way to withdraw, and who withdrew. */
export function WalletCard({
  vm,
  wallet,
  data,
  coinRef,
  cashRef,
  round,
}: {
  /**
   * Holds lastShownCoins, the figure the coin count starts from. It lives outside the number
   * widget because that widget is remounted by its key and would lose it.
   */
  vm: BonusVm;
  /**
   * The session's wallet, the source of both balances; null shows them as 0.
   */
  wallet: UserWallet | null;
  /** The welfare data's wallet, for the withdrawal figures. */
  data: UserWallet | null;
  /**
   * Attached to the inline-block around the coin number, so the measured box hugs the digits and
   * not the whole half of the card.
   */
  coinRef: Ref<HTMLDivElement>;
  cashRef: Ref<HTMLDivElement>;
  /** Changes whenever the page reloads; each reload counts again. */
  round: number;
}) {
  // Coins count from the last figure shown up to this one, and onEnd then stores it as the next
  // start. With 100 shown and 150 now, the count runs from 100 to 150, and a reload without a
  // change runs from 150 to 150. The key joins the round and the amount, so a change in either one
  // mounts a fresh count.
  const coins = wallet?.coins ?? 0;
  // The cash is converted to fen before it reaches the widget and the key, so two balances that
  // give the same fen do not restart the count within one round. Unlike the coins, cash starts
  // from 0 on every count.
  const cashFen = yuanToFenTruncated(wallet?.cash ?? 0);
  // At most four avatars are drawn, each 16 wide and 8 further right than the one before. The
  // fourth starts at 24 and ends at 40, exactly the width of the strip, so showing more means
  // widening it.
  const avatars = data?.withdrawAvatars ?? [];
  return (
    <div data-testid="wallet-card" style={{ ...card, padding: '14px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15, fontWeight: 700 }}>
        <LoadAssetImage name="ic_bonus_money_rmb" width={18} height={18} />
        福利钱包
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 14 }}>
        <div style={{ flex: 1, textAlign: 'center' }}>
          <div ref={coinRef} style={{ display: 'inline-block', fontSize: 26, fontWeight: 800 }}>
            <IntNumberText
              key={`c${round}-${coins}`}
              from={vm.lastShownCoins}
              to={coins}
              duration={1200}
              onEnd={() => (vm.lastShownCoins = coins)}
              testId="bonus-coins"
            />
          </div>
          <div style={{ fontSize: 12, color: faint, marginTop: 4 }}>金币余额</div>
        </div>
        <LoadAssetImage name="ic_mine_wallet_divider" width={2} height={40} />
        <div style={{ flex: 1, textAlign: 'center' }}>
          <div ref={cashRef} style={{ display: 'inline-block', fontSize: 26, fontWeight: 800, color: 'var(--color-gold)' }}>
            <DecreaseNumberText key={`m${round}-${cashFen}`} from={0} to={cashFen} suffix="元" duration={1200} testId="bonus-cash" />
          </div>
          <div style={{ fontSize: 12, color: faint, marginTop: 4 }}>现金余额</div>
        </div>
      </div>
      <button
        type="button"
        data-testid="bonus-withdraw"
        onClick={() => void openRoute(RoutePaths.withdraw)}
        style={{ display: 'block', margin: '16px auto 0', width: 200, height: 40, border: 0, borderRadius: 20, background: 'linear-gradient(90deg, #7B5CFF, var(--color-primary))', color: '#fff', fontSize: 15, fontWeight: 700 }}
      >
        去提现
      </button>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 14, fontSize: 12, color: faint }}>
        <span>金币自动兑换余额</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span style={{ position: 'relative', width: 40, height: 16, flexShrink: 0 }}>
            {avatars.slice(0, 4).map((a, i) => (
              <span key={i} style={{ position: 'absolute', left: i * 8, top: 0, width: 16, height: 16, boxSizing: 'border-box', borderRadius: 8, border: '1px solid #fff', overflow: 'hidden', background: '#2A2736' }}>
                <LoadImage image={a} width={14} height={14} fit="cover" />
              </span>
            ))}
          </span>
          <span data-testid="bonus-withdraw-num">{'已有' + (data?.withdrawNum ?? 0) + '+人提现'}</span>
        </span>
      </div>
    </div>
  );
}

/** Who withdrew lately, one row at a time. */
export function TickerCard({ users }: { users: readonly WithdrawUser[] | undefined }) {
  // A list not loaded yet is treated like an empty one: the card keeps its height of 41 but mounts
  // no marquee, so the cards below do not jump when the names arrive.
  const list = users ?? [];
  // The rows are as tall as the card, 41, which is what leaves one visible at a time; change both
  // heights together. The builder falls back to empty strings if it is asked for an index the list
  // does not have.
  return (
    <div data-testid="ticker-card" style={{ ...card, height: 41, padding: '0 12px', overflow: 'hidden' }}>
      {list.length > 0 && (
        <MarqueeWidget
          itemCount={list.length}
          interval={5}
          itemBuilder={(i) => (
            <div style={{ height: 41, display: 'flex', alignItems: 'center', fontSize: 13 }}>
              <span style={{ width: 32, height: 32, boxSizing: 'border-box', borderRadius: 16, border: '1px solid #fff', overflow: 'hidden', flexShrink: 0, background: '#2A2736' }}>
                <LoadImage image={list[i]?.avatar ?? ''} width={30} height={30} fit="cover" />
              </span>
              <span style={{ width: 16, flexShrink: 0 }} />
              <span>{list[i]?.nickname ?? ''}</span>
              <span style={{ width: 18, flexShrink: 0 }} />
              <span style={{ color: faint }}>用户已提现</span>
            </div>
          )}
        />
      )}
    </div>
  );
}

/** The progress of a task; a missing figure reads 0. */
export function taskProgress(t: WithdrawTask): string {
  // The figures are joined as they come, without clamping: 2 of 5 gives "2/5", and a task with
  // neither figure gives "0/0".
  return (t.current ?? 0) + '/' + (t.limit ?? 0);
}

/** "看视频赚收益": one row per box, "待解锁" opens it by a rewarded video. */
export function TaskCard({ tasks, onOpen }: { tasks: readonly WithdrawTask[] | undefined; onOpen: (t: WithdrawTask) => void }) {
  // An unlocked task gets no click handler and a grey button, so onOpen runs just for tasks whose
  // unlocked flag is false or missing. The fixed columns and gaps take 34 + 64 + 64 + 3 × 10 = 192
  // pixels; the title column gets the rest and cuts long text with an ellipsis.
  return (
    <div data-testid="task-card" style={{ ...card, padding: '12px 14px 4px', marginBottom: 20 }}>
      <div style={{ fontSize: 15, fontWeight: 700, marginBottom: 4 }}>看视频赚收益</div>
      {(tasks ?? []).map((t, i) => (
        // Fixed columns, so the progress of every row stands in one column whatever the title's length.
        <div key={t.id ?? i} data-testid="task-row" style={{ height: 54, display: 'grid', gridTemplateColumns: '34px minmax(0, 1fr) 64px 64px', alignItems: 'center', columnGap: 10, borderTop: i > 0 ? '0.5px solid rgba(255,255,255,0.08)' : undefined }}>
          <LoadAssetImage name="ic_bonus_chest" width={34} height={34} />
          <div style={{ minWidth: 0 }}>
            <div style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{t.title ?? ''}</div>
            <div style={{ fontSize: 11, color: faint, marginTop: 2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{t.description ?? ''}</div>
          </div>
          <div style={{ textAlign: 'center', fontSize: 12, color: faint, whiteSpace: 'nowrap' }} data-testid="task-progress">
            {taskProgress(t)}
          </div>
          <button
            type="button"
            data-testid="task-button"
            data-unlocked={t.unlocked}
            onClick={t.unlocked ? undefined : () => onOpen(t)}
            style={{ width: 64, height: 28, flexShrink: 0, border: 0, borderRadius: 14, fontSize: 12, color: '#fff', background: t.unlocked ? '#555' : 'var(--color-primary)' }}
          >
            {t.unlocked ? '已打开' : '待解锁'}
          </button>
        </div>
      ))}
    </div>
  );
}
