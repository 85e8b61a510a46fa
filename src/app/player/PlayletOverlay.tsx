/*
 * Draws the controls laid over the video in two absolutely positioned blocks: the description or
 * VIP badge with the follow and share buttons, and below them the episode bar. Titles and counts
 * come from the `drama` prop, while the follow state is read through the view model, whose
 * notification redraws the button. Taps go out by different routes: follow to the view model,
 * share to the port looked up at tap time, and the episode button to the host's callback.
 */
import type { ReactNode } from 'react';
import { useIsVip } from '../providers/sessionHooks';
import { openRoute, RoutePaths } from '../routers/RoutePaths';
import { spBold } from '../../lib_base/ext/IntExtension';
import { useNotifier } from '../../lib_base/provider/useNotifier';
import { ExpandableText } from '../../lib_base/widgets/ExpandableText';
import { LoadAssetImage } from '../../lib_base/widgets/LoadImage';
import type { TheaterResp } from '../bean/response/TheaterResp';
import { ConfigManager } from '../service/ConfigManager';
import { ports } from '../ports/ports';
import { aboveHint } from '../comm/hintInset';
import type { PlayletFullViewVM } from './PlayletFullViewVM';

/** Bottom of the episode bar: the progress bar's touch area (13) plus 10. */
const BAR_BOTTOM = 23;
/**
 * Used twice, as the bar's height and in the offset of the block above it: 23 + 40 + 10 = 73
 * before `aboveHint`, which leaves a gap of 10 between the two.
 */
const BAR_HEIGHT = 40;

/**
 * The right margin of 19 is paired with the -19 on the column that holds these buttons: together
 * they line the button up with the block's right edge while keeping 19 free beside it. Change both
 * or neither.
 */
function Btn({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 7, marginRight: 19, cursor: 'pointer' }}
    >
      <LoadAssetImage name={icon} width={25} height={25} />
      <span style={{ fontSize: 12 }}>{label}</span>
    </div>
  );
}

/**
 * The icon changes only after the follow request succeeds, because the view model sets `isFollow`
 * and notifies in `onSuccess`; a failed request leaves it as it was.
 */
function FollowButton({ vm }: { vm: PlayletFullViewVM }) {
  const followed = useNotifier(vm, (m) => m.isFollow);
  return (
    <Btn
      testId="follow-btn"
      icon={followed ? 'ic_right_white' : 'ic_add_white'}
      label="追剧"
      onTap={() => vm.addOrDeleteFollowDrama()}
    />
  );
}

/**
 * Ends a click at the overlay element that took it, so no handler further up sees it. The page's
 * tap layer is a sibling, not an ancestor.
 */
function stop(e: React.MouseEvent) {
  e.stopPropagation();
}

/** Everything over the video: episode bar, VIP badge, description, share and follow. */
export function PlayletOverlay(props: {
  vm: PlayletFullViewVM;
  drama: TheaterResp;
  isRecommend: boolean;
  /**
   * One callback serves both labels, 下一集 in the feed and 选集 elsewhere; the host decides what the
   * tap does.
   */
  onEpisodeTap: () => void;
}) {
  const { vm, drama, isRecommend, onEpisodeTap } = props;
  const isVip = useIsVip();
  // A configuration not yet loaded, or one without the flag, counts as off.
  const share = ConfigManager.instance.config?.wxShareEnable === true;
  // Stays empty for a non-VIP user outside the feed; the wrapper then has no content and gets no
  // click handler.
  const left: ReactNode[] = [];
  if (isRecommend) {
    left.push(
      <div key="title" style={{ display: 'flex', alignItems: 'center', gap: 8, ...spBold(15) }}>
        简介
        {!isVip && (
          <div role="button" onClick={(e) => (stop(e), void openRoute(RoutePaths.vip))} style={{ cursor: 'pointer' }}>
            <LoadAssetImage name="btn_open_vip" height={20} />
          </div>
        )}
      </div>,
      <div key="desc" onClick={stop} style={{ marginTop: 6 }}>
        <ExpandableText text={drama.desc ?? ''} maxLines={2} style={{ fontSize: 13 }} />
      </div>,
    );
  } else if (isVip) {
    left.push(<LoadAssetImage key="vip" name="ic_vip_working" height={20} />);
  }
  // The upper block ignores pointer events and its children turn them back on, so a tap in the
  // gaps between them falls through to the tap layer and toggles playback.
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: 15,
          right: 15,
          bottom: aboveHint(BAR_BOTTOM + BAR_HEIGHT + 10),
          display: 'flex',
          alignItems: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, pointerEvents: 'auto' }} onClick={left.length ? stop : undefined}>
          {left}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 18, marginRight: -19, pointerEvents: 'auto' }}>
          <FollowButton vm={vm} />
          {share && (
            <Btn testId="share-btn" icon="ic_share_wechat" label="分享" onTap={() => ports().share.showShareDialog?.(drama)} />
          )}
        </div>
      </div>
      <div
        onClick={stop}
        style={{
          position: 'absolute',
          left: 15,
          right: 15,
          bottom: aboveHint(BAR_BOTTOM),
          height: BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '0 12px',
            borderRadius: 20,
            background: 'rgba(255,255,255,0.12)',
          }}
        >
          <LoadAssetImage name="ic_tv_gray" width={18} height={18} />
          <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 14 }}>
            {(drama.title ?? '') + '·共' + (drama.total ?? 0) + '集'}
          </span>
        </div>
        <button
          type="button"
          data-testid="episode-btn"
          onClick={onEpisodeTap}
          style={{
            height: '100%',
            padding: '0 16px',
            border: 0,
            borderRadius: 20,
            color: '#fff',
            background: 'linear-gradient(90deg, #C7B8FF, var(--color-primary))',
            cursor: 'pointer',
            ...spBold(14),
          }}
        >
          {isRecommend ? '下一集' : '选集'}
        </button>
      </div>
    </>
  );
}
