/*
 * Shows a product's rules in a bottom sheet framed by PaySheetFrame. The sheet's builder receives
 * its own handle and passes it on, so the close button can close it; the opener gets a handle back
 * as well.
 */
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { PaySheetFrame } from './PaySheetFrame';

/** The notes sheet "会员适用须知": the product's rules, no decision. */
export function TryoutDialog({ rules, handle }: { rules: string | undefined; handle: DialogHandle }) {
  // `pre-wrap` keeps the line breaks of the rules; undefined rules leave the body empty.
  return (
    <PaySheetFrame title="会员适用须知" onClose={() => handle.close()} testId="tryout-dialog">
      <div data-testid="tryout-rules" style={{ margin: '10px 12px 0', fontSize: 12, lineHeight: '18px', color: 'rgba(255,255,255,0.55)', whiteSpace: 'pre-wrap' }}>
        {rules ?? ''}
      </div>
    </PaySheetFrame>
  );
}

export function showTryoutDialog(rules: string | undefined): DialogHandle {
  return NavigatorUtils.showBottomSheet((h) => <TryoutDialog rules={rules} handle={h} />);
}
