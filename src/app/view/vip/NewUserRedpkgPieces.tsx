/*
 * Draws the two visual parts of the red packet dialog: the card with its price running down, and
 * the animations laid over it. Neither keeps state or reports anything back; the card takes its
 * figures from the product, and both share the dialog's stylesheet.
 */
import { toPrice } from '../../../lib_base/ext/toPrice';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import type { Product } from '../../bean/response/Product';
import { LottieView } from '../main/LottieView';
import { DecreaseNumberText } from '../widgets/DecreaseNumberText';
import css from './NewUserRedpkgDialog.module.css';
import { offerPrice } from './offerPrice';
import { PRICE_ANIM_MS } from './PriceText';


/** The packet itself: its picture, the emblem, "新人专享", and the price counting down to the offer. */
export function RedPacketCard({ product }: { product: Product }) {
  // The figure runs from the original price to the offer in 1200 ms. With an original price of
  // 3990 and a button price of 990 it goes from 3990 to 990 fen, or down to 0 if the product is
  // fully refunded. A missing original price starts the count at 0.
  return (
    <div className={css.packet}>
      <LoadAssetImage name="bg_new_user_pedpkg_dialog" width={311} height={300} />
      <div className={css.emblem}>
        <LoadAssetImage name="ic_emblem" width={73} height={73} />
        <div className={css.emblemText}>{'签约用户\n特权专享'}</div>
      </div>
      <div className={css.badge}>
        <LoadAssetImage name="ic_bonus_vip" width={24} height={24} />
        <span className={css.badgeText}>新人专享</span>
      </div>
      <div className={css.price}>
        <span className={css.unit}>支付 </span>
        <span className={css.figure}>
          <DecreaseNumberText
            testId="redpkg-price"
            from={product.originalPrice ?? 0}
            to={offerPrice(product)}
            duration={PRICE_ANIM_MS}
          />
        </span>
        <span className={css.unit}> 元</span>
        <div className={css.was}>¥{toPrice(product.originalPrice)}</div>
      </div>
    </div>
  );
}

/**
 * The celebration over the packet: fireworks, ticker tape and the trumpet; they take no touches, and start once
 * the packet has come in.
 */
export function RedPacketEffects() {
  // Ticker tape and trumpet play through once, as `loop` is false; the fireworks keep the default
  // of `LottieView`.
  return (
    <>
      <div className={css.layer}>
        <LottieView path="assets/anim/lottie_fireworks.json" width="100%" height="100%" afterEntrance />
      </div>
      <div className={css.layer}>
        <LottieView path="assets/anim/lottie_ticker_tape.json" width="100%" height="100%" loop={false} afterEntrance />
      </div>
      <div className={css.trumpet}>
        <LottieView path="assets/anim/lottie_trumpet.json" width={90} height={90} loop={false} afterEntrance />
      </div>
    </>
  );
}
