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
  /** Stops and releases the decoder and the source; the player can take a new URL. */
  stop(options: PlayerIdOptions): Promise<void>;
  /** Stops and removes the player and its view. */
  destroy(options: PlayerIdOptions): Promise<void>;
  addListener(
    eventName: 'playerEvent',
    listener: (event: PlayerEvent) => void,
  ): Promise<PluginListenerHandle>;
}
