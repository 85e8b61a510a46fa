/*
 * Draws the pieces of the VIP pay panel: the grid of pay types, the pay button, and the agreement
 * line with the notes under it. The pieces keep no state of their own: the selection and the tick
 * are read from the view model while rendering, and taps go back to it through `setSelectPayType`
 * and `switchCheck`. None of them subscribes to the view model, so a change shows only once the
 * component around them renders again. The pay button does not know the view model and hands its
 * tap to the caller.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { Device } from '../../../lib_base/util/Device';
import { BreathWidget } from '../../../lib_base/widgets/BreathWidget';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { RoundCheckBox } from '../../../lib_base/widgets/RoundCheckBox';
import { payTypeInfo } from '../../bean/others/PayType';
import { ProductType } from '../../bean/others/ProductType';
import type { Product } from '../../bean/response/Product';
import { HttpApi } from '../../net/HttpApi';
import type { VipVM } from '../../vm/vip/VipVM';
import { payDialogs } from './payDialogs';
import css from './VipPayView.module.css';
import './vip.css';

/**
 * Tappable text inside a sentence. It is a span with a click handler and no address of its own, so
 * what opens is decided by `onTap` alone.
 */
function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      role="link"
      onClick={(e) => {
        // The agreement links sit inside a line whose own click flips the tick. Without this stop,
        // a tap on 《支付协议》 would open the document and change `agreed` as well.
        e.stopPropagation();
        onTap();
      }}
      className={css.link}
    >
      {text}
    </span>
  );
}

function Row({ className, children }: { className?: string; children: ReactNode }) {
  return <div className={`${css.row} ${className}`}>{children}</div>;
}

/**
 * Where each pay type sits: in the order the products first name it, so that choosing another product never moves
 * a pay type into the cell where another one was (products list their pay types in orders of their own).
 */
function payTypeRank(products: readonly Product[]): Map<string, number> {
  const rank = new Map<string, number>();
  // The rank handed out is the map's size before the insert, so ranks run 0, 1, 2 without gaps.
  // Products listing [A, B] and then [B, C] give A 0, B 1 and C 2: the second B is skipped and
  // keeps its first rank. A product without pay types adds nothing.
  for (const p of products) for (const w of p.supportPayTypes ?? []) if (!rank.has(w.payType)) rank.set(w.payType, rank.size);
  return rank;
}

/** "支付方式：" and the selected product's pay types, two a row. */
export function VipPayTypes({ vm }: { vm: VipVM }) {
  // Ranks are taken over all products, not just the selected one, so two products listing [A, B]
  // and [B, A] both show A first.
  const rank = payTypeRank(vm.payInfo.products ?? []);
  // The spread makes a copy because `sort` works in place and would otherwise reorder the array
  // the view model returned. A missing list gives an empty grid. A pay type that no product names
  // falls back to rank 0, and equal ranks keep their incoming order.
  const payTypes = [...(vm.getSelectPayTypes() ?? [])].sort((a, b) => (rank.get(a.payType) ?? 0) - (rank.get(b.payType) ?? 0));
  return (
    <Row className={css.payTypes}>
      <div className={css.payTypesIndent} />
      <div className={css.payTypesLabel}>支付方式：</div>
      <div className={css.payTypesGrid}>
        {payTypes.map((w) => (
          <div
            key={w.payType}
            data-testid="vip-pay-type"
            data-pay-type={w.payType}
            data-selected={w.selected}
            onClick={() => vm.setSelectPayType(w)}
            className={css.payType}
          >
            <LoadAssetImage
              name={w.selected ? 'ic_pay_item_checked' : 'ic_pay_item_uncheck'}
              width={15}
              height={15}
            />
            <LoadAssetImage name={payTypeInfo[w.payType].icon} width={25} height={25} />
            <span>{payTypeInfo[w.payType].label}</span>
          </div>
        ))}
      </div>
    </Row>
  );
}

/** The gold pay button, breathing, with its shimmer. */
export function VipPayButton({ text, onPay }: { text: string; onPay: () => void }) {
  // There is no disabled state, so each tap reaches `onPay`; holding back a second order is up to
  // the code behind it.
  return (
    <BreathWidget startScale={0.8} endScale={1} style={{ width: '100%' }}>
      <button type="button" data-testid="vip-pay-button" onClick={onPay} className={css.payButton}>
        <span className="vip-shimmer" />
        {text}
      </button>
    </BreathWidget>
  );
}

/** The agreement line (with its check box where the product needs one) and the notes line under it. */
export function VipAgreement({ vm, product }: { vm: VipVM; product: Product }) {
  // An empty or missing `buttonDesc` counts as no note. The note is then drawn at opacity 0
  // instead of being left out, which keeps its space in the layout. A transparent element still
  // receives taps, so its link tests `hasDesc` again before opening the dialog. Full-refund
  // products do not use this flag: their rules link shows either way.
  const hasDesc = !!product.buttonDesc;
  // The check box is given the value but no change handler, since the click on the surrounding
  // line flips the tick; a second handler flipping it too would undo the change within one tap.
  // Each product type other than NORMAL also names the auto-renewal agreement.
  return (
    <>
      {/* The whole line flips the tick; its links open their documents instead. */}
      <div data-testid="vip-agreement-line" onClick={() => vm.switchCheck()} className={`${css.row} ${css.agreement}`}>
        <span data-testid="vip-agreement" className={css.agreementTap}>
          {product.isAgreementNeedCheck && (
            <RoundCheckBox
              value={vm.agreed}
              size={12}
              checkedColor={0xfff4c98a}
              uncheckedColor={0x00000000}
              border="1px solid #F4C98A"
            />
          )}
          <span className={css.checkGap} />
          开通并请阅读
          <Link
            text="《支付协议》"
            onTap={() =>
              void NavigatorUtils.goWebViewPage('支付协议', HttpApi.h5payAgreement + Device.getPackageName())
            }
          />
          {product.type !== ProductType.NORMAL && (
            <>
              和
              <Link
                text="《自动续费协议》"
                onTap={() =>
                  void NavigatorUtils.goWebViewPage(
                    '自动续费协议',
                    HttpApi.h5signAgreement + Device.getPackageName(),
                  )
                }
              />
            </>
          )}
        </span>
      </div>
      <Row className={css.notes}>
        {product.needRefund ? (
          <Link text="《全额返活动规则》" onTap={() => payDialogs.showTryout(product.trailDesc ?? '')} />
        ) : (
          <span data-testid="vip-note" className={css.note} style={{ opacity: hasDesc ? 1 : 0 }}>
            <span className={css.noteText}>{product.buttonDesc ?? ''}</span>
            <Link text="试用须知>" onTap={() => hasDesc && payDialogs.showTryout(product.trailDesc ?? '')} />
          </span>
        )}
      </Row>
    </>
  );
}
