import type { Plugin, PluginListenerHandle } from '@capacitor/core';

/** A placeholder's rectangle in CSS pixels of the web view's viewport. */
export interface PlayerRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type PlayerState = 'started' | 'paused';

/** What a player reports. Positions and durations are whole milliseconds. */
export type PlayerEvent =
  | { playerId: string; type: 'prepared'; duration: number }
  | { playerId: string; type: 'firstFrame' }
  | { playerId: string; type: 'stateChanged'; state: PlayerState }
  | { playerId: string; type: 'bufferedPosition'; position: number }
  | { playerId: string; type: 'currentPosition'; position: number }
  | { playerId: string; type: 'completion' }
  | { playerId: string; type: 'error'; code: number; extra: string; message: string };

export interface CreatePlayerOptions {
  playerId: string;
  /**
   * The placeholder element carries `data-player-slot` = this value. A native shell cannot host its view in
   * the DOM: it lays the view over `rect` instead; the browser renders a video element into the placeholder.
   */
  slot: string;
  rect: PlayerRect;
}

export interface PlayerIdOptions {
  playerId: string;
}

/** The SDK's local media cache. The sizes travel as texts, as the SDK takes them. */
export interface LocalCacheOptions {
  enable: boolean;
  /** Largest buffer held in memory, KB. */
  maxBufferMemoryKB: string;
  /** Where cached media go; empty when the platform has no external cache directory. */
  localCacheDir: string;
}

/** When the SDK clears its cache files. The values travel as texts. */
export interface CacheClearOptions {
  /** Files older than this many minutes go. */
  expireMin: string;
  /** The cache's largest size, MB. */
  maxCapacityMB: string;
  /** Free storage the cache leaves the device, MB. */
  freeStorageMB: string;
}

/** What a scaling mode code means: 0 fits the whole video in the view, 1 fills the view and crops. */
export const ScalingMode = { fit: 0, fill: 1 } as const;

/**
 * One video player per view, addressed by the id the caller chose. Calls on one player take effect in the
 * order they were made; events arrive on 'playerEvent' with the player's id.
 */
export interface VideoPlayerPlugin extends Plugin {
  create(options: CreatePlayerOptions): Promise<void>;
  /** The placeholder moved or changed size. */
  updateLayout(options: { playerId: string; rect: PlayerRect }): Promise<void>;
  setUrl(options: { playerId: string; url: string }): Promise<void>;
  /** Whether the next `prepare` starts playback by itself as soon as it can (off by default). */
  setAutoPlay(options: { playerId: string; autoPlay: boolean }): Promise<void>;
  /** Starts loading the URL; 'prepared' follows with the duration. */
  prepare(options: PlayerIdOptions): Promise<void>;
  /** Before 'prepared' it starts playback once prepared. */
  play(options: PlayerIdOptions): Promise<void>;
  pause(options: PlayerIdOptions): Promise<void>;
  seekTo(options: { playerId: string; position: number }): Promise<void>;
  setMuted(options: { playerId: string; muted: boolean }): Promise<void>;
  setLoop(options: { playerId: string; loop: boolean }): Promise<void>;
  /** How the video fits its view (`ScalingMode`). */
  setScalingMode(options: { playerId: string; mode: number }): Promise<void>;
  /** Starts rendering from the first decodable frame rather than after a full buffer. */
  setFastStart(options: { playerId: string; enable: boolean }): Promise<void>;
  /** Process-wide: the SDK's own console log. */
  enableConsoleLog(options: { enable: boolean }): Promise<void>;
  /** Process-wide: the local media cache. */
  enableLocalCache(options: LocalCacheOptions): Promise<void>;
  /** Process-wide: the clean-up rule of the local cache. */
  setCacheFileClearConfig(options: CacheClearOptions): Promise<void>;
  /** Stops and releases the decoder and the source; the player can take a new URL. */
  stop(options: PlayerIdOptions): Promise<void>;
  /** Stops and removes the player and its view. */
  destroy(options: PlayerIdOptions): Promise<void>;
  addListener(
    eventName: 'playerEvent',
    listener: (event: PlayerEvent) => void,
  ): Promise<PluginListenerHandle>;
}
