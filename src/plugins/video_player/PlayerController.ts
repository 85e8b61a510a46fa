import type { PlayerEvent, VideoPlayerPlugin } from './definitions';
import { VideoPlayer } from './VideoPlayer';
import { VideoPlayerNative } from './VideoPlayerNative';

/** What the owner hears from its player. Times are whole milliseconds. */
export interface PlayerControllerEvents {
  onPrepared?(duration: number): void;
  onFirstFrame?(): void;
  onStarted?(): void;
  onPaused?(): void;
  onPosition?(position: number): void;
  onBuffered?(position: number): void;
  onCompletion?(): void;
  onError?(code: number, extra: string, message: string): void;
}

export interface PlayerControllerOptions {
  plugin?: VideoPlayerPlugin;
  /** Prefix of the player ids, for telling players apart in logs. */
  idPrefix?: string;
  muted?: boolean;
  loop?: boolean;
  /** The SDK's scaling-mode code (`ScalingMode`); none leaves the platform's default. */
  scalingMode?: number;
  fastStart?: boolean;
}

export interface PlayerInputs {
  url?: string | null;
  autoPlay?: boolean;
  active?: boolean;
}

/**
 * Drives one player for one page. The page hands it a placeholder while it is the current page, the episode
 * URL, `autoPlay` and whether the page is active; the controller turns those into as few player calls as it can:
 * - a placeholder with a URL gets one player, set up and prepared once; re-sending the same inputs does nothing;
 * - it plays only while `autoPlay` has allowed it and the page is active (set at the prepare when both hold);
 * - `autoPlay` turning true starts it; turning false later does not stop what already plays;
 * - leaving the active state pauses it and coming back resumes it only if it was meant to be playing then, so a
 *   video the user paused stays paused;
 * - losing the placeholder releases the player (decoder and source); a new placeholder starts from the beginning.
 * React may drop and restore the placeholder within one commit (StrictMode); the release waits a microtask for that.
 */
export class PlayerController {
  private url: string | null = null;
  private autoPlay = true;
  private active = true;
  private slot: HTMLElement | null = null;
  private player: VideoPlayer | null = null;
  private preparedUrl: string | null = null;
  private prepared = false;
  /** Playback is wanted whenever the page allows it. */
  private intent = false;
  private commanded: 'play' | 'pause' | null = null;
  private _playing = false;
  private releaseTicket = 0;
  private disposed = false;
  private mutedNow: boolean | null = null;
  private readonly plugin: VideoPlayerPlugin;

  constructor(
    private readonly events: PlayerControllerEvents = {},
    private readonly options: PlayerControllerOptions = {},
  ) {
    this.plugin = options.plugin ?? VideoPlayerNative;
  }

  /** The current player's id, or null while the page has no surface. */
  get playerId(): string | null {
    return this.player?.id ?? null;
  }

  get isPrepared(): boolean {
    return this.prepared;
  }

  /** The player last reported that it plays. */
  get playing(): boolean {
    return this._playing;
  }

  update(inputs: PlayerInputs) {
    if (this.disposed) return;
    if (inputs.url !== undefined) this.url = inputs.url || null;
    if (inputs.active !== undefined) this.active = inputs.active;
    if (inputs.autoPlay !== undefined && inputs.autoPlay !== this.autoPlay) {
      this.autoPlay = inputs.autoPlay;
      if (this.autoPlay && this.player) this.intent = true;
    }
    this.sync();
  }

  /** The placeholder appeared (an element) or went (null). */
  setSurface(el: HTMLElement | null) {
    if (this.disposed) return;
    const ticket = ++this.releaseTicket;
    if (el === this.slot) return;
    if (el) {
      this.release();
      this.slot = el;
      this.sync();
      return;
    }
    queueMicrotask(() => {
      if (ticket !== this.releaseTicket || this.disposed) return;
      this.release();
      this.slot = null;
    });
  }

  /** The user asks for playback. */
  play() {
    if (this.disposed) return;
    this.intent = true;
    if (this.commanded === 'play' && !this._playing) this.commanded = null;
    this.sync();
  }

  /** The user pauses; nothing resumes it but `play`. */
  pause() {
    if (this.disposed) return;
    this.intent = false;
    this.sync();
  }

  seekTo(positionMs: number) {
    this.player?.seekTo(positionMs);
  }

  /** Sound off or on, for the current player and the ones this controller makes later. */
  setMuted(muted: boolean) {
    if (this.disposed) return;
    this.mutedNow = muted;
    this.player?.setMuted(muted);
  }

  /** Tells a native shell that the placeholder moved. */
  updateLayout() {
    this.player?.updateLayout();
  }

  dispose() {
    if (this.disposed) return;
    this.release();
    this.disposed = true;
    this.slot = null;
  }

  private sync() {
    if (this.disposed) return;
    if (this.player && this.url !== this.preparedUrl) this.release();
    if (!this.player && this.slot && this.url) this.start(this.slot, this.url);
    const p = this.player;
    if (!p) return;
    // Before 'prepared' too: a play asked for early starts as soon as the player can.
    const should = this.active && this.intent;
    if (should && this.commanded !== 'play') {
      this.commanded = 'play';
      p.play();
    } else if (!should && this.commanded === 'play') {
      this.commanded = 'pause';
      p.pause();
    }
  }

  private start(slot: HTMLElement, url: string) {
    const p = new VideoPlayer(this.plugin, slot, (e) => this.onEvent(p, e), this.options.idPrefix);
    this.player = p;
    this.preparedUrl = url;
    this.prepared = false;
    this.intent = this.autoPlay;
    // Starting with the load saves the wait for the metadata before the first frame.
    const auto = this.intent && this.active;
    this.commanded = auto ? 'play' : null;
    if (this.options.scalingMode !== undefined) p.setScalingMode(this.options.scalingMode);
    p.setLoop(this.options.loop ?? false);
    p.setMuted(this.mutedNow ?? this.options.muted ?? false);
    if (this.options.fastStart !== undefined) p.setFastStart(this.options.fastStart);
    p.setAutoPlay(auto);
    p.setUrl(url);
    p.prepare();
  }

  private release() {
    const p = this.player;
    if (!p) return;
    this.player = null;
    this.preparedUrl = null;
    this.prepared = false;
    this.commanded = null;
    this._playing = false;
    p.stop();
    p.destroy();
  }

  private onEvent(p: VideoPlayer, e: PlayerEvent) {
    if (p !== this.player) return;
    const ev = this.events;
    switch (e.type) {
      case 'prepared':
        this.prepared = true;
        ev.onPrepared?.(e.duration);
        this.sync();
        break;
      case 'firstFrame':
        ev.onFirstFrame?.();
        break;
      case 'stateChanged':
        if (e.state === 'started') {
          this._playing = true;
          ev.onStarted?.();
        } else {
          this._playing = false;
          // A pause we did not ask for (the system took the audio, say) ends the wish to play.
          if (this.commanded === 'play') {
            this.commanded = 'pause';
            this.intent = false;
          }
          ev.onPaused?.();
        }
        break;
      case 'currentPosition':
        ev.onPosition?.(e.position);
        break;
      case 'bufferedPosition':
        ev.onBuffered?.(e.position);
        break;
      case 'completion':
        this._playing = false;
        this.intent = false;
        this.commanded = null;
        ev.onCompletion?.();
        break;
      case 'error':
        ev.onError?.(e.code, e.extra, e.message);
        break;
    }
  }
}
