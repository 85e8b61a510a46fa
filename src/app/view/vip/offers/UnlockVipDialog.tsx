/*
 * Sells VIP in a bottom sheet, working on a view model lent by the caller. Mounting preloads a
 * reward ad, reports the exposure and requests the products; the page-state view then switches
 * between the load's states and the content, which is the privileges above the pay panel. The
 * close icon closes the sheet and runs the caller's next step, whereas a placed order closes it
 * and nothing more.
 */
import { useEffect } from 'react';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { getPageStateView } from '../../../../lib_base/page/PageStateView';
import { useNotifier } from '../../../../lib_base/provider/useNotifier';
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import { ports } from '../../../ports/ports';
import { UMengManager } from '../../../service/UMengManager';
import type { VipVM } from '../../../vm/vip/VipVM';
import { VipPayView } from '../VipPayView';
import { useScreenSecure } from './NewVipLimitDialog';

export interface UnlockVipProps {
  /**
   * Run by the close icon alone. An order or the back key ends the sheet without it, so work that
   * each way of closing needs does not belong here.
   */
  onClose: () => void;
  title: string;
  /** Borrowed from the detail page, which disposes it. */
  vm: VipVM;
}

/** The privileges in a three-column grid, then "更多权益". */
function Privileges({ vm }: { vm: VipVM }) {
  // A privilege without a `desc` still takes a cell, with empty text. Five privileges and the
  // closing entry fill two rows of three; a missing list leaves just "更多权益".
  const cells = [...(vm.payInfo.vipPrivileges ?? []).map((p) => p.desc ?? ''), '更多权益'];
  return (
    <div data-testid="unlock-vip-privileges" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 15, padding: '10px 15px' }}>
      {cells.map((text, i) => (
        <div key={i} style={{ aspectRatio: '4 / 1', display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: 'rgba(255,255,255,0.75)', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          <LoadAssetImage name="ic_right_bg_gray" width={12} height={12} />
          {text}
        </div>
      ))}
    </div>
  );
}

/** The VIP sale on a locked episode: title, privileges and the full pay panel on the detail page's view model. */
export function UnlockVipDialog({ onClose, title, vm, handle }: UnlockVipProps & { handle: DialogHandle }) {
  usePageLifecycle('UnlockVipDialog', vm);
  // The view model changes in place and its reference stays the same, so the version number is
  // what tells this component to render again.
  useNotifier(vm, (m) => m.version);
  useScreenSecure();
  // Runs on each opening, so the products are requested again even if the borrowed view model
  // already holds some. There is no cleanup that disposes `vm`: the offer that follows the sheet
  // still reads its selection and pays with it.
  useEffect(() => {
    ports().ad.preloadRewardAd();
    UMengManager.eventReport('drama_detail_vip_exposure');
    vm.getVipPayInfo();
  }, [vm]);
  const close = () => {
    // Keeps a second tap on the icon from reporting the close again and running `onClose` twice.
    if (!handle.isOpen) return;
    UMengManager.eventReport('drama_detail_vip_close');
    // Closing comes before `onClose`, so that a dialog opened by the next step does not meet this
    // sheet still open.
    handle.close();
    onClose();
  };
  // An order closes through the handle and not through `close`, which would report
  // `drama_detail_vip_close` and run `onClose`. It tests `isOpen` because the purchase calls back
  // 2 seconds after the order succeeds, and the back key may have closed the sheet by then.
  return (
    <div data-testid="unlock-vip-dialog" style={{ background: '#1C1A24', borderRadius: '16px 16px 0 0', color: '#fff' }}>
      <div style={{ height: 46, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 15px' }}>
        <LoadAssetImage name="ic_unlock_vip_title" height={14} />
        <button type="button" aria-label="关闭" data-testid="unlock-vip-close" onClick={close} style={{ border: 0, background: 'none', padding: 6, margin: -6 }}>
          <LoadAssetImage name="ic_unlock_vip_close" width={11} height={11} />
        </button>
      </div>
      <div style={{ height: 0.5, margin: '0 15px', background: 'rgba(255,255,255,0.12)' }} />
      <div data-testid="unlock-vip-title" style={{ padding: '10px 15px 0', fontSize: 15, fontWeight: 700 }}>
        {title}
      </div>
      <div style={{ minHeight: 350, paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 10px)' }}>
        {getPageStateView(
          vm,
          () => (
            <>
              <Privileges vm={vm} />
              <VipPayView vm={vm} isFromDrama onOrdered={() => handle.isOpen && handle.close()} />
            </>
          ),
          { errorMessage: vm.viewStateError?.message, onRetry: () => vm.getVipPayInfo() },
        )}
      </div>
    </div>
  );
}

/** A tap outside does not close it; the back key closes it without the next step. */
export function showUnlockVipDialog(props: UnlockVipProps): DialogHandle {
  return NavigatorUtils.showBottomSheet((h) => <UnlockVipDialog {...props} handle={h} />, { barrierDismissible: false });
}
