/*
 * Asks the user to accept a product's rules and agreements before the purchase goes on. The
 * product's type selects the title, lead, notice and whether a second agreement is linked, while
 * its trailDesc supplies the rule lines. Agreeing and closing both go through decide, which the
 * second consent sheet and the retention dialogs use too, so all of them close before the caller's
 * step runs.
 */
import type { CSSProperties } from 'react';
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { Device } from '../../../../lib_base/util/Device';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import { XButton } from '../../../../lib_base/widgets/XButton';
import { productTypeInfo } from '../../../bean/others/ProductType';
import type { Product } from '../../../bean/response/Product';
import { HttpApi } from '../../../net/HttpApi';
import { GRANT_GRADIENT, PaySheetFrame } from './PaySheetFrame';

export interface PayGrantProps {
  product: Product;
  /**
   * Runs once the sheet has closed, so it can open the second consent sheet itself.
   */
  onAgree: () => void;
  /**
   * Run by the frame's close mark.
   */
  onRefuse: () => void;
}

/** The rule lines of a product: its `trailDesc` split at line breaks, empty lines dropped (a line of spaces stays). */
export function grantRules(trailDesc: string | undefined): string[] {
  // A missing text becomes "", which splits into one empty line and so yields an empty list.
  // "\n\n" gives three empty lines and the same result.
  return (trailDesc ?? '').split('\n').filter((line) => line !== '');
}

const link: CSSProperties = { color: 'var(--color-primary)', cursor: 'pointer' };

/** The lead and the agreement links; the auto-renew agreement only for a product that renews. */
export function AgreementLine({ product }: { product: Product }) {
  // Entries are looked up by type, so a new product type needs one there before it can be shown
  // here.
  const info = productTypeInfo[product.type];
  const pkg = Device.getPackageName();
  return (
    <div style={{ margin: '0 15px', fontSize: 12, lineHeight: '18px', color: 'rgba(255,255,255,0.7)' }} data-testid="grant-lead">
      {info.grantLead}
      <a role="link" style={link} onClick={() => void NavigatorUtils.goWebViewPage('支付协议', HttpApi.h5payAgreement + pkg)}>
        《支付协议》
      </a>
      {info.autoRenew && (
        <>
          和
          <a role="link" style={link} onClick={() => void NavigatorUtils.goWebViewPage('自动续费协议', HttpApi.h5signAgreement + pkg)}>
            《自动续费协议》
          </a>
        </>
      )}
    </div>
  );
}

/** Closes the sheet first, then runs the caller's step; a second tap while it leaves does nothing. */
export function decide(handle: DialogHandle, then: () => void): void {
  // Relies on close() clearing isOpen at once; that is what stops a double tap from running the
  // step twice.
  if (!handle.isOpen) return;
  // Closing first means the next step finds this sheet gone from the navigator, and an error
  // thrown by that step cannot leave it open.
  handle.close();
  then();
}

/** The consent sheet: the product's rules, the agreements and "同意并继续". */
export function PayGrantDialog({ product, onAgree, onRefuse, handle }: PayGrantProps & { handle: DialogHandle }) {
  const info = productTypeInfo[product.type];
  // An empty list leaves out the whole rules block, including its margins and gaps.
  const rules = grantRules(product.trailDesc);
  return (
    <PaySheetFrame title={info.grantTitle} onClose={() => decide(handle, onRefuse)} testId="pay-grant-dialog">
      <div style={{ height: 30 }} />
      {rules.length > 0 && (
        <div data-testid="grant-rules" style={{ display: 'flex', flexDirection: 'column', gap: 10, margin: '0 15px' }}>
          {rules.map((line, i) => (
            <div key={i} data-testid="grant-rule" style={{ display: 'flex', alignItems: 'flex-start', gap: 6, fontSize: 12, lineHeight: '16px', whiteSpace: 'pre-wrap' }}>
              <span style={{ marginTop: 2, flexShrink: 0 }}>
                <LoadAssetImage name="ic_right_white" width={12} height={12} />
              </span>
              <span>{line}</span>
            </div>
          ))}
        </div>
      )}
      <div style={{ height: 15 }} />
      <AgreementLine product={product} />
      <div data-testid="grant-notice" style={{ margin: '4px 15px 0', minHeight: 16, fontSize: 12, lineHeight: '16px', color: 'rgba(255,255,255,0.5)' }}>
        {info.renewNotice}
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <XButton enabled width={240} height={40} gradient={GRANT_GRADIENT} shimmer breath style={{ fontSize: 15, color: '#fff' }} onTap={() => decide(handle, onAgree)} testId="grant-agree">
          同意并继续
        </XButton>
      </div>
    </PaySheetFrame>
  );
}

/** Opens the consent sheet; a tap outside does not close it. */
export function showPayGrantDialog(props: PayGrantProps): DialogHandle {
  // Dismissal by a tap outside would run neither callback and leave the caller without an answer.
  return NavigatorUtils.showBottomSheet((h) => <PayGrantDialog {...props} handle={h} />, { barrierDismissible: false });
}
