import { useRef, useState } from 'react';
import { toPrice } from '../../../lib_base/ext/toPrice';
import type { DialogHandle } from '../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import type { Product } from '../../bean/response/Product';
import { PriceAnimEvent } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';
import { LottieView } from '../main/LottieView';
import { DecreaseNumberText } from '../widgets/DecreaseNumberText';
import { PRICE_ANIM_MS } from './PriceText';
import { CountdownTimer } from './widgets/CountdownTimer';
import type { ScreenPoint } from './VipPayController';

export const RED_PACKET_SHRINK_MS = 400;
export const RED_PACKET_OFFER_SECONDS = 180;

/** The price the red packet offers, in fen: 0 for a full-refund product, else the pay button's price. */
export function offerPrice(p: Product): number {
  return p.needRefund ? 0 : (p.btnPrice ?? 0);
}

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
  origin: ScreenPoint | null;
  onGet: () => void;
}) {
  const [closing, setClosing] = useState(false);
  const accepted = useRef(false);
  const accept = () => {
    if (accepted.current) return;
    accepted.current = true;
    setClosing(true);
  };
  const finish = () => {
    if (!closing || !handle.isOpen) return;
    handle.close();
    if (product.id !== undefined) XBus.fire(new PriceAnimEvent(product.id));
    onGet();
  };
  const ox = origin ? (origin.x / window.innerWidth) * 100 : 50;
  const oy = origin ? (origin.y / window.innerHeight) * 100 : 50;
  return (
    <div
      data-testid="new-user-redpkg"
      onTransitionEnd={(e) => e.target === e.currentTarget && finish()}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,.6)',
        transformOrigin: `${ox}% ${oy}%`,
        transform: closing ? 'scale(0)' : 'scale(1)',
        transition: `transform ${RED_PACKET_SHRINK_MS}ms linear`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <LottieView path="assets/anim/lottie_aperture.json" width="100%" height="100%" />
      </div>
      <div
        style={{
          position: 'relative',
          width: 311,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            fontSize: 22,
            fontWeight: 800,
            background: 'linear-gradient(#FFF8E6, #F5C26B)',
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
            marginBottom: 15,
          }}
        >
          太幸运啦！抽中限时钜惠资格
        </div>
        <div
          data-testid="redpkg-countdown"
          style={{
            height: 28,
            minWidth: 170,
            padding: '0 12px',
            boxSizing: 'border-box',
            marginBottom: 35,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            color: '#FFE7B0',
            background: 'url(assets/images/bg_notification.png) center / 100% 100% no-repeat',
          }}
        >
          <CountdownTimer duration={RED_PACKET_OFFER_SECONDS * 1000} template="%s后失效" />
        </div>
        <div style={{ position: 'relative', width: 311, height: 300 }}>
          <LoadAssetImage name="bg_new_user_pedpkg_dialog" width={311} height={300} />
          <div style={{ position: 'absolute', right: 45 - 73 / 2, top: 35 - 73 / 2, width: 73, height: 73 }}>
            <LoadAssetImage name="ic_emblem" width={73} height={73} />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                fontSize: 11,
                fontWeight: 800,
                color: '#7A3D0C',
                whiteSpace: 'pre-line',
              }}
            >
              {'签约用户\n特权专享'}
            </div>
          </div>
          <div
            style={{ position: 'absolute', left: 20, top: 20, display: 'flex', alignItems: 'center', gap: 6 }}
          >
            <LoadAssetImage name="ic_bonus_vip" width={24} height={24} />
            <span style={{ fontWeight: 800, fontSize: 16 }}>新人专享</span>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 90, textAlign: 'center' }}>
            <span style={{ fontSize: 16 }}>支付 </span>
            <DecreaseNumberText
              testId="redpkg-price"
              from={product.originalPrice ?? 0}
              to={offerPrice(product)}
              duration={PRICE_ANIM_MS}
              style={{ fontSize: 48, fontWeight: 900, color: '#FFE7B0' }}
            />
            <span style={{ fontSize: 16 }}> 元</span>
            <div
              style={{
                marginTop: 6,
                fontSize: 14,
                color: 'rgba(255,255,255,.7)',
                textDecoration: 'line-through',
              }}
            >
              ¥{toPrice(product.originalPrice)}
            </div>
          </div>
        </div>
        <button
          type="button"
          data-testid="redpkg-get"
          onClick={accept}
          style={{ marginTop: 40, border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
        >
          <LoadAssetImage name="btn_get_rightnow" width={220} height={56} />
        </button>
        <button
          type="button"
          aria-label="关闭"
          data-testid="redpkg-close"
          onClick={accept}
          style={{ marginTop: 25, border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
        >
          <LoadAssetImage name="ic_vip_limit_dialog_close" width={37} height={37} />
        </button>
      </div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <LottieView path="assets/anim/lottie_fireworks.json" width="100%" height="100%" />
      </div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <LottieView path="assets/anim/lottie_ticker_tape.json" width="100%" height="100%" loop={false} />
      </div>
      <div style={{ position: 'absolute', left: 0, top: '50%', pointerEvents: 'none' }}>
        <LottieView path="assets/anim/lottie_trumpet.json" width={90} height={90} loop={false} />
      </div>
    </div>
  );
}

export function showNewUserRedpkgDialog(
  product: Product,
  origin: ScreenPoint | null,
  onGet: () => void,
): DialogHandle {
  return NavigatorUtils.showDialog(
    (handle) => <NewUserRedpkgDialog handle={handle} product={product} origin={origin} onGet={onGet} />,
    { barrierDismissible: false, blocksBack: true, barrierColor: 'transparent' },
  );
}
