/*
 * Draws a dimmed layer over its positioned parent with up to two ways to unlock: a membership
 * button for users who are not VIP, and a rewarded-ad button where showAd is set. It holds no
 * state; the parent decides when to mount it and acts on the clicks through callbacks.
 */
import { spBold } from '../../../../lib_base/ext/IntExtension';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';

/**
 * The lock overlay over a paid episode. It takes every touch, so the pager under it cannot be swiped.
 */
export function LimitWidget(props: { isVip: boolean; showAd: boolean; onOpenVip: () => void; onAwardAd: () => void }) {
  // The shape both buttons share. Each spreads it first and then adds its colours, so a key given
  // after the spread wins.
  const button = {
    width: 157,
    height: 40,
    border: 0,
    borderRadius: 20,
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    ...spBold(14),
  } as const;
  // React bubbles events up the component tree, so the two stopPropagation calls keep presses and
  // wheel turns from ancestors' handlers, and touchAction 'none' turns off the browser's own
  // panning.
  return (
    <div
      data-testid="lock-overlay"
      onPointerDown={(e) => e.stopPropagation()}
      onWheel={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        color: '#fff',
      }}
    >
      {!props.isVip && (
        <>
          <LoadAssetImage name="ic_limit_vip" width={66} height={60} />
          <div style={{ height: 20 }} />
          <div style={{ fontSize: 14 }}>本集为会员内容，继续观看请</div>
          <div style={{ height: 20 }} />
          <button
            type="button"
            data-testid="open-vip-btn"
            onClick={props.onOpenVip}
            style={{ ...button, color: '#7A1F12', background: 'linear-gradient(90deg, #FFE7B0, #F5C26B)' }}
          >
            开通会员
          </button>
        </>
      )}
      <div style={{ height: 15 }} />
      {props.showAd && (
        <button
          type="button"
          data-testid="award-ad-btn"
          onClick={props.onAwardAd}
          style={{ ...button, color: '#fff', background: 'linear-gradient(90deg, #B07BFF, #7B4DFF)' }}
        >
          <LoadAssetImage name="ic_limit_video" width={18} height={14} />
          看广告免费解锁
        </button>
      )}
    </div>
  );
}
