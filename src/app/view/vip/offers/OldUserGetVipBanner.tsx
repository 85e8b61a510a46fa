/*
 * Draws a tappable offer banner with a close button and keeps no state of its own. Both taps go
 * straight to the caller's callbacks, so hiding the banner is up to the caller.
 */
import type { Product } from '../../../bean/response/Product';
import { BreathWidget } from '../../../../lib_base/widgets/BreathWidget';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';

/** The old-user offer banner: draws and reports taps; what they do is the theater tab's. */
export function OldUserGetVipBanner({ onClose, onTap }: { product: Product; onClose: () => void; onTap: () => void }) {
  // The close button comes last among the positioned layers, so it lies above the picture and the
  // shimmer and receives its own taps.
  return (
    <div
      data-testid="old-user-get-vip-banner"
      onClick={onTap}
      style={{ position: 'relative', width: '100%', height: 75, borderRadius: 30, overflow: 'hidden', cursor: 'pointer' }}
    >
      <LoadAssetImage name="bg_banner_old_user_get_vip" width="100%" height={75} fit="cover" />
      <div className="x-button__shimmer" />
      <div style={{ position: 'absolute', left: 20, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <BreathWidget>
          <LoadAssetImage name="ic_banner_old_user_get_vip" width={70} />
        </BreathWidget>
      </div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="old-user-banner-close"
        onClick={(e) => {
          // The button lies inside the tappable banner. Without this, closing would also run
          // onTap.
          e.stopPropagation();
          onClose();
        }}
        style={{ position: 'absolute', top: 5, right: 15, padding: 5, border: 0, background: 'none' }}
      >
        <LoadAssetImage name="ic_share_close" width={15} height={15} />
      </button>
    </div>
  );
}
