/*
 * Builds the pause dialog and opens it through the navigator. The dialog's handle is passed into
 * the component, so the button can close its own dialog and then run the caller's resume action.
 * The banner comes from the ad port, with a placeholder picture of equal size where the port
 * offers no banner view.
 */
import { NavigatorUtils } from '../../lib_base/routers/NavigatorUtils';
import type { DialogHandle } from '../../lib_base/routers/NavigatorState';
import { LoadAssetImage } from '../../lib_base/widgets/LoadImage';
import { spBold } from '../../lib_base/ext/IntExtension';
import { ports } from '../ports/ports';

/**
 * Shared by the ad, its placeholder and the clipping frame, so swapping one for the other moves
 * nothing. In the 225 px box, 130 for the banner, 48 for the button and 22 of padding leave a 25
 * px gap.
 */
const BANNER = { width: 260, height: 130 };

/** The dialog shown when the user pauses: a banner ad and a button that closes it and resumes playback. */
export function PauseDialog({ handle, onResume }: { handle: DialogHandle; onResume: () => void }) {
  // The capital letter matters: JSX takes a lower-case name for an HTML tag.
  const Banner = ports().ad.BannerView;
  const banner = Banner ? <Banner placement="pause" {...BANNER} /> : <LoadAssetImage name="ic_ad_place_holder" {...BANNER} fit="cover" />;
  return (
    <div
      data-testid="pause-dialog"
      style={{
        position: 'relative',
        width: 279,
        height: 225,
        backgroundImage: 'url("assets/images/bg_free_unlock_episode.png")',
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '10px 0 12px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ...BANNER, overflow: 'hidden', borderRadius: 8 }}>{banner}</div>
      <button
        type="button"
        onClick={() => {
          handle.close();
          onResume();
        }}
        style={{
          width: '100%',
          height: 48,
          background: 'none',
          border: 0,
          color: '#fff',
          cursor: 'pointer',
          ...spBold(16),
        }}
      >
        继续观看短剧
      </button>
    </div>
  );
}

/** Neither the barrier nor the back key closes it: only its button does. */
export function showPauseDialog(onResume: () => void): DialogHandle {
  // The returned handle lets the caller close the dialog as well; onResume hangs on the button
  // alone, so closing that way does not run it.
  return NavigatorUtils.showDialog((h) => <PauseDialog handle={h} onResume={onResume} />, {
    barrierDismissible: false,
    blocksBack: true,
  });
}
