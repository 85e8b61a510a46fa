import { ConfigManager } from '../../service/ConfigManager';
import { LottieView } from '../main/LottieView';

/** Whether the treasure box (and the wallet chip beside it) may show: withdrawing on, child mode off. */
export function boxAllowed(): boolean {
  const c = ConfigManager.instance;
  return c.isAdWithdraw() && !c.isChildMode;
}

/** The floating treasure box "开宝箱" over the detail page and the discover feed; absent when not allowed. */
export function OpenBoxWidget({ onTap }: { onTap: () => void }) {
  if (!boxAllowed()) return null;
  return (
    <div data-testid="open-box" style={{ position: 'relative', width: 80, height: 80 }}>
      <div role="button" aria-label="开宝箱" onClick={onTap} style={{ width: 80, height: 80, cursor: 'pointer' }}>
        <LottieView path="assets/anim/box/box.json" width={80} height={80} decorative />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 0,
          height: 22,
          borderRadius: 11,
          background: 'linear-gradient(180deg, var(--color-gold-light), var(--color-gold))',
          color: '#7A3B0C',
          fontSize: 12,
          fontWeight: 700,
          lineHeight: '22px',
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        开宝箱
      </div>
    </div>
  );
}
