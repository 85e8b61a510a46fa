/*
 * Shows the red packet offer as a dialog layer and carries out its acceptance in two steps. A tap
 * sets `closing`, which starts the CSS shrink; the end of that transition calls `finish`, which
 * closes the dialog, announces the price animation and tells the owner. The `accepted` ref guards
 * the first step and the dialog handle the second, so repeated taps or transition events have no
 * further effect.
 */
import { useRef, useState } from 'react';
import type { DialogHandle } from '../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { Screen } from '../../../lib_base/util/Screen';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import type { Product } from '../../bean/response/Product';
import { PriceAnimEvent } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';
import { LottieView } from '../main/LottieView';
import { CountdownTimer } from './widgets/CountdownTimer';
import type { ScreenPoint } from './VipPayController';
import css from './NewUserRedpkgDialog.module.css';
import { RedPacketCard, RedPacketEffects } from './NewUserRedpkgPieces';

export { offerPrice } from './offerPrice';

/**
 * Must stay above zero: a transition without duration fires no `transitionend`, and the dialog
 * closes on that event.
 */
export const RED_PACKET_SHRINK_MS = 400;
/**
 * In seconds, while the countdown takes milliseconds: 180 becomes 180000.
 */
export const RED_PACKET_OFFER_SECONDS = 180;

/**
 * The once-a-day red packet of the VIP page. Accepting (the button or the close mark) shrinks it toward the
 * product's card, then closes it, plays that card's price animation and runs `onGet`, once however often it
 * is tapped.
 */
export function NewUserRedpkgDialog({
  handle,
  product,
  origin,
  onGet,
}: {
  handle: DialogHandle;
  product: Product;
  /**
   * Where the packet shrinks to, in screen coordinates; null makes it shrink into its own centre.
   */
  origin: ScreenPoint | null;
  onGet: () => void;
}) {
  const [closing, setClosing] = useState(false);
  // A ref changes at once, whereas `closing` keeps its old value until the next render and would
  // let a second quick tap through.
  const accepted = useRef(false);
  const accept = () => {
    if (accepted.current) return;
    accepted.current = true;
    setClosing(true);
  };
  const finish = () => {
    // Ignores a transition that ends before acceptance, and a second end event after the dialog
    // has closed. Transitions of child elements bubble up too, but the target check on the layer
    // keeps them out.
    if (!closing || !handle.isOpen) return;
    // Closing comes first, so the handle already reports closed when the event and `onGet` run,
    // and a repeated call stops at the check above.
    handle.close();
    // A product without an id has no card to address, so no event is fired; `onGet` still runs.
    if (product.id !== undefined) XBus.fire(new PriceAnimEvent(product.id));
    onGet();
  };
  // The screen's known size: reading the window's would lay out the page under the dialog on the spot.
  const screen = Screen.size();
  // Turns the point into a percentage for `transformOrigin`: x 90 on a 360 wide screen gives 25%.
  // This matches the card as long as the layer covers the screen. A missing origin or a size of
  // zero falls back to 50, which also avoids dividing by zero.
  const ox = origin && screen.width > 0 ? (origin.x / screen.width) * 100 : 50;
  const oy = origin && screen.height > 0 ? (origin.y / screen.height) * 100 : 50;
  return (
    <div
      data-testid="new-user-redpkg"
      onTransitionEnd={(e) => e.target === e.currentTarget && finish()}
      className={css.dialog}
      style={{
        transformOrigin: `${ox}% ${oy}%`,
        transform: closing ? 'scale(0)' : 'scale(1)',
        transition: `transform ${RED_PACKET_SHRINK_MS}ms linear`,
      }}
    >
      <div className={css.aperture}>
        <LottieView path="assets/anim/lottie_aperture.json" width="100%" height="100%" afterEntrance />
      </div>
      <div className={css.column}>
        <div className={css.headline}>太幸运啦！抽中限时钜惠资格</div>
        <div data-testid="redpkg-countdown" className={css.countdown}>
          <CountdownTimer duration={RED_PACKET_OFFER_SECONDS * 1000} template="%s后失效" />
        </div>
        <RedPacketCard product={product} />
        <button type="button" data-testid="redpkg-get" onClick={accept} className={css.get}>
          <LoadAssetImage name="btn_get_rightnow" width={220} height={56} />
        </button>
        <button
          type="button"
          aria-label="关闭"
          data-testid="redpkg-close"
          onClick={accept}
          className={css.close}
        >
          <LoadAssetImage name="ic_vip_limit_dialog_close" width={37} height={37} />
        </button>
      </div>
      <RedPacketEffects />
    </div>
  );
}

export function showNewUserRedpkgDialog(
  product: Product,
  origin: ScreenPoint | null,
  onGet: () => void,
): DialogHandle {
  // Neither a tap outside nor the back key closes it, so the user's way out is through the two
  // buttons, and both accept. The returned handle lets the caller close it without accepting.
  return NavigatorUtils.showDialog(
    (handle) => <NewUserRedpkgDialog handle={handle} product={product} origin={origin} onGet={onGet} />,
    { barrierDismissible: false, blocksBack: true, barrierColor: 'transparent' },
  );
}
