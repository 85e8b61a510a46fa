import type { CSSProperties } from 'react';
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

const button: CSSProperties = {
  width: '100%',
  height: 48,
  border: 0,
  borderRadius: 24,
  fontSize: 16,
  fontWeight: 600,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
};

function defaultDeps(handle: DialogHandle): AutoLockAwardAdDeps {
  return {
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
  const c = useViewModel(() => new AutoLockAwardAdController(deps ?? defaultDeps(handle)), {
    onModelReady: (m) => m.start(),
  });
  useBackHandler(() => c.back());
  const n = ConfigManager.instance.config?.csjAdConfig.adAwardUnlockCount ?? DEFAULT_AWARD_UNLOCK_COUNT;
  return (
    <div data-testid="auto-lock-award-sheet" role="dialog" aria-label="会员短剧免费看" style={{ width: '100vw', color: '#fff' }}>
      <div style={{ height: 255, display: 'flex', justifyContent: 'center' }}>
        <LoadAssetImage name="img_gift" width="100%" height={255} fit="contain" />
      </div>
      <div
        style={{
          background: 'var(--color-canvas)',
          borderRadius: '16px 16px 0 0',
          padding: '18px 24px calc(env(safe-area-inset-bottom, 0px) + 20px)',
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
        }}
      >
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, height: 28 }}>
          <LoadAssetImage name="ic_mine_vip_yellow" width={22} height={22} />
          <span style={{ fontSize: 18, fontWeight: 700 }}>会员短剧免费看</span>
          <button
            type="button"
            aria-label="关闭"
            data-testid="auto-lock-close"
            onClick={() => c.tapClose()}
            style={{ position: 'absolute', right: -8, top: -4, border: 0, background: 'none', padding: 8 }}
          >
            <LoadAssetImage name="ic_dialog_close_white" width={20} height={20} />
          </button>
        </div>
        <button type="button" data-testid="auto-lock-claim" onClick={() => c.startClaim()} style={{ ...button, background: 'var(--color-primary)', color: '#fff' }}>
          {c.claiming && <span aria-hidden="true" style={spinner} />}
          领取免费观看权益
        </button>
        <button
          type="button"
          data-testid="auto-lock-vip"
          onClick={() => c.tapVip()}
          style={{ ...button, background: 'linear-gradient(90deg, #FFE2A8, #E9B15C)', color: '#000' }}
        >
          开通VIP，畅享精彩短剧
        </button>
        <div data-testid="auto-lock-status" style={{ textAlign: 'center', fontSize: 13, color: '#BDBDBD' }}>
          {c.claiming ? '正在领取会员权益...' : c.countdown + 's后自动领取' + n + '集会员权益'}
        </div>
      </div>
    </div>
  );
}

const spinner: CSSProperties = {
  width: 14,
  height: 14,
  borderRadius: '50%',
  border: '2px solid rgba(255,255,255,.35)',
  borderTopColor: '#fff',
  animation: 'x-spin 0.8s linear infinite',
};

/** Opens the award sheet over the current page. */
export function showAutoLockAwardAdDialog(): DialogHandle {
  return NavigatorUtils.showBottomSheet((h) => <AutoLockAwardAdDialog handle={h} />, {
    barrierColor: 'transparent',
    barrierDismissible: false,
  });
}
