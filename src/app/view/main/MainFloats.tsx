/*
 * Draws the three draggable floats that lie over the home shell. The red packet and the refund
 * float each subscribe to a notifier of the `FloatVM` they are given and draw nothing while it
 * holds no value; the service float takes its link from the configuration when it renders. None of
 * them works out its own position: each hands its margins, the shared `group`, `keepAbove` and its
 * rank to `DraggableFloatWidget`. Taps go back to the caller, to the pay port or to the URL
 * launcher.
 */
import { toPrice } from '../../../lib_base/ext/toPrice';
import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { BreathWidget } from '../../../lib_base/widgets/BreathWidget';
import type { DraggableFloatGroup } from '../../../lib_base/widgets/DraggableFloatGroup';
import { DraggableFloatWidget } from '../../../lib_base/widgets/DraggableFloatWidget';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { UrlLauncher } from '../../../plugins/url_launcher';
import type { Product } from '../../bean/response/Product';
import { ports } from '../../ports/ports';
import { ConfigManager } from '../../service/ConfigManager';
import { FloatVM } from '../../vm/main/FloatVM';
import { LottieView } from './LottieView';

/**
 * Taken as distances from the bottom, these margins alone do not keep the floats apart: a service
 * float 50 high at 80 reaches 130, past the red packet's 120. The shared group has to separate
 * them.
 */
const RED_PACKET_CONFIG = { marginRight: 3, marginBottom: 120 };
const REFUND_CONFIG = { marginRight: 3, marginBottom: 150 };
const SERVICE_CONFIG = { marginRight: 10, marginBottom: 80 };

/** "mm:ss" of the remaining milliseconds; hours are not shown. */
export function refundClock(ms: number): string {
  // Whole seconds are rounded down, so 59999 ms reads 00:59, and a time already past is held at 0,
  // so -500 ms gives 00:00 and no minus sign.
  const s = Math.max(0, Math.floor(ms / 1000));
  // For 3725000 ms, `s` is 3725, which makes 62 full minutes and 2 after the remainder; with `ss`
  // at 5 the clock reads 02:05.
  const mm = Math.floor(s / 60) % 60;
  const ss = s % 60;
  return String(mm).padStart(2, '0') + ':' + String(ss).padStart(2, '0');
}

/**
 * The prefix goes into both the folder and the file name, so a product with `needRefund` loads
 * assets/anim/free_red_packet/free_red_packet.json. Renaming one without the other breaks the
 * path.
 */
export function redPacketAnimation(product: Product): string {
  const prefix = product.needRefund ? 'free_' : '';
  return 'assets/anim/' + prefix + 'red_packet/' + prefix + 'red_packet.json';
}

/**
 * The float's bottom edge stays above this y (see `floatKeepAbove`); the floats of one group keep clear of
 * each other, the service float holding its place first, then the red packet, then the refund packet.
 */
type KeepAbove = { keepAbove?: number | null; group?: DraggableFloatGroup };

/**
 * `MainPage` asks the group for the service float's resting place by this same rank, so the widget
 * and that query must keep using one constant.
 */
export const FLOAT_RANK = { service: 0, redPacket: 1, refund: 2 } as const;

export function RedPacketFloat({ float, onTap, keepAbove, group }: { float: FloatVM; onTap: (p: Product) => void } & KeepAbove) {
  const product = useNotifier(float.redPacketProduct, (n) => n.value);
  // Returns only after the hook above has run, since React needs the same hooks on every render.
  if (!product) return null;
  return (
    <DraggableFloatWidget
      width={80}
      height={80}
      config={RED_PACKET_CONFIG}
      keepAbove={keepAbove}
      group={group}
      rank={FLOAT_RANK.redPacket}
      onTap={() => onTap(product)}
    >
      <div data-testid="red-packet-float" style={{ position: 'relative', width: 80, height: 80 }}>
        <LottieView path={redPacketAnimation(product)} width={80} height={80} />
        <div
          role="button"
          aria-label="关闭"
          data-testid="red-packet-close"
          // Handled before the float takes the pointer, so closing is not read as a tap on the float.
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            // The click is an event separate from the pointer press, so it has to be stopped as
            // well, or it would bubble on to the elements around the icon.
            e.stopPropagation();
            float.closeRedPacket();
          }}
          style={{ position: 'absolute', right: 0, top: 0, width: 15, height: 15, cursor: 'pointer' }}
        >
          <LoadAssetImage name="ic_share_close" width={15} height={15} />
        </div>
      </div>
    </DraggableFloatWidget>
  );
}

export function RefundFloat({ float, keepAbove, group }: { float: FloatVM } & KeepAbove) {
  // No timer runs here: the clock moves on only when the notifier brings a new value and the float
  // renders again.
  const refund = useNotifier(float.refund, (n) => n.value);
  if (!refund) return null;
  return (
    <DraggableFloatWidget
      width={80}
      height={100}
      config={REFUND_CONFIG}
      keepAbove={keepAbove}
      group={group}
      rank={FLOAT_RANK.refund}
      onTap={() => {
        // Read again at the moment of the tap, so the dialog gets the current refund and not the
        // one last drawn. If it has gone in the meantime, nothing opens.
        const now = float.refund.value;
        if (now) ports().pay.showRefundRedPacketDialog(now);
      }}
    >
      <BreathWidget startScale={0.8} endScale={1} style={{ display: 'block' }}>
        <div
          data-testid="refund-float"
          style={{
            width: 80,
            height: 100,
            backgroundImage: 'url("assets/images/bg_home_redpkg.png")',
            backgroundSize: '100% 100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'var(--color-gold-light)',
          }}
        >
          <div style={{ fontSize: 25, fontWeight: 700 }}>{toPrice(refund.amount)}</div>
          <div style={{ fontSize: 12 }}>即将到账</div>
          <div data-testid="refund-clock" style={{ fontSize: 12, marginTop: 2 }}>
            {refundClock(refund.time)}
          </div>
        </div>
      </BreathWidget>
    </DraggableFloatWidget>
  );
}

export function ServiceFloat({ keepAbove, group }: KeepAbove) {
  // This is a plain read without a subscription: a configuration that arrives later counts from
  // the next render. Without a link the float is still drawn, and a tap does nothing.
  const url = ConfigManager.instance.config?.customerServiceUrl;
  return (
    <DraggableFloatWidget
      width={50}
      height={50}
      config={SERVICE_CONFIG}
      keepAbove={keepAbove}
      group={group}
      rank={FLOAT_RANK.service}
      onTap={() => {
        if (url) void UrlLauncher.launch(url);
      }}
    >
      <div
        data-testid="service-float"
        style={{
          width: 50,
          height: 50,
          borderRadius: 25,
          background: 'rgba(42,39,54,0.92)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: 10,
        }}
      >
        <LoadAssetImage name="ic_home_service" width={22} height={22} />
        客服
      </div>
    </DraggableFloatWidget>
  );
}
