/*
 * Covers the screen with the cash-back amount and a countdown to its arrival. The dialog ends in
 * one of two ways: the countdown runs out, which closes it and shows a toast, or it is closed
 * earlier through the navigator, which stays silent. The dialog handle is the only state the two
 * ways share, and its open flag decides whether the end of the countdown still matters.
 */
import { toPrice } from '../../../lib_base/ext/toPrice';
import type { DialogHandle } from '../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { Toast } from '../../../lib_base/util/Toast';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import type { WaitRefundResp } from '../../bean/response/WaitRefundResp';
import { LottieView } from '../main/LottieView';
import { CountdownPay } from './widgets/CountdownPay';

/**
 * Exported so the test can compare the toast with the same text the dialog uses.
 */
export const REFUND_ARRIVED = '返利已到账，请稍后在支付宝查看～';

/** The full-refund offer's cash-back on its way: the amount and the time to the refund; back closes it. */
export function RefundRedPacketDialog({ handle, refund }: { handle: DialogHandle; refund: WaitRefundResp }) {
  // Runs when CountdownPay finishes. The countdown may still be mounted after back has closed the
  // dialog, so the open flag is checked first; without it a late finish would close a second time
  // and announce the arrival over whatever page is showing by then.
  const arrived = () => {
    if (!handle.isOpen) return;
    handle.close();
    Toast.show(REFUND_ARRIVED);
  };
  // The amount arrives in fen and goes through toPrice, so 990 is drawn as 9.9 with the unit in a
  // separate, smaller span. The time left is in milliseconds and is clamped at 0, so a refund
  // whose time has already passed hands the countdown 0 instead of a negative duration. The box
  // animation plays once and doesn't loop, as the amount is laid over it.
  return (
    <div
      data-testid="refund-red-packet"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,.7)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
      }}
    >
      <div style={{ position: 'relative', display: 'inline-block', padding: '0 18px' }}>
        <span style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <LoadAssetImage name="ic_bonus_star" width={14} height={14} />
        </span>
        <span style={{ fontSize: 28, fontWeight: 900, color: '#FFD37A' }}>恭喜您开通福利会员</span>
        <span style={{ position: 'absolute', right: 0, top: 0 }}>
          <LoadAssetImage name="ic_bonus_star" width={14} height={14} />
        </span>
      </div>
      <div
        style={{
          marginTop: 20,
          padding: '4px 14px',
          borderRadius: 14,
          background: 'linear-gradient(90deg,#FFFFFF,#FFD37A)',
          color: '#D9273A',
          fontWeight: 800,
          fontSize: 14,
        }}
      >
        9.9元返现即将到账
      </div>
      <div style={{ position: 'relative', width: '80vw', height: '80vw' }}>
        <LottieView
          path="assets/anim/refund_box_pop/refund_box_pop.json"
          width="100%"
          height="100%"
          loop={false}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 'calc(50% + 20px)',
            textAlign: 'center',
            color: '#D9273A',
          }}
        >
          <span data-testid="refund-amount" style={{ fontSize: 40, fontWeight: 900 }}>
            {toPrice(refund.amount)}
          </span>
          <span style={{ fontSize: 16 }}>元</span>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 50,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 6,
            fontWeight: 800,
          }}
        >
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              padding: '3px 12px',
              borderRadius: 14,
              background: '#E5302F',
            }}
          >
            <LoadAssetImage name="ic_alipay_white" width={18} height={18} />
            支付宝返现
          </span>
        </div>
      </div>
      <div style={{ position: 'relative', marginTop: -20, display: 'flex', justifyContent: 'center' }}>
        <CountdownPay
          duration={Math.max(0, refund.time)}
          height={22}
          boxSize={22}
          boxColor={0xffe5302f}
          numberStyle={{ fontSize: 13, color: '#fff' }}
          unitStyle={{ fontSize: 13, color: '#E5302F' }}
          onFinish={arrived}
          testId="refund-countdown"
        />
      </div>
      <div
        style={{
          marginTop: 10,
          fontSize: 12,
          textAlign: 'center',
          textDecoration: 'underline',
          whiteSpace: 'pre-line',
          color: 'rgba(255,255,255,.8)',
        }}
      >
        {'请耐心等待~\n注意:若取消开通，默认不参与返现活动'}
      </div>
    </div>
  );
}

/**
 * Returns the handle, so the caller can also close the dialog itself; arrived checks the same
 * handle and then stays quiet.
 */
export function showRefundRedPacketDialog(refund: WaitRefundResp): DialogHandle {
  // The barrier is transparent because the dialog paints its own 70% black layer; a coloured
  // barrier would darken the page twice. Taps outside don't dismiss it, which leaves back and the
  // countdown as the user's ways out.
  return NavigatorUtils.showDialog((handle) => <RefundRedPacketDialog handle={handle} refund={refund} />, {
    barrierDismissible: false,
    barrierColor: 'transparent',
  });
}
