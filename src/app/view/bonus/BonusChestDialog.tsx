import type { DialogHandle } from '../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { useScreenSize } from '../../../lib_base/util/Screen';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { LottieView } from '../main/LottieView';

const GOLD = 'linear-gradient(180deg, var(--color-gold-light), var(--color-gold))';
/** As deep as the dim under the VIP page's offers: a busy page behind (a playing episode, an ad) stays back. */
const CHEST_BARRIER = 'rgba(0,0,0,0.75)';

/** The "神秘宝箱" invitation: open the box now, or not now. */
export function BonusChestDialog({ onOpen, handle }: { onOpen: () => void; handle: DialogHandle }) {
  const screen = useScreenSize();
  const pop = Math.round(screen.width * 0.8);
  return (
    // The chest and its words stand on a card of their own, not on whatever the page behind shows.
    <div
      data-testid="bonus-chest-dialog"
      style={{
        width: pop,
        padding: '20px 0 16px',
        borderRadius: 20,
        background: 'linear-gradient(180deg, rgba(var(--color-primary-rgb), 0.3), transparent 55%), var(--color-canvas)',
        boxShadow: '0 8px 32px rgba(0,0,0,0.5)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: '#fff',
      }}
    >
      <div style={{ fontSize: 34, fontWeight: 900, letterSpacing: 4, background: GOLD, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' }}>神秘宝箱</div>
      <div style={{ position: 'relative', height: 80, marginTop: 12, padding: '0 22px' }}>
        <LoadAssetImage name="ic_bonus_amount" height={80} width={80} />
        <span style={{ position: 'absolute', right: 0, top: 0 }}>
          <LoadAssetImage name="ic_bonus_star" width={20} height={20} />
        </span>
        <span style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <LoadAssetImage name="ic_bonus_star" width={20} height={20} />
        </span>
      </div>
      <div style={{ marginTop: 10, padding: '4px 14px', borderRadius: 14, background: 'linear-gradient(90deg, #FFFFFF, var(--color-gold))', color: '#7A3B0C', fontSize: 13, fontWeight: 700 }}>
        开宝箱最高可得66W金币
      </div>
      <LottieView path="assets/anim/bonus_box_pop/bonus_box_pop.json" width={pop} height={pop * 0.75} />
      <button
        type="button"
        data-testid="chest-open"
        onClick={() => {
          if (!handle.isOpen) return;
          handle.close();
          onOpen();
        }}
        style={{ width: 227, height: 50, border: 0, borderRadius: 25, background: 'linear-gradient(180deg, #FFE98A, #F5B63C)', color: '#7A2E0C', fontSize: 18, fontWeight: 700 }}
      >
        立即领取
      </button>
      <button
        type="button"
        data-testid="chest-later"
        onClick={() => handle.close()}
        style={{ marginTop: 10, border: 0, background: 'none', color: 'rgba(255,255,255,0.8)', fontSize: 14, textDecoration: 'underline', padding: 4 }}
      >
        暂不领取
      </button>
    </div>
  );
}

/** A tap outside does not close it; the back key does, without opening. */
export function showBonusChestDialog(onOpen: () => void): DialogHandle {
  return NavigatorUtils.showDialog((h) => <BonusChestDialog handle={h} onOpen={onOpen} />, { barrierDismissible: false, barrierColor: CHEST_BARRIER });
}
