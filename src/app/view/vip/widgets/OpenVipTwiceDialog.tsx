/*
 * Shows the second retention offer: two comparison columns, a countdown and a pay button on a
 * fixed 320 by 600 card. The columns are drawn from the OurApp and OtherApp tables through the
 * same Row, which hands its text to FitText so that a wide font cannot break the fixed row height.
 * Exposure, button handling and barrier colour come from the first retention dialog, so a tap
 * follows the same path of report, close, callback.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { HexColor } from '../../../../lib_base/ext/HexColor';
import { toPrice } from '../../../../lib_base/ext/toPrice';
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import type { Product } from '../../../bean/response/Product';
import { CountdownPay } from './CountdownPay';
import { goldBuyStyle, RETENTION_BARRIER, retentionChoice, useExposure, type RetentionDialogProps } from './NewUserLimitGetDialog';
import { OtherApp } from './OtherApp';
import { OurApp, type CompareRow } from './OurApp';

/**
 * The column widths are derived from this value, while the vertical positions in the dialog are
 * fixed numbers that match the background image's size.
 */
const CARD_W = 320;
const CARD_H = 600;
const BROWN = '#8A4B1F';
const ORANGE = '#FF7A2F';

/** The buy button's text: the price to pay now, "0元" for a product that refunds it. */
export function continuePayText(product: Product): string {
  // Prices are in hundredths: a btnPrice of 100 gives "继续支付(¥1)". With needRefund set the price is
  // not read at all and the bracket holds "¥0元".
  return '继续支付(¥' + (product.needRefund ? '0元' : toPrice(product.btnPrice)) + ')';
}

/** Bold 10 text on one line, shrunk just enough to fit its row when a font draws it wider than the box. */
function FitText({ text, color }: { text: string; color: string }) {
  // The span can be measured because it is a flex item: minWidth 0 lets the row squeeze it below
  // its text width, and overflow hidden then makes scrollWidth exceed clientWidth. White space is
  // "pre", so the text stays on one line and leading spaces show.
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(10);
  // A layout effect runs before the browser paints, so the text is not seen at size 10 first and
  // smaller afterwards.
  useLayoutEffect(() => {
    const el = ref.current;
    // A width of 0 means the element has no layout yet; scaling by it would drop the text straight
    // to the minimum of 7. Text that already fits keeps its size.
    if (!el || el.clientWidth === 0 || el.scrollWidth <= el.clientWidth) return;
    // Scales by the ratio of box to text and rounds down to a tenth, so rounding cannot make it
    // too wide again. A box of 100 with text of 120 gives 10 * 100 / 120 = 8.33, so 8.3. With text
    // of 160 the result 6.25 is raised to 7, and what still sticks out is clipped.
    setSize((s) => Math.max(7, Math.floor(((s * el.clientWidth) / el.scrollWidth) * 10) / 10));
  }, [text]);
  return (
    <span ref={ref} data-part="text" style={{ flex: '0 1 auto', minWidth: 0, fontSize: size, fontWeight: 700, color, whiteSpace: 'pre', overflow: 'hidden' }}>
      {text}
    </span>
  );
}

function Row({ row, color }: { row: CompareRow; color: string }) {
  // Compared with undefined rather than tested for truth, so a highlight of 0 would still count as
  // set. A lit row gets a coloured rounded box, a larger icon and 8 px of space above it.
  const lit = row.highlight !== undefined;
  return (
    <div
      data-testid="compare-row"
      style={{
        height: 22,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        ...(lit ? { padding: '0 5px', margin: '8px 5px 0', background: HexColor.toCss(row.highlight!), borderRadius: 5 } : { paddingLeft: 8 }),
      }}
    >
      <LoadAssetImage name={row.icon} width={lit ? 14 : 9} height={lit ? 14 : 9} />
      <span style={{ width: 2, flexShrink: 0 }} />
      <FitText text={row.text} color={color} />
      <span style={{ width: 5, flexShrink: 0 }} />
    </div>
  );
}

/**
 * Shared by both column headers. The equal height of 25 keeps the rows of the two columns level.
 */
const tab: CSSProperties = { height: 25, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 700 };
const refuseStyle: CSSProperties = { border: 0, background: 'none', padding: '2px 5px', fontSize: 13, color: 'rgba(138,75,31,0.8)' };

/** Retention dialog 2: this app against the others, a purchase hint and the offer's countdown. */
export function OpenVipTwiceDialog({ product, timeLeft, onBuy, onRefuse, handle }: RetentionDialogProps & { handle: DialogHandle }) {
  useExposure('vip_page_dialog_2_exposure');
  // The line between the columns, at 320 * 0.55 = 176. Our column starts at 10 and is 176 - 2 - 10
  // = 164 wide, so it ends at 174. The other starts 4 further on at 178 and is 320 - 176 - 2 - 8 =
  // 134 wide, ending at 312. That leaves 2 px on either side of the line and 8 px at the card's
  // right edge.
  const guide = CARD_W * 0.55;
  // The right column's top margin of 2 makes up for the left column's 2 px border, so both headers
  // and all row pairs line up. The refund badge ignores pointer events because it overlaps the buy
  // button and would otherwise swallow taps there.
  return (
    <div data-testid="open-vip-twice-dialog" style={{ position: 'relative', width: CARD_W, height: CARD_H }}>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <LoadAssetImage name="bg_dialog_unlock_vip2" width={CARD_W} height={CARD_H} />
      </div>
      <div style={{ position: 'absolute', top: 190, left: 0, right: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <span style={{ width: 24, height: 1.5, background: BROWN, opacity: 0.6 }} />
        <span style={{ fontSize: 16, lineHeight: '20px', fontWeight: 700, color: BROWN }}>会员特权对比</span>
        <span style={{ width: 24, height: 1.5, background: BROWN, opacity: 0.6 }} />
      </div>
      <div style={{ position: 'absolute', top: 229, left: 0, right: 0, display: 'flex', alignItems: 'flex-start' }}>
        <div
          data-testid="compare-ours"
          style={{
            marginLeft: 10,
            width: guide - 2 - 10,
            boxSizing: 'border-box',
            border: `2px solid ${ORANGE}`,
            borderRadius: 15,
            background: 'linear-gradient(180deg, #FFF4EC, #FFFFFF)',
            overflow: 'hidden',
            paddingBottom: 4,
          }}
        >
          <div style={{ ...tab, width: 100, background: ORANGE, color: '#fff', borderRadius: '0 0 12px 0', gap: 4 }}>
            我们APP
            <span style={{ width: 14, height: 14, borderRadius: 7, background: '#fff', color: ORANGE, fontSize: 9, lineHeight: '14px', textAlign: 'center' }}>荐</span>
          </div>
          {Object.values(OurApp).map((r, i) => (
            <Row key={i} row={r} color="#5A2D0C" />
          ))}
        </div>
        <div
          data-testid="compare-others"
          style={{ marginLeft: 4, width: CARD_W - guide - 2 - 8, boxSizing: 'border-box', borderRadius: 15, background: '#fff', overflow: 'hidden', paddingBottom: 4, marginTop: 2 }}
        >
          <div style={{ ...tab, color: '#8C8C8C' }}>其他产品</div>
          {Object.values(OtherApp).map((r, i) => (
            <Row key={i} row={r} color="#8C8C8C" />
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', top: 436, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div>
          <div data-testid="twice-hint" style={{ fontSize: 12, lineHeight: '16px', color: BROWN, whiteSpace: 'nowrap' }}>
            限时优惠<span style={{ color: '#FF3D1F' }}>10个</span>名额，已有<span style={{ color: '#FF3D1F' }}>1000+</span>人购买
          </div>
          <div style={{ marginTop: 5, display: 'flex', alignItems: 'center', height: 22 }}>
            <span style={{ fontSize: 12, color: BROWN }}>优惠倒计时：</span>
            <CountdownPay
              duration={timeLeft}
              boxSize={22}
              boxColor={0xffff3d1f}
              numberStyle={{ color: '#fff', fontSize: 12 }}
              unitStyle={{ color: BROWN, fontSize: 12 }}
              height={22}
              alignment="center"
              decoration={{ padding: 0 }}
            />
          </div>
        </div>
        <div style={{ position: 'relative', marginTop: 15 }}>
          <button
            type="button"
            data-testid="twice-buy"
            onClick={retentionChoice(handle, 'vip_page_dialog_2_vip', onBuy)}
            style={{ ...goldBuyStyle, fontSize: 18 }}
          >
            {continuePayText(product)}
          </button>
          {product.needRefund && (
            <div data-testid="twice-refund-badge" style={{ position: 'absolute', right: -30, top: -18, width: 80, height: 30, pointerEvents: 'none' }}>
              <div style={{ position: 'absolute', inset: 0 }}>
                <LoadAssetImage name="bg_pay_count_down" width={80} height={30} />
              </div>
              <div style={{ position: 'relative', lineHeight: '26px', textAlign: 'center', fontSize: 12, fontWeight: 700, color: '#fff' }}>开通立返</div>
            </div>
          )}
        </div>
        <button type="button" data-testid="twice-refuse" onClick={retentionChoice(handle, 'vip_page_dialog_2_close', onRefuse)} style={{ ...refuseStyle, marginTop: 8 }}>
          以后原价购买
        </button>
      </div>
    </div>
  );
}

/** Shows retention dialog 2; neither a tap outside nor the back key closes it. */
export function showOpenVipTwiceDialog(props: RetentionDialogProps): DialogHandle {
  // The props are captured once at opening, so the countdown starts from the timeLeft given here.
  return NavigatorUtils.showDialog((h) => <OpenVipTwiceDialog {...props} handle={h} />, { barrierDismissible: false, blocksBack: true, barrierColor: RETENTION_BARRIER });
}
