/*
 * Shows how many coins a box paid and closes with a shrink towards a given target. The show
 * function puts the component into a dialog that only its own button can end. The shared shrink
 * hook supplies both the click handler and the frame around the content, so the two must be used
 * together. All sizes follow from the screen's width.
 */
import type { DialogHandle } from '../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { useScreenSize } from '../../../lib_base/util/Screen';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { useShrinkClose, type ShrinkTarget } from './shrinkClose';

export interface BonusOpenBoxSuccessProps {
  /**
   * Printed as it is after a plus sign, so 0 reads "+0".
   */
  coins: number;
  /**
   * The rectangle to shrink to; null stands for the centre of the screen.
   */
  target: ShrinkTarget | null;
  /**
   * Runs once, after the shrink has ended and the dialog has left the stack.
   */
  onClose: () => void;
}

/** The coins a box paid, flying into the coin balance when closed. */
export function BonusOpenBoxSuccessDialog({ coins, target, onClose, handle }: BonusOpenBoxSuccessProps & { handle: DialogHandle }) {
  const screen = useScreenSize();
  // The close function plays the coin sound and starts the shrink; further clicks meanwhile do
  // nothing.
  const { close, frame } = useShrinkClose(handle, target, onClose);
  // On a screen 375 wide the panel is 275 by 330 and the title 200 wide. The title is then 72 high
  // and starts 36 above the panel, so half of it sticks out; the coins start at 36 + 20 = 56,
  // clear of its lower half.
  const w = (screen.width / 3) * 2.2;
  const h = w * 1.2;
  const titleW = (screen.width / 3) * 1.6;
  return frame(
    <div data-testid="box-success-dialog" style={{ position: 'relative', width: w, height: h }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <LoadAssetImage name="bg_bonus_coin_dialog" width={w} height={h} fit="fill" />
      </div>
      <div style={{ position: 'absolute', left: (w - titleW) / 2, top: -titleW * 0.18, width: titleW, height: titleW * 0.36 }}>
        <LoadAssetImage name="bg_bonus_coin_title" width={titleW} height={titleW * 0.36} fit="fill" />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>
          <span style={{ fontSize: 18, fontWeight: 700, lineHeight: '22px' }}>恭喜获得</span>
          <span style={{ fontSize: 12, lineHeight: '16px', opacity: 0.9 }}>宝箱奖励</span>
        </div>
      </div>
      <div style={{ position: 'absolute', top: titleW * 0.18 + 20, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LoadAssetImage name="img_bonus_coin" width={100} height={100} />
        <div data-testid="box-success-coins" style={{ marginTop: 10, fontSize: 36, fontWeight: 800, color: '#F2453D', lineHeight: '40px' }}>
          {'+' + coins}
        </div>
        <div style={{ marginTop: 4, fontSize: 13, color: '#8A4B1F' }}>已存入余额，可提现</div>
      </div>
      <button
        type="button"
        data-testid="box-success-close"
        aria-label="收下"
        onClick={close}
        style={{ position: 'absolute', left: (w - 160) / 2, bottom: 10, width: 160, height: 48, border: 0, padding: 0, background: 'none' }}
      >
        <LoadAssetImage name="btn_bonus_coin" width={160} height={48} />
      </button>
    </div>,
  );
}

/** Neither a tap outside nor the back key closes it; only its button does. */
export function showBonusOpenBoxSuccessDialog(props: BonusOpenBoxSuccessProps): DialogHandle {
  // Two options are needed, as barrierDismissible covers only taps outside and the back key needs
  // blocksBack.
  return NavigatorUtils.showDialog((h) => <BonusOpenBoxSuccessDialog {...props} handle={h} />, { barrierDismissible: false, blocksBack: true });
}
