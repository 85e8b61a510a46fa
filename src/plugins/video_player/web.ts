import { WebPlugin } from '@capacitor/core';
import {
  ScalingMode,
  type CacheClearOptions,
  type CreatePlayerOptions,
  type LocalCacheOptions,
  type PlayerEvent,
  type PlayerIdOptions,
  type PlayerRect,
  type VideoPlayerPlugin,
} from './definitions';

type RVFC = (cb: () => void) => number;
type FrameCallbacks = { requestVideoFrameCallback: RVFC; cancelVideoFrameCallback?: (handle: number) => void };

/** Released elements kept for the next players: a fresh element costs the browser more to bring up. */
const IDLE_ELEMENTS = 2;

interface WebPlayer {
  id: string;
  video: HTMLVideoElement;
  url: string;
  /** Bumped when a source is released, so callbacks of the old source do nothing. */
  gen: number;
  /** A source is attached (between prepare and stop). */
  loaded: boolean;
  firstFrameSent: boolean;
  /** A frame of this source has been presented. */
  frameShown: boolean;
  autoPlay: boolean;
  fastStart: boolean;
  /** Muted only because the browser refused autoplay with sound: the next user gesture brings the sound back. */
  autoMuted: boolean;
  state: 'idle' | 'started' | 'paused';
  buffered: number;
  /** Detaches this player's element listeners, so a reused element reports to its next player only. */
  wiring: AbortController;
  /** The pending first-frame callback of the current source. */
  frameRequest: number | null;
}

/** The browser's player: an HTMLVideoElement rendered into the placeholder. */
export class VideoPlayerWeb extends WebPlugin implements VideoPlayerPlugin {
  private readonly players = new Map<string, WebPlayer>();
  private readonly idle: HTMLVideoElement[] = [];
  /**
   * The process-wide settings as given. A browser keeps its own media cache (the resource host serves the
   * episodes cacheable), so the cache and its clean-up rule are recorded, not applied.
   */
  readonly settings: { consoleLog: boolean; localCache: LocalCacheOptions | null; cacheClear: CacheClearOptions | null } = {
    consoleLog: true,
    localCache: null,
    cacheClear: null,
  };

  async create({ playerId, slot }: CreatePlayerOptions): Promise<void> {
    if (this.players.has(playerId)) throw new Error(`player ${playerId} exists`);
    // One fixed selector: a selector naming each new slot would leave an entry per player in the page's cache.
    const host = [...document.querySelectorAll<HTMLElement>('[data-player-slot]')].find(
      (el) => el.dataset.playerSlot === slot,
    );
    if (!host) throw new Error(`no placeholder for player ${playerId}`);
    const video = this.idle.pop() ?? document.createElement('video');
    resetElement(video);
    host.appendChild(video);
    const p: WebPlayer = {
      id: playerId,
      video,
      url: '',
      gen: 0,
      loaded: false,
      firstFrameSent: false,
      frameShown: false,
      autoPlay: false,
      fastStart: false,
      autoMuted: false,
      state: 'idle',
      buffered: -1,
      wiring: new AbortController(),
      frameRequest: null,
    };
    this.players.set(playerId, p);
    this.wire(p);
  }

  async updateLayout(_: { playerId: string; rect: PlayerRect }): Promise<void> {
    // The video fills its placeholder through CSS: nothing to move by hand.
  }

  async setUrl({ playerId, url }: { playerId: string; url: string }): Promise<void> {
    this.get(playerId).url = url;
  }

  async setAutoPlay({ playerId, autoPlay }: { playerId: string; autoPlay: boolean }): Promise<void> {
    const p = this.get(playerId);
    p.autoPlay = autoPlay;
  }

  async prepare({ playerId }: PlayerIdOptions): Promise<void> {
    const p = this.get(playerId);
    p.gen++;
    p.loaded = true;
    p.firstFrameSent = false;
    p.frameShown = false;
    p.state = 'idle';
    p.buffered = -1;
    this.watchFirstFrame(p);
    p.video.preload = 'auto';
    p.video.src = p.url;
    p.video.load();
    // Asking at once lets the element start on its first decodable frame instead of after the metadata.
    if (p.autoPlay) this.start(p, false);
  }

  async play({ playerId }: PlayerIdOptions): Promise<void> {
    this.start(this.get(playerId), false);
  }

  async pause({ playerId }: PlayerIdOptions): Promise<void> {
    this.get(playerId).video.pause();
  }

  async seekTo({ playerId, position }: { playerId: string; position: number }): Promise<void> {
    const v = this.get(playerId).video;
    v.currentTime = Math.max(0, position) / 1000;
  }

  async setMuted({ playerId, muted }: { playerId: string; muted: boolean }): Promise<void> {
    const p = this.get(playerId);
    p.autoMuted = false;
    p.video.muted = muted;
  }

  async setLoop({ playerId, loop }: { playerId: string; loop: boolean }): Promise<void> {
    this.get(playerId).video.loop = loop;
  }

  async setScalingMode({ playerId, mode }: { playerId: string; mode: number }): Promise<void> {
    this.get(playerId).video.style.objectFit = mode === ScalingMode.fill ? 'cover' : 'contain';
  }

  async setFastStart({ playerId, enable }: { playerId: string; enable: boolean }): Promise<void> {
    // The element always starts on its first decodable frame; the wish is kept for what plays next.
    this.get(playerId).fastStart = enable;
  }

  async enableConsoleLog({ enable }: { enable: boolean }): Promise<void> {
    this.settings.consoleLog = enable;
  }

  async enableLocalCache(options: LocalCacheOptions): Promise<void> {
    this.settings.localCache = { ...options };
  }

  async setCacheFileClearConfig(options: CacheClearOptions): Promise<void> {
    this.settings.cacheClear = { ...options };
  }

  async stop({ playerId }: PlayerIdOptions): Promise<void> {
    const p = this.players.get(playerId);
    if (p) this.release(p);
  }

  async destroy({ playerId }: PlayerIdOptions): Promise<void> {
    const p = this.players.get(playerId);
    if (!p) return;
    this.release(p);
    p.wiring.abort();
    p.video.remove();
    this.players.delete(playerId);
    if (this.idle.length < IDLE_ELEMENTS) this.idle.push(p.video);
  }

  private get(playerId: string): WebPlayer {
    const p = this.players.get(playerId);
    if (!p) throw new Error(`no player ${playerId}`);
    return p;
  }

  /** Frees the decoder and the network: a paused element with a source still holds both. */
  private release(p: WebPlayer) {
    p.gen++;
    p.loaded = false;
    p.state = 'idle';
    this.cancelFrameWatch(p);
    p.video.pause();
    p.video.removeAttribute('src');
    p.video.load();
  }

  private start(p: WebPlayer, retried: boolean) {
    const gen = p.gen;
    p.video.play().catch((e: unknown) => {
      if (gen !== p.gen || !p.loaded) return;
      const name = e instanceof DOMException ? e.name : '';
      // A pause or a new source interrupted the start: not a failure.
      if (name === 'AbortError') return;
      // The source itself failed: the element's error event reports it.
      if (name === 'NotSupportedError') return;
      if (name === 'NotAllowedError' && !retried) {
        // Autoplay with sound refused: muted playback is always allowed, and a native player would have had
        // its sound, so it comes back at the user's next tap or swipe.
        if (!p.video.muted) {
          p.video.muted = true;
          p.autoMuted = true;
          this.unmuteOnNextGesture();
        }
        this.start(p, true);
        return;
      }
      this.emit({ playerId: p.id, type: 'error', code: -1, extra: name, message: String(e) });
    });
  }

  private gestureWatch: (() => void) | null = null;

  /** Once, at the next user gesture on the page (which lets a page play sound), unmutes the auto-muted players. */
  private unmuteOnNextGesture() {
    if (this.gestureWatch) return;
    const types = ['pointerup', 'touchend', 'keydown', 'mousedown'] as const;
    const onGesture = () => {
      this.gestureWatch?.();
      for (const p of this.players.values()) {
        if (!p.autoMuted) continue;
        p.autoMuted = false;
        p.video.muted = false;
      }
    };
    for (const t of types) document.addEventListener(t, onGesture, { capture: true });
    this.gestureWatch = () => {
      for (const t of types) document.removeEventListener(t, onGesture, { capture: true });
      this.gestureWatch = null;
    };
  }

  /**
   * Watches from the load on and reports the first frame the moment the browser presents it, playing or
   * paused (a prepared player shows its first frame without playing): the owner can then take its cover away
   * in that very frame. A callback asked for only at 'playing' would miss a frame presented with it.
   */
  private watchFirstFrame(p: WebPlayer) {
    const v = p.video;
    if (!hasFrameCallback(v)) return;
    this.cancelFrameWatch(p);
    const gen = p.gen;
    p.frameRequest = (v as unknown as FrameCallbacks).requestVideoFrameCallback(() => {
      if (gen !== p.gen || !p.loaded) return;
      p.frameRequest = null;
      p.frameShown = true;
      this.sendFirstFrame(p);
    });
  }

  private cancelFrameWatch(p: WebPlayer) {
    if (p.frameRequest === null) return;
    (p.video as unknown as FrameCallbacks).cancelVideoFrameCallback?.(p.frameRequest);
    p.frameRequest = null;
  }

  private sendFirstFrame(p: WebPlayer) {
    if (p.firstFrameSent) return;
    p.firstFrameSent = true;
    this.emit({ playerId: p.id, type: 'firstFrame' });
  }

  private emit(event: PlayerEvent) {
    if (this.settings.consoleLog) console.debug('[player]', event.playerId, event.type);
    this.notifyListeners('playerEvent', event);
  }

  private wire(p: WebPlayer) {
    const v = p.video;
    const playerId = p.id;
    const on = (type: string, fn: () => void) => v.addEventListener(type, fn, { signal: p.wiring.signal });
    const live = () => p.loaded && this.players.get(playerId) === p;
    const sendBuffered = () => {
      const b = bufferedEnd(v);
      if (b === p.buffered) return;
      p.buffered = b;
      this.emit({ playerId, type: 'bufferedPosition', position: b });
    };
    on('loadedmetadata', () => {
      if (!live()) return;
      this.emit({ playerId, type: 'prepared', duration: toMs(v.duration) });
    });
    on('playing', () => {
      if (!live()) return;
      if (p.state !== 'started') {
        p.state = 'started';
        this.emit({ playerId, type: 'stateChanged', state: 'started' });
      }
      // Without frame callbacks, playing is the nearest sign of a frame on screen.
      if (!hasFrameCallback(v)) this.sendFirstFrame(p);
    });
    on('pause', () => {
      // Reaching the end pauses the element just before 'ended': that is completion, not a pause.
      if (!live() || v.ended || p.state !== 'started') return;
      p.state = 'paused';
      this.emit({ playerId, type: 'stateChanged', state: 'paused' });
    });
    on('timeupdate', () => {
      if (!live()) return;
      this.emit({ playerId, type: 'currentPosition', position: toMs(v.currentTime) });
      sendBuffered();
    });
    on('progress', () => {
      if (live()) sendBuffered();
    });
    on('ended', () => {
      if (!live()) return;
      p.state = 'idle';
      this.emit({ playerId, type: 'completion' });
    });
    on('error', () => {
      if (!live()) return;
      const err = v.error;
      this.emit({ playerId, type: 'error', code: err?.code ?? 0, extra: p.url, message: err?.message ?? '' });
    });
  }
}

/** The element as a new player expects it, whether fresh or released by an earlier one. */
function resetElement(video: HTMLVideoElement) {
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('webkit-playsinline', '');
  video.disableRemotePlayback = true;
  video.preload = 'metadata';
  video.controls = false;
  video.muted = false;
  video.loop = false;
  video.playbackRate = 1;
  video.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;background:#000';
}

function hasFrameCallback(v: HTMLVideoElement): boolean {
  return (
    typeof (v as unknown as { requestVideoFrameCallback?: RVFC }).requestVideoFrameCallback === 'function'
  );
}

function toMs(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
}

/** The end of the buffered range that holds the play position. */
function bufferedEnd(v: HTMLVideoElement): number {
  const r = v.buffered;
  const t = v.currentTime;
  for (let i = 0; i < r.length; i++) {
    if (r.start(i) <= t + 0.001 && t <= r.end(i) + 0.001) return toMs(r.end(i));
  }
  return toMs(t);
}
