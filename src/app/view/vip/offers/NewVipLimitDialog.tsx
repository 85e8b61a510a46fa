/*
 * Shows a one-product VIP offer and reports the user's choice to the caller. Prices and texts are
 * worked out from the product on each render, with `offerPrice` giving the amount asked. Buying
 * and refusing both pass through `decide` with the dialog's handle, and both first check that the
 * dialog is still open, so a tap arriving after it closed does nothing. A refusal is also counted
 * in `ConfigManager`. The screen-capture hook defined here is used by the unlock sheet too.
 */
import { useEffect } from 'react';
import { toPrice } from '../../../../lib_base/ext/toPrice';
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { useScreenSize } from '../../../../lib_base/util/Screen';
import { BreathWidget } from '../../../../lib_base/widgets/BreathWidget';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import { XButton } from '../../../../lib_base/widgets/XButton';
import type { Product } from '../../../bean/response/Product';
import { ConfigManager } from '../../../service/ConfigManager';
import { ScreenSecure } from '../../../../plugins/screen_secure';
import { decide } from '../widgets/PayGrantDialog';
import { showTryoutDialog } from '../widgets/TryoutDialog';
import { GOLD_PAY_GRADIENT } from '../../widgets/GoldPayButton';
import { offerPrice } from '../offerPrice';


/** Screen capture is prevented while an offer is shown, unless the configuration allows it. */
export function useScreenSecure(): void {
  // The empty dependency list means the setting is read on mount, so a change made while the
  // dialog is up does not affect it. Whatever `acquire` returns is handed to React as the effect's
  // cleanup and runs on unmount, so it must be the function that undoes this one acquisition. When
  // capture is allowed, `undefined` leaves nothing to undo.
  useEffect(() => (ConfigManager.instance.isAllowScreenShot() ? undefined : ScreenSecure.acquire()), []);
}

export interface NewVipLimitProps {
  product: Product;
  onBuy: () => void;
  /**
   * Optional, because some callers have no step after a refusal; the refusal is counted all the
   * same.
   */
  onRefuse?: () => void;
}

/** The one-product offer: the offer price, the market price struck through, buy and refuse. */
export function NewVipLimitDialog({ product, onBuy, onRefuse, handle }: NewVipLimitProps & { handle: DialogHandle }) {
  useScreenSecure();
  const screen = useScreenSize();
  // Amounts are in fen. A full-refund product is priced at 0 here whatever its `btnPrice`, while
  // the line above the button reads `btnPrice` directly: with 990, the headline asks nothing and
  // that line names the 9.9 yuan to be paid first.
  const price = toPrice(offerPrice(product));
  // The same strict test as in `offerPrice`, so a missing `needRefund` counts as no refund in both
  // places and the texts agree with the price.
  const refund = product.needRefund === true;
  // Shared by the button and the red badge laid over its corner. The badge is a sibling of the
  // button, not its child, so one tap does not run this twice.
  const buy = () => {
    if (handle.isOpen) decide(handle, onBuy);
  };
  const refuse = () => {
    // Must stay ahead of the count: a tap landing after the dialog closed would otherwise add
    // another refusal for the same offer.
    if (!handle.isOpen) return;
    ConfigManager.instance.updateVipRefuseCount();
    decide(handle, () => onRefuse?.());
  };
  // Keeps the picture at 375 to 330: a screen 375 wide gives a height of 330, one 750 wide gives
  // 660. The price block's top is 22% of this height, so it moves with the picture (72.6 at 330),
  // while its right offset and font sizes stay fixed.
  const picH = (screen.width * 330) / 375;
  return (
    <div data-testid="new-vip-limit-dialog" style={{ position: 'relative', width: screen.width, height: screen.height }}>
      <div style={{ position: 'absolute', left: 0, width: screen.width, bottom: screen.height / 6 }}>
        <div style={{ position: 'relative', width: screen.width, height: picH }}>
          <LoadAssetImage name="bg_dialog_get_vip" width={screen.width} height={picH} />
          <div style={{ position: 'absolute', right: 100, top: picH * 0.22, textAlign: 'right', color: '#F2453D' }}>
            <span data-testid="offer-price" style={{ fontSize: 48, fontWeight: 700 }}>{price}</span>
            <span style={{ fontSize: 16, fontWeight: 700 }}>元</span>
            <div data-testid="market-price" style={{ fontSize: 12, color: '#9A6A3A', textDecoration: 'line-through' }}>
              {'市场价' + toPrice(product.originalPrice ?? 0) + '元'}
            </div>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 15, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div data-testid="offer-line" style={{ fontSize: 12, color: 'var(--color-gold-light)', marginBottom: 10 }}>
              {refund ? '支付' + toPrice(product.btnPrice ?? 0) + '元，限时参加全额返活动' : '限时赠送您VIP免费时长'}
            </div>
            <div style={{ position: 'relative' }}>
              <XButton enabled width={200} height={47} gradient={GOLD_PAY_GRADIENT} shimmer borderRadius={23.5} style={{ fontSize: 17, fontWeight: 700, color: '#8A3B12' }} onTap={buy} testId="offer-buy">
                {price + '元领取'}
              </XButton>
              <div style={{ position: 'absolute', left: 200 - 40, top: 47 - 40 }} onClick={buy} data-testid="offer-rob">
                <BreathWidget>
                  <LoadAssetImage name="ic_rob_red" width={56} height={65} />
                </BreathWidget>
              </div>
            </div>
            <button type="button" data-testid="offer-refuse" onClick={refuse} style={{ marginTop: 10, border: 0, background: 'none', color: 'rgba(255,255,255,0.8)', fontSize: 13 }}>
              以后原价购买
            </button>
          </div>
        </div>
        <div style={{ marginTop: 10, textAlign: 'center', fontSize: 12, color: 'rgba(255,255,255,0.8)' }}>
          {refund ? (
            <span role="link" style={{ textDecoration: 'underline', cursor: 'pointer' }} onClick={() => showTryoutDialog(product.trailDesc ?? '')}>
              全额返活动规则
            </span>
          ) : (
            (product.buttonDesc ?? '')
          )}
        </div>
      </div>
    </div>
  );
}

/** Shown so that a tap outside does not close it; the back key closes it with no callback and no refusal. */
export function showNewVipLimitDialog(props: NewVipLimitProps): DialogHandle {
  // `handle` comes after the spread, so the dialog works with the handle the navigator passed to
  // this builder, which is the one its open checks read.
  return NavigatorUtils.showDialog((h) => <NewVipLimitDialog {...props} handle={h} />, { barrierDismissible: false });
}
