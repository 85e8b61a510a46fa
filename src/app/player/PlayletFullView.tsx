import { memo, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { XXLog } from '../../lib_base/log/XXLog';
import { useViewModel } from '../../lib_base/mvvm/useViewModel';
import { useNotifier } from '../../lib_base/provider/useNotifier';
import { usePageActive } from '../../lib_base/routers/PageActivity';
import { LoadAssetImage, LoadImage } from '../../lib_base/widgets/LoadImage';
import { usePagerPage, usePagerSettle } from '../../lib_base/widgets/pager/PagerPage';
import { usePlayerSurface, type VideoPlayerPlugin } from '../../plugins/video_player';
import type { TheaterResp } from '../bean/response/TheaterResp';
import { ConfigManager } from '../service/ConfigManager';
import { showPauseDialog } from './PauseDialog';
import { PlayerProgressBar } from './PlayerProgressBar';
import { PlayletFullViewVM } from './PlayletFullViewVM';
import { PlayletOverlay } from './PlayletOverlay';

const ICP_SHOW_MS = 5000;
/** Fully visible, allowing for sub-pixel layout. */
const FULLY_VISIBLE = 0.99;

/** Handed to every page by the detail page; it carries nothing yet. */
export class PlayletFullViewController {}

/** What the page asks of the app; tests replace any of it. */
export interface PlayletFullViewDeps {
  plugin?: VideoPlayerPlugin;
  isShowAdByRefuseCount: () => boolean;
  showPauseDialog: (onResume: () => void) => void;
}

const defaultDeps: PlayletFullViewDeps = {
  isShowAdByRefuseCount: () => ConfigManager.instance.isShowAdByRefuseCount(),
  showPauseDialog: (onResume) => void showPauseDialog(onResume),
};

export interface PlayletFullViewProps {
  drama: TheaterResp;
  /** 1-based episode shown on this page. */
  episode: number;
  width: number;
  height: number;
  /** Only the host's current page gets a video surface and the episode's address. */
  showPlayer: boolean;
  /**
   * A neighbour of the current page that the host lets get ready: its player takes the source and decodes the
   * first frame, muted and paused, so that when it becomes current it only starts. Never for a locked episode.
   */
  prepare?: boolean;
  /** The discover feed's variant: next-episode button, description and VIP entry. */
  isRecommend: boolean;
  /** Start by itself once prepared; turning true later starts a prepared episode. */
  autoPlay?: boolean;
  controller?: PlayletFullViewController;
  onEpisodeTap: () => void;
  onComplete: () => void;
  deps?: Partial<PlayletFullViewDeps>;
}

/** Whether at least `FULLY_VISIBLE` of the element is on screen; true where the browser cannot tell. */
function useFullyVisible(ref: React.RefObject<HTMLElement | null>, current: boolean): boolean {
  // A page becomes current when the pager has settled on it, fully on screen; the observer corrects that. A
  // neighbour that was off screen would otherwise wait for the observer's next report before it may start.
  const [visible, setVisible] = useState(true);
  const [wasCurrent, setWasCurrent] = useState(current);
  if (wasCurrent !== current) {
    setWasCurrent(current);
    if (current) setVisible(true);
  }
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const e = entries[entries.length - 1];
        if (e) setVisible(e.intersectionRatio >= FULLY_VISIBLE);
      },
      { threshold: [0, FULLY_VISIBLE, 1] },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [ref]);
  return visible;
}

/**
 * One full-screen episode page with its own player. The player is set up and prepared once when the page
 * becomes current; re-renders with the same inputs cost the player nothing. It plays while the page is
 * active (top route, current tab, app visible) and fully on screen, and a pause by the user stays a pause
 * until the user resumes. Memoised: a host re-render with the same inputs does not render the page.
 */
export const PlayletFullView = memo(function PlayletFullView(props: PlayletFullViewProps) {
  const { drama, episode, width, height, showPlayer, isRecommend, autoPlay = true, prepare = false } = props;
  const deps = { ...defaultDeps, ...props.deps };
  const vm = useViewModel(() => new PlayletFullViewVM({ plugin: props.deps?.plugin }), {
    onModelReady: (m) => m.init(drama, episode),
    listen: false,
  });
  vm.onComplete = props.onComplete;
  const pager = usePagerPage();
  vm.onShown = pager ? () => pager.controller.pageShown(pager.index) : null;
  const rootRef = useRef<HTMLDivElement>(null);
  const pageActive = usePageActive();
  const visible = useFullyVisible(rootRef, showPlayer);
  XXLog.i(episode + '--->showPlayer--->' + showPlayer + ',autoPlay--->' + autoPlay);

  const sourced = showPlayer || prepare;
  // A page that stops being current starts again from the beginning: its surface (and player) is replaced. It
  // pauses at once (no longer active); the replacement waits for a low-priority render, so that the render at
  // settle only starts the new current page. Coming back before that replaces it at once.
  const [surfaceRound, setSurfaceRound] = useState(0);
  const [wasCurrent, setWasCurrent] = useState(showPlayer);
  const [left, setLeft] = useState(false);
  // In a pager the page left is replaced once the new page shows its first picture (the pager's rest page).
  const deferredCurrent = useDeferredValue(showPlayer);
  const settledCurrent = pager ? pager.rest === pager.index : deferredCurrent;
  if (wasCurrent !== showPlayer) {
    setWasCurrent(showPlayer);
    setLeft(!showPlayer);
    if (showPlayer && left) setSurfaceRound((n) => n + 1);
  } else if (left && !settledCurrent) {
    setLeft(false);
    setSurfaceRound((n) => n + 1);
  }
  // Muted while it is only getting ready; before the surface binds, so a new player starts muted.
  useLayoutEffect(() => vm.aliPlayer.setMuted(!showPlayer), [showPlayer, vm]);
  const url = sourced && drama.id ? ConfigManager.instance.getVideoUrl(drama.id, episode) : null;
  const active = showPlayer && pageActive && visible;
  const slot = usePlayerSurface(vm.aliPlayer, { url, autoPlay, active });
  useLayoutEffect(() => vm.setShowing(showPlayer && autoPlay), [showPlayer, autoPlay, vm]);
  // The settle itself starts a prepared page (its sound on) and pauses the page left, before React's render
  // of the new current page; that render then finds the player as it wants it.
  usePagerSettle((current) => {
    if (!current) {
      vm.setShowing(false);
      vm.aliPlayer.update({ active: false });
      return;
    }
    if (!prepare || !autoPlay || !pageActive) return;
    vm.aliPlayer.setMuted(false);
    vm.aliPlayer.update({ active: true });
    vm.setShowing(true);
  });
  useEffect(() => {
    if (surfaceRound > 0) vm.surfaceLost();
  }, [surfaceRound, vm]);
  // The host may withdraw autoPlay from an episode that already plays (its unlock was refused): it stops, and
  // starts again when autoPlay comes back.
  const hadAutoPlay = useRef(autoPlay);
  useEffect(() => {
    if (hadAutoPlay.current && !autoPlay && showPlayer) vm.pause();
    hadAutoPlay.current = autoPlay;
  }, [autoPlay, showPlayer, vm]);

  const onTap = () => {
    if (vm.paused) {
      vm.play();
      return;
    }
    if (deps.isShowAdByRefuseCount()) deps.showPauseDialog(() => vm.play());
    vm.pause();
  };

  return (
    <div
      ref={rootRef}
      data-testid="playlet-page"
      data-episode={episode}
      data-current={showPlayer}
      style={{ position: 'relative', width, height, overflow: 'hidden', background: '#000', color: '#fff' }}
    >
      {sourced && (
        <div
          key={surfaceRound}
          ref={slot}
          data-testid="player-slot"
          style={{ position: 'absolute', left: 0, top: 0, width, height }}
        />
      )}
      <TapLayer vm={vm} onTap={onTap} />
      <PlayerProgressBar vm={vm} />
      <Cover vm={vm} image={drama.coverImage} />
      <PlayletOverlay vm={vm} drama={drama} isRecommend={isRecommend} onEpisodeTap={props.onEpisodeTap} />
      <IcpLine icpNumber={drama.icpNumber} />
    </div>
  );
});

function TapLayer({ vm, onTap }: { vm: PlayletFullViewVM; onTap: () => void }) {
  const paused = useNotifier(vm, (m) => m.paused);
  return (
    <div
      data-testid="tap-layer"
      data-paused={paused}
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {paused && <LoadAssetImage name="ic_player_pause" width={60} height={60} />}
    </div>
  );
}

function Cover({ vm, image }: { vm: PlayletFullViewVM; image?: string }) {
  const show = useNotifier(vm, (m) => m.showCover);
  if (!show) return null;
  return (
    <div data-testid="cover" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <LoadImage image={image} width="100%" height="100%" fit="cover" />
    </div>
  );
}

/** The filing number, shown for the first seconds of the page's life. */
function IcpLine({ icpNumber }: { icpNumber?: string }) {
  const has = !!icpNumber;
  const [visible, setVisible] = useState(has);
  useEffect(() => {
    if (!has) return;
    const t = setTimeout(() => setVisible(false), ICP_SHOW_MS);
    return () => clearTimeout(t);
  }, [has]);
  if (!has || !visible) return null;
  return (
    <div
      data-testid="icp-line"
      style={{ position: 'absolute', left: 15, top: 100, fontSize: 12, color: 'rgba(255,255,255,0.5)', pointerEvents: 'none' }}
    >
      {'备案号:' + icpNumber}
    </div>
  );
}
