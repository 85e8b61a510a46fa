/*
 * Shows a fixed-size card that offers the next episodes for a rewarded video or a VIP purchase,
 * with a countdown on the ad button. Taps go to the controller, which reports back one outcome
 * through finish; there the dialog is closed and the matching callback of the caller is run. The
 * card itself neither loads an ad nor opens the VIP page: both are left to the caller's callbacks.
 * The countdown starts when the model is ready.
 */
import type { CSSProperties } from 'react';
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import type { DialogHandle } from '../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { ConfigManager } from '../../service/ConfigManager';
import { UMengManager } from '../../service/UMengManager';
import { FreeUnlockEpisodeController, type FreeUnlockOutcome } from '../../vm/ad/UnlockDialogControllers';

/**
 * What the caller supplies: the texts and one step per outcome. The steps run from the
 * controller's finish, after the dialog has been closed.
 */
export interface FreeUnlockEpisodeArgs {
  title: string;
  desc: string;
  /**
   * Drawn directly after desc in another colour with nothing in between, so any space or
   * punctuation has to be part of the strings.
   */
  range: string;
  /**
   * Runs for an outcome that is neither 'unlock' nor 'vip'; it may be left out, and the dialog
   * then just closes.
   */
  onClose?: () => void;
  onVip: () => void;
  onUnlock: () => void;
}

const VIOLET = 'var(--color-primary)';
/**
 * Both buttons are placed absolutely in the 279 x 225 card, outside its flex column, so their
 * positions do not follow the length of the text. The ad button is centred by 25 + 229 + 25 = 279
 * and the VIP button by 20 + 239 + 20 = 279. Vertically the first ends at 119 + 40 = 159 and the
 * second starts at 171, leaving 12 between them. A change to the card size or its picture means
 * recalculating these numbers.
 */
const button: CSSProperties = {
  position: 'absolute',
  boxSizing: 'border-box',
  fontSize: 15,
  fontWeight: 600,
};

/** The centred card "免费解锁剧集": unlock the next episodes by a rewarded video, or buy VIP. */
export function FreeUnlockEpisodeDialog({ handle, args }: { handle: DialogHandle; args: FreeUnlockEpisodeArgs }) {
  const c = useViewModel(
    () =>
      new FreeUnlockEpisodeController({
        // The same configured time as the automatic award sheet uses, so changing it in the
        // configuration affects both countdowns; undefined without a configuration.
        seconds: () => ConfigManager.instance.config?.csjAdConfig.autoLockAwardAdTime,
        isShowDeepAwardAd: () => ConfigManager.instance.isShowDeepAwardAd(),
        report: (e) => UMengManager.eventReport(e),
        finish: (outcome: FreeUnlockOutcome) => {
          // The dialog closes first; its caller's step runs after.
          handle.close();
          if (outcome === 'unlock') args.onUnlock();
          else if (outcome === 'vip') args.onVip();
          else args.onClose?.();
        },
      }),
    { onModelReady: (m) => m.start() },
  );
  return (
    <div
      data-testid="free-unlock-dialog"
      role="dialog"
      aria-label={args.title}
      style={{
        position: 'relative',
        width: 279,
        height: 225,
        boxSizing: 'border-box',
        padding: '22px 0 0',
        display: 'flex',
        flexDirection: 'column',
        color: '#fff',
        backgroundImage: 'url("assets/images/bg_free_unlock_episode.png")',
        backgroundSize: '100% 100%',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px 0 22px' }}>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 700 }}>{args.title}</span>
        <button
          type="button"
          aria-label="关闭"
          data-testid="free-unlock-close"
          onClick={() => c.tapClose()}
          style={{ border: 0, background: 'none', padding: 6 }}
        >
          <LoadAssetImage name="ic_unlock_vip_close" width={14} height={14} />
        </button>
      </div>
      <div data-testid="free-unlock-offer" style={{ padding: '18px 22px 0', fontSize: 14, lineHeight: '20px', flex: 1 }}>
        <span style={{ color: VIOLET }}>{args.desc}</span>
        <span style={{ color: '#FF4FB8' }}>{args.range}</span>
      </div>
      <button
        type="button"
        data-testid="free-unlock-ad"
        onClick={() => c.tapAd()}
        style={{ ...button, left: 25, width: 229, top: 119, height: 40, borderRadius: 20, border: 0, background: VIOLET, color: '#fff' }}
      >
        {c.counting ? c.countdown + 's后自动领取免费权益' : '继续广告解锁'}
      </button>
      <button
        type="button"
        data-testid="free-unlock-vip"
        onClick={() => c.tapVip()}
        // Laid exactly over the pill that the card's picture carries.
        style={{ ...button, left: 20, width: 239, top: 171, height: 44, borderRadius: 22, border: `1px solid ${VIOLET}`, background: '#fff', color: VIOLET }}
      >
        开会员畅看全场
      </button>
    </div>
  );
}

/** Shown over the detail page; neither the barrier nor the back key closes it. */
export function showFreeUnlockEpisodeDialog(args: FreeUnlockEpisodeArgs): DialogHandle {
  // The returned handle can close the card from outside, but none of the callbacks in args is tied
  // to that path here; they are called from finish.
  return NavigatorUtils.showDialog((h) => <FreeUnlockEpisodeDialog handle={h} args={args} />, {
    barrierDismissible: false,
    blocksBack: true,
  });
}
