/*
 * Draws a bottom sheet that offers free episodes in return for a rewarded video and wires it to
 * its controller. Taps and the back action go to the controller, whose claiming flag and countdown
 * choose the spinner and the status line. The controller is handed a bundle of functions for
 * config, ads, reporting, toasts and navigation; a caller may pass its own bundle in place of the
 * default one. The countdown is started once the model is ready, and the exported open function
 * mounts the sheet with the default bundle.
 */
import { openRoute, RoutePaths } from '../../routers/RoutePaths';
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import type { DialogHandle } from '../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { useBackHandler } from '../../../lib_base/routers/PageActivity';
import { Toast } from '../../../lib_base/util/Toast';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { AdManager } from '../../service/ad/AdManager';
import { ConfigManager } from '../../service/ConfigManager';
import { UMengManager } from '../../service/UMengManager';
import { AutoLockAwardAdController, type AutoLockAwardAdDeps } from '../../vm/ad/UnlockDialogControllers';
import { DEFAULT_AWARD_UNLOCK_COUNT, UnlockDramaVm } from '../../vm/ad/UnlockDramaVm';
import css from './AutoLockAwardAdDialog.module.css';

/**
 * Each entry looks up its manager when it is called, not when the sheet is built, so a config that
 * arrives later is still seen.
 */
function defaultDeps(handle: DialogHandle): AutoLockAwardAdDeps {
  return {
    // Undefined while no config is loaded, so the controller has to cope with a missing number of
    // seconds.
    seconds: () => ConfigManager.instance.config?.csjAdConfig.autoLockAwardAdTime,
    preloadRewardAd: () => AdManager.instance.preloadRewardAd(),
    loadAwardAd: (onLoaded, onFail) => UnlockDramaVm.instance.loadAwardAd(onLoaded, onFail),
    report: (e) => UMengManager.eventReport(e),
    toast: (t) => Toast.show(t),
    close: () => handle.close(),
    openVip: () => {
      // The VIP page takes the sheet's place on the stack.
      handle.close();
      void openRoute(RoutePaths.vip);
    },
  };
}

/** The bottom sheet "会员短剧免费看": counts down, then claims free episodes by a rewarded video. */
export function AutoLockAwardAdDialog({ handle, deps }: { handle: DialogHandle; deps?: AutoLockAwardAdDeps }) {
  // A passed bundle replaces the default as a whole; the two are not merged.
  const c = useViewModel(() => new AutoLockAwardAdController(deps ?? defaultDeps(handle)), {
    onModelReady: (m) => m.start(),
  });
  // The result of back() is handed on as the handler's own answer, so the controller decides what
  // the back action does.
  useBackHandler(() => c.back());
  // The default count applies only when the config or its field is missing. A configured 0 is kept
  // and shown as 0 in the status line.
  const n = ConfigManager.instance.config?.csjAdConfig.adAwardUnlockCount ?? DEFAULT_AWARD_UNLOCK_COUNT;
  return (
    <div data-testid="auto-lock-award-sheet" role="dialog" aria-label="会员短剧免费看" className={css.sheet}>
      <div data-testid="auto-lock-gift" className={css.gift}>
        <LoadAssetImage name="img_gift" width="100%" height={255} fit="contain" />
      </div>
      <div className={css.card}>
        <div className={css.head}>
          <LoadAssetImage name="ic_mine_vip_yellow" width={22} height={22} />
          <span className={css.title}>会员短剧免费看</span>
          <button type="button" aria-label="关闭" data-testid="auto-lock-close" onClick={() => c.tapClose()} className={css.close}>
            <LoadAssetImage name="ic_dialog_close_white" width={20} height={20} />
          </button>
        </div>
        <button type="button" data-testid="auto-lock-claim" onClick={() => c.startClaim()} className={`${css.button} ${css.claim}`}>
          {c.claiming && <span aria-hidden="true" className={css.spinner} />}
          领取免费观看权益
        </button>
        <button type="button" data-testid="auto-lock-vip" onClick={() => c.tapVip()} className={`${css.button} ${css.vip}`}>
          开通VIP，畅享精彩短剧
        </button>
        <div data-testid="auto-lock-status" className={css.status}>
          {c.claiming ? '正在领取会员权益...' : c.countdown + 's后自动领取' + n + '集会员权益'}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the award sheet over the current page. Only the sheet itself is see-through (the gift stands free above
 * its panel); the page behind is dimmed like under any modal sheet, so the gift never seems to sink into it.
 */
export function showAutoLockAwardAdDialog(): DialogHandle {
  // A tap on the dimmed page does not dismiss the sheet, so leaving goes through the controller's
  // close, VIP, back or claim paths.
  return NavigatorUtils.showBottomSheet((h) => <AutoLockAwardAdDialog handle={h} />, { barrierDismissible: false });
}
