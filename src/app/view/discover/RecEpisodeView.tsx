/*
 * Draws one episode page from a single PlayerController and a small follow model. The player's
 * callbacks drive the local state: the first frame removes the cover, and start and pause reports
 * set `playing`, which decides what a tap on the page does. The video address exists only while
 * showPlayer is true, and it reaches the player together with the page's activity through
 * usePlayerSurface. The follow button goes through the model, which changes the drama after the
 * server has accepted.
 */
import { useState } from 'react';
import { XXLog } from '../../../lib_base/log/XXLog';
import { BaseVM } from '../../../lib_base/mvvm/BaseVM';
import { useMountLifetime } from '../../../lib_base/mvvm/useMountLifetime';
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageActive } from '../../../lib_base/routers/PageActivity';
import { LoadImage } from '../../../lib_base/widgets/LoadImage';
import { PlayerController, usePlayerSurface } from '../../../plugins/video_player';
import type { TheaterResp } from '../../bean/response/TheaterResp';
import { Api, ApiParams } from '../../net/Api';
import { ConfigManager } from '../../service/ConfigManager';

export interface RecEpisodeViewProps {
  drama: TheaterResp;
  episode: number;
  width: number;
  height: number;
  showPlayer: boolean;
  isRecommend: boolean;
  autoPlay?: boolean;
  onEpisodeTap: () => void;
  onComplete: () => void;
}

/**
 * Holds the same drama object the page was given, so a follow made here is written into the
 * caller's object too; `readonly` guards the reference, not its fields.
 */
class FollowVM extends BaseVM {
  constructor(readonly drama: TheaterResp) {
    super();
  }

  /**
   * Does nothing for a drama without an id. The flag is read before the request and its opposite
   * is written on success: an undefined isFollow counts as false, sends the add request and ends
   * as true. A failure is logged and leaves the flag and the button as they were. Two taps before
   * the first answer send the same request twice and end in the same state, not back at the start.
   */
  toggle() {
    const id = this.drama.id;
    if (!id) return;
    const followed = this.drama.isFollow ?? false;
    this.request(followed ? Api.cancelFollowDrama : Api.addFollowDrama, ApiParams.followDrama(id), {
      onSuccess: () => {
        this.drama.isFollow = !followed;
        this.notifyListeners();
      },
      onError: (code, msg) => XXLog.e((followed ? 'delete' : 'add') + ' follow drama error, code: ' + code + ', msg: ' + msg),
    });
  }
}

/** One feed page: the episode's video (only on the current page), its cover until the first frame, follow and "下一集". */
export function RecEpisodeView(props: RecEpisodeViewProps) {
  const { drama, episode, showPlayer, autoPlay = true } = props;
  const active = usePageActive();
  // The cover lies above the video and lets taps through to the layer below it.
  const [cover, setCover] = useState(true);
  const [playing, setPlaying] = useState(false);
  // The controller is built once and would keep the first render's onComplete for good. Its
  // callback reads this holder instead, and the assignment below refreshes it at each render.
  const latest = useState(() => ({ onComplete: props.onComplete }))[0];
  latest.onComplete = props.onComplete;
  const [controller] = useState(
    () =>
      new PlayerController(
        {
          // The cover stays 50 ms longer than the first-frame report.
          onFirstFrame: () => setTimeout(() => setCover(false), 50),
          // Set from what the player reports, not from the tap. A tap before playback has started
          // therefore calls play again, not pause.
          onStarted: () => setPlaying(true),
          onPaused: () => setPlaying(false),
          onCompletion: () => latest.onComplete(),
          onError: (code, extra, message) => XXLog.e('全屏视频播放错误:' + code + ':' + extra + ':' + message),
        },
        { idPrefix: 'full_player_' },
      ),
  );
  // There is nothing to do on mount, since the state initializer has already built the controller;
  // only its disposal is tied to the page's lifetime.
  useMountLifetime(
    () => {},
    () => controller.dispose(),
  );
  const vm = useViewModel(() => new FollowVM(drama));
  // Null for a page that isn't shown or a drama without an id, so such a page has no video to
  // load. The slot element below is likewise drawn only while showPlayer is true.
  const url = showPlayer && drama.id ? ConfigManager.instance.getVideoUrl(drama.id, episode) : null;
  const slot = usePlayerSurface(controller, { url, autoPlay, active });
  // Read from the model's drama so that the notifyListeners call in `toggle` brings the new value
  // to the button.
  const followed = vm.drama.isFollow ?? false;
  return (
    <div
      data-testid="rec-episode"
      data-drama={drama.id}
      data-current={showPlayer}
      data-playing={playing && active}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000', color: '#fff', overflow: 'hidden' }}
    >
      {showPlayer && <div ref={slot} data-testid="player-slot" style={{ position: 'absolute', inset: 0 }} />}
      <div
        style={{ position: 'absolute', inset: 0 }}
        onClick={() => (playing ? controller.pause() : controller.play())}
      />
      {cover && (
        <LoadImage image={drama.coverImage} width="100%" height="100%" fit="cover" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
      )}
      <button
        type="button"
        data-testid="follow-btn"
        data-followed={followed}
        onClick={() => vm.toggle()}
        style={{ position: 'absolute', right: 19, bottom: 200, background: 'none', border: 0, color: '#fff', fontSize: 12 }}
      >
        <div style={{ fontSize: 25, lineHeight: '25px' }}>{followed ? '✓' : '+'}</div>
        <div style={{ marginTop: 7 }}>追剧</div>
      </button>
      <div style={{ position: 'absolute', left: 15, right: 80, bottom: 70, fontSize: 13, color: 'rgba(255,255,255,.8)' }}>
        <div style={{ fontSize: 15, fontWeight: 'bold', marginBottom: 6 }}>简介</div>
        <div style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{drama.desc}</div>
      </div>
      <div style={{ position: 'absolute', left: 15, right: 15, bottom: 18, height: 40, display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', fontSize: 14 }}>
          {(drama.title ?? '') + '·共' + (drama.total ?? '') + '集'}
        </div>
        <button
          type="button"
          onClick={props.onEpisodeTap}
          style={{ height: 32, padding: '0 14px', borderRadius: 16, border: 0, color: '#fff', background: 'linear-gradient(90deg,#C7B8FF,#A58EFF)' }}
        >
          下一集
        </button>
      </div>
    </div>
  );
}
