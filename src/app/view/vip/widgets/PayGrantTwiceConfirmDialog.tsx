/*
 * Asks for consent a second time before a renewing product is bought, showing what is charged now
 * and what later. The opener puts the sheet on screen and passes its handle to the component,
 * which builds the timeline rows from the product and the moment of opening. A one-second tick
 * lowers a single counter, and that counter decides both the button's label and whether it takes a
 * tap. Refusing and agreeing both go through `decide` with the same handle and differ only in the
 * callback they pass.
 */
import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import { toPrice } from '../../../../lib_base/ext/toPrice';
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { useScreenSize } from '../../../../lib_base/util/Screen';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import { XButton } from '../../../../lib_base/widgets/XButton';
import { periodTypeInfo } from '../../../bean/others/PeriodType';
import { productTypeInfo } from '../../../bean/others/ProductType';
import type { Product } from '../../../bean/response/Product';
import { decide, type PayGrantProps } from './PayGrantDialog';
import { GRANT_GRADIENT, PaySheetFrame } from './PaySheetFrame';
import { useLifetime } from '../../../../lib_base/mvvm/useLifetime';
import { storeInterval } from '../../../../lib_base/util/Disposable';

/** Seconds the second consent sheet waits before its button takes a tap. */
export const TWICE_CONFIRM_WAIT_S = 5;

/** The four rows of the trial-and-renewal timeline: [left column, text]. */
export function twiceConfirmRows(product: Product, now: number): [ReactNode, string][] {
  const icon = (name: string) => <LoadAssetImage name={name} width={16} height={16} />;
  // The rows run in time order, and the frame draws them as one line, so their order matters. The
  // first carries `btnPrice`, the amount paid now; the last carries `periodPrice`, the amount of
  // each renewal.
  return [
    [<span style={{ fontSize: 12, color: 'rgba(255,255,255,0.7)' }}>{dayjs(now).format('YYYY-MM-DD')}</span>, toPrice(product.btnPrice) + '元开启试用体验'],
    [icon('ic_pay_confirm_message'), '续费前短信提醒'],
    [icon('ic_pay_confirm_money'), '试用到期前将进行自动续费扣款'],
    [icon('ic_pay_confirm_sparkle'), periodTypeInfo[product.periodEnum].label + '后到期续费价格为' + toPrice(product.periodPrice) + '元'],
  ];
}

function Rail({ first, last }: { first: boolean; last: boolean }) {
  // A hidden half stays in the layout as a transparent strip. Leaving it out would let the other
  // half take all the free height and push the arrow off the row's centre.
  const line = (show: boolean) => <div style={{ flex: 1, width: 1, background: show ? 'rgba(var(--color-primary-rgb), 0.6)' : 'transparent' }} />;
  return (
    <div style={{ width: 12, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
      {line(!first)}
      <LoadAssetImage name="ic_pay_confirm_arrow" width={12} height={12} />
      {line(!last)}
    </div>
  );
}

/** The second consent sheet of a renewing product: the timeline, and a button that waits 5 s before it agrees. */
export function PayGrantTwiceConfirmDialog({ product, onAgree, onRefuse, handle }: PayGrantProps & { handle: DialogHandle }) {
  const [left, setLeft] = useState(TWICE_CONFIRM_WAIT_S);
  // Kept in state because the sheet renders again on each tick: the date in the first row stays
  // that of the opening, even if midnight passes meanwhile.
  const [openedAt] = useState(() => Date.now());
  const screen = useScreenSize();
  // The updater form is needed because this callback is created once: reading `left` directly
  // would see 5 on each tick and stick at 4. At 0 it returns the same value, so the count never
  // goes negative.
  useLifetime((life) => void storeInterval(life, () => setLeft((s) => (s > 0 ? s - 1 : s)), 1000), []);
  const ready = left <= 0;
  const rows = twiceConfirmRows(product, openedAt);
  // Closing counts as a refusal and does not wait for the countdown; only the agree button is held
  // back.
  return (
    <PaySheetFrame title={productTypeInfo[product.type].grantTitle} onClose={() => decide(handle, onRefuse)} testId="pay-grant-twice-dialog">
      <div style={{ height: 30 }} />
      <div data-testid="twice-timeline" style={{ display: 'flex', flexDirection: 'column', margin: '0 15px' }}>
        {rows.map(([leftCol, text], i) => (
          <div key={i} data-testid="twice-row" style={{ height: 30, display: 'flex', alignItems: 'center' }}>
            <div style={{ minWidth: 70, display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>{leftCol}</div>
            <div style={{ width: 10, flexShrink: 0 }} />
            <Rail first={i === 0} last={i === rows.length - 1} />
            <div style={{ width: 5, flexShrink: 0 }} />
            <div data-testid="twice-row-text" style={{ fontSize: 12, minWidth: 0 }}>
              {text}
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <XButton
          enabled={ready}
          width={Math.max(0, screen.width - 100)}
          height={40}
          gradient={GRANT_GRADIENT}
          shimmer={ready}
          style={{ fontSize: 15, color: '#fff', ...(ready ? null : { background: 'rgba(255,255,255,0.5)' }) }}
          onTap={() => decide(handle, onAgree)}
          testId="twice-agree"
        >
          {ready ? '同意并继续' : `${left}秒后同意并继续`}
        </XButton>
      </div>
      <div style={{ height: 20 }} />
    </PaySheetFrame>
  );
}

/** Opens the second consent sheet; a tap outside does not close it, and each opening waits the full 5 s. */
export function showPayGrantTwiceConfirmDialog(props: PayGrantProps): DialogHandle {
  return NavigatorUtils.showBottomSheet((h) => <PayGrantTwiceConfirmDialog {...props} handle={h} />, { barrierDismissible: false });
}
