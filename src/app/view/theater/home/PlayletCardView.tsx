/*
 * Ties one player controller to one mounted card and lays a cover over its surface until the first
 * frame has been shown briefly. The controller is built during the first render, gets its element
 * and address through usePlayerSurface, and is disposed with the card's lifetime store. Page
 * activity reaches it through that hook, while the share on screen goes from the
 * IntersectionObserver straight to play and pause. The mute value lives in React state for the
 * button and in the controller for the sound, and toggle changes both.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { XXLog } from '../../../../lib_base/log/XXLog';
import { useMountLifetime } from '../../../../lib_base/mvvm/useMountLifetime';
import { disposableTimeout, DisposableStore, MutableDisposable, type IDisposable } from '../../../../lib_base/util/Disposable';
import { usePageActive } from '../../../../lib_base/routers/PageActivity';
import { LoadImage } from '../../../../lib_base/widgets/LoadImage';
import {
  PlayerController,
  ScalingMode,
  usePlayerSurface,
  type PlayerControllerOptions,
  type VideoPlayerPlugin,
} from '../../../../plugins/video_player';
import { ConfigManager } from '../../../service/ConfigManager';
import './home.css';

/** Plays while more than this share of the card is on screen. */
const VISIBLE_FRACTION = 0.95;
const COVER_HIDE_DELAY_MS = 50;

export interface PlayletCardViewProps {
  dramaId: string;
  width: number;
  height: number;
  borderRadius?: number;
  /**
   * Initial value only: it seeds the state and the player options at mount, and later changes of
   * the prop have no effect.
   */
  mute?: boolean;
  muteChange?: (mute: boolean) => void;
  /** The player plug-in; the platform's by default. */
  plugin?: VideoPlayerPlugin;
}

function SpeakerIcon({ muted }: { muted: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 9h4l5-4v14l-5-4H4z" fill="#fff" />
      {muted ? (
        <path d="M16 9l5 6M21 9l-5 6" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      ) : (
        <path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" stroke="#fff" strokeWidth={2} fill="none" strokeLinecap="round" />
      )}
    </svg>
  );
}

/**
 * A looping inline preview of a drama's first episode over its cover. Plays while almost fully on screen and
 * the page is active; the player lives exactly as long as the card.
 */
export function PlayletCardView({ dramaId, width, height, borderRadius, mute = false, muteChange, plugin }: PlayletCardViewProps) {
  const [muted, setMuted] = useState(mute);
  const [showCover, setShowCover] = useState(true);
  const [playerId, setPlayerId] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // The last visibility decision. It starts as false, so a first report at or below the limit
  // calls nothing and one above it calls play.
  const verdict = useRef(false);
  // The state initialiser keeps one controller across renders. Its options, id prefix and plug-in
  // are those of the first render.
  const [setup] = useState(() => {
    const options: PlayerControllerOptions = {
      plugin,
      idPrefix: 'card_' + dramaId + '_',
      scalingMode: ScalingMode.fill,
      muted: mute,
      loop: true,
      fastStart: true,
    };
    const lifetime = new DisposableStore();
    // Belongs to the lifetime store so that a card removed during the 50 ms delay does not leave
    // its timer behind.
    const coverTimer = lifetime.add(new MutableDisposable<IDisposable>());
    const controller = new PlayerController(
      {
        onFirstFrame: () => {
          coverTimer.value = disposableTimeout(() => setShowCover(false), COVER_HIDE_DELAY_MS);
        },
        // Reads controller when an error arrives, by which time the constant is assigned. The
        // constructor must therefore not raise an error event synchronously.
        onError: (code, extra, message) =>
          XXLog.e('视频卡片播放错误' + controller.playerId + ':' + code + ':' + extra + ':' + message),
      },
      options,
    );
    lifetime.add(controller);
    return { controller, lifetime };
  });
  const { controller } = setup;
  // Nothing is left to do at mount, since the controller already exists. The teardown releases the
  // controller and the cover timer together.
  useMountLifetime(
    () => {},
    () => {
      XXLog.i(dramaId + '销毁短剧卡片');
      setup.lifetime.dispose();
    },
  );

  const active = usePageActive();
  const url = ConfigManager.instance.getVideoUrl(dramaId, 1);
  const surfaceRef = usePlayerSurface(controller, { url, autoPlay: true, active });
  // Needs a stable identity: React calls a changed ref callback with null and then with the
  // element again, so a new function per render would detach and reattach the surface each time.
  const surface = useCallback(
    (el: HTMLElement | null) => {
      surfaceRef(el);
      // The id appears once the player exists; it is only read for tests and logs.
      queueMicrotask(() => setPlayerId(controller.playerId));
    },
    [surfaceRef, controller],
  );

  useEffect(() => {
    const el = box.current;
    // Without the observer, playback depends on autoplay and page activity alone.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // The thresholds 0.95 and 0.96 sit close around the limit, so a card crossing it slowly is
    // still reported on both sides.
    const io = new IntersectionObserver(
      (entries) => {
        // Several changes may arrive in one batch; the last entry is the current state.
        const e = entries[entries.length - 1];
        if (!e) return;
        const next = e.isIntersecting && e.intersectionRatio > VISIBLE_FRACTION;
        // Reports that keep the verdict stop here: going from 0.99 to 1 calls nothing, while 0.96
        // to 0.95 pauses.
        if (next === verdict.current) return;
        verdict.current = next;
        if (next) controller.play();
        else controller.pause();
      },
      { threshold: [0, 0.5, 0.9, 0.95, 0.96, 0.99, 1] },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [controller]);

  const toggle = () => {
    // Worked out once, so the player, the parent and the button all receive the same value.
    const next = !muted;
    controller.setMuted(next);
    muteChange?.(next);
    setMuted(next);
  };

  return (
    <div
      ref={box}
      className="playlet-card"
      data-testid="playlet-card"
      data-drama-id={dramaId}
      data-player-id={playerId ?? ''}
      data-cover={showCover ? 'shown' : 'gone'}
      style={{ width, height, borderRadius }}
    >
      <div ref={surface} className="playlet-card__surface" />
      {showCover && (
        <div className="playlet-card__cover">
          <LoadImage image={ConfigManager.instance.getVideoCover(dramaId)} width="100%" height="100%" fit="cover" />
        </div>
      )}
      <button
        type="button"
        className="playlet-card__sound"
        aria-label={muted ? '打开声音' : '关闭声音'}
        data-muted={muted ? 'true' : 'false'}
        onClick={(e) => {
          // Keeps the click from also triggering a handler on an element around the card.
          e.stopPropagation();
          toggle();
        }}
      >
        <SpeakerIcon muted={muted} />
      </button>
    </div>
  );
}
