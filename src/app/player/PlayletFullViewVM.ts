import { XXLog } from '../../lib_base/log/XXLog';
import { BaseVM } from '../../lib_base/mvvm/BaseVM';
import { PlayerController, ScalingMode, type VideoPlayerPlugin } from '../../plugins/video_player';
import type { TheaterResp } from '../bean/response/TheaterResp';
import { Api, ApiParams } from '../net/Api';
import { PlayerInfo } from './PlayerInfo';

export interface PlayletFullViewVMOptions {
  /** The platform player; tests hand in the fake. */
  plugin?: VideoPlayerPlugin;
}

/**
 * One episode page's state and its player. The player gets a surface and the episode's address only while
 * the page is the host's current page (see `PlayletFullView`); events only set fields and notify.
 */
export class PlayletFullViewVM extends BaseVM {
  drama: TheaterResp | null = null;
  index = 1;
  readonly aliPlayer: PlayerController;
  showCover = true;
  paused = false;
  started = false;
  playerInfo = new PlayerInfo();
  onComplete: (() => void) | null = null;
  /** Told when the cover goes from the current page: its first picture is on screen. */
  onShown: (() => void) | null = null;
  /** A frame of the current source has been presented (under the cover, for a prepared page). */
  private framePresented = false;
  /** The page is the host's current page and may play: only then does its cover give way to the video. */
  private showing = false;

  constructor(opts: PlayletFullViewVMOptions = {}) {
    super();
    this.aliPlayer = new PlayerController(
      {
        onFirstFrame: () => {
          this.framePresented = true;
          this.revealIfReady();
        },
        onPrepared: (duration) => {
          this.playerInfo = this.playerInfo.copyWith({ duration });
          this.notifyListeners();
        },
        onStarted: () => {
          this.started = true;
          this.paused = false;
          this.notifyListeners();
        },
        onPaused: () => {
          this.paused = true;
          this.notifyListeners();
        },
        onPosition: (position) => {
          this.playerInfo = this.playerInfo.copyWith({ position: position || 0 });
          this.notifyListeners();
        },
        onBuffered: (position) => {
          this.playerInfo = this.playerInfo.copyWith({ bufferedPosition: position || 0 });
          this.notifyListeners();
        },
        onCompletion: () => this.onComplete?.(),
        onError: (code, extra, message) =>
          XXLog.e('全屏视频播放错误' + (this.aliPlayer.playerId ?? '') + ':' + code + ':' + extra + ':' + message),
      },
      {
        plugin: opts.plugin,
        idPrefix: 'full_player_',
        scalingMode: ScalingMode.fill,
        loop: false,
        muted: false,
        fastStart: true,
      },
    );
    this._register(this.aliPlayer);
  }

  init(drama: TheaterResp, episode: number): void {
    this.drama = drama;
    this.index = episode;
  }

  /**
   * Whether the page is current and allowed to play. The cover of such a page goes in the same frame as the
   * video's first presented frame, or at once when a prepared page has one already: a neighbour keeps its
   * cover while it gets ready, and a locked episode keeps it.
   */
  setShowing(showing: boolean): void {
    this.showing = showing;
    this.revealIfReady();
  }

  private revealIfReady() {
    if (!this.showing || !this.framePresented || !this.showCover) return;
    this.showCover = false;
    this.notifyListeners();
    this.onShown?.();
  }

  setAutoPlay(autoPlay: boolean): void {
    this.aliPlayer.update({ autoPlay });
  }

  play(): void {
    this.aliPlayer.play();
  }

  pause(): void {
    this.aliPlayer.pause();
  }

  seekTo(positionMs: number): void {
    // Fractions are cut, so 1234.9 goes out as 1234. The seek is sent before play so that a paused
    // page resumes from the new position.
    this.aliPlayer.seekTo(Math.trunc(positionMs));
    if (this.paused) this.play();
  }

  /**
   * The page stopped being current: its player was released, so the next time it starts from the beginning
   * behind the cover.
   */
  surfaceLost(): void {
    this.framePresented = false;
    if (this.showCover && this.playerInfo.position === 0 && !this.paused) return;
    this.showCover = true;
    this.paused = false;
    this.playerInfo = new PlayerInfo(this.playerInfo.duration);
    this.notifyListeners();
  }

  get isFollow(): boolean {
    return this.drama?.isFollow ?? false;
  }

  addOrDeleteFollowDrama(): void {
    const drama = this.drama;
    const id = drama?.id;
    if (!drama || !id) {
      XXLog.e('addOrDeleteFollowDrama error,currentDramaId is empty');
      return;
    }
    // Read once before the request, so the reply writes the opposite of the state that chose the
    // API: false sends addFollowDrama and success stores true. On failure isFollow stays as it
    // was.
    const following = this.isFollow;
    this.request(following ? Api.cancelFollowDrama : Api.addFollowDrama, ApiParams.followDrama(id), {
      onSuccess: () => {
        drama.isFollow = !following;
        this.notifyListeners();
      },
      onError: (code, msg) =>
        XXLog.e((following ? 'delete' : 'add') + ' follow drama error, code: ' + code + ', msg: ' + msg),
    });
  }
}
