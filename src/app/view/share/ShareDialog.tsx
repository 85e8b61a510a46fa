/*
 * Offers the WeChat share targets in a bottom sheet and exposes the opening of that sheet as
 * `sharePort`, so callers need only the port. A tap starts `WxManager.share` for the chosen scene
 * and closes the sheet in the same turn; a rejection arriving later is only logged.
 */
import type { DialogHandle } from '../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { XXLog } from '../../../lib_base/log/XXLog';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import type { WxScene } from '../../../plugins/wechat';
import type { SharePort } from '../../ports/AppPorts';
import { WxManager } from '../../service/WxManager';

/**
 * `scene` is passed to `WxManager` and also serves as the React key and the suffix of the test id,
 * so it must stay unique in this list.
 */
const TARGETS: { scene: WxScene; icon: string; label: string }[] = [
  { scene: 'session', icon: 'ic_share_wechat_big', label: '微信好友' },
  { scene: 'timeline', icon: 'ic_share_moment', label: '朋友圈' },
];

/** Two WeChat targets; the sheet closes right after asking for the share, without waiting for WeChat. */
export function ShareDialog({ handle }: { handle: DialogHandle }) {
  const share = (scene: WxScene) => {
    // A further tap after the sheet has closed must not start a second share.
    if (!handle.isOpen) return;
    // The promise is not awaited, so the catch is needed here: a rejection would otherwise go
    // unhandled, as nothing else holds the promise.
    WxManager.instance.share(scene).catch((e: unknown) => XXLog.e('share failed,' + String(e)));
    handle.close();
  };
  return (
    <div data-testid="share-dialog" style={{ height: 190, background: '#fff', borderRadius: '30px 30px 0 0', display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: '14px 0 0 19px', fontSize: 16, color: '#000' }}>分享给朋友</div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 77 }}>
        {TARGETS.map((t) => (
          <button
            type="button"
            key={t.scene}
            data-testid={'share-' + t.scene}
            onClick={() => share(t.scene)}
            style={{ border: 0, background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, padding: 0 }}
          >
            <LoadAssetImage name={t.icon} width={50} height={50} />
            <span style={{ fontSize: 10, color: '#000' }}>{t.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The drama a caller passes is not used: the share call receives the scene alone.
 */
export const sharePort: SharePort = {
  showShareDialog: () => void NavigatorUtils.showBottomSheet((h) => <ShareDialog handle={h} />),
};
