import type { PluginListenerHandle } from '@capacitor/core';
import type { PlayerEvent, PlayerRect, VideoPlayerPlugin } from './definitions';
import { PlayerRegistry } from './PlayerRegistry';

export type PlayerEventListener = (event: PlayerEvent) => void;

/** Routes the plugin's one event stream to the player objects by id. */
class Dispatcher {
  private readonly routes = new Map<string, PlayerEventListener>();
  private handle: Promise<PluginListenerHandle> | null = null;

  constructor(readonly plugin: VideoPlayerPlugin) {}

  add(id: string, fn: PlayerEventListener) {
    this.handle ??= this.plugin.addListener('playerEvent', (e) => this.routes.get(e.playerId)?.(e));
    this.routes.set(id, fn);
  }

  remove(id: string) {
    this.routes.delete(id);
  }
}

const dispatchers = new WeakMap<VideoPlayerPlugin, Dispatcher>();
let counter = 0;

function rectOf(el: HTMLElement): PlayerRect {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * One player bound to one placeholder element. Calls are sent in order and do not wait; a call the platform
 * refuses comes back as an 'error' event (code -1, the operation as extra), so the owner hears of every failure
 * through one path. After `destroy` every call does nothing and no event is delivered.
 */
export class VideoPlayer {
  readonly id: string;
  private destroyed = false;
  private readonly dispatcher: Dispatcher;
  private readonly resize: ResizeObserver | null = null;

  constructor(
    private readonly plugin: VideoPlayerPlugin,
    private readonly slot: HTMLElement,
    private readonly listener: PlayerEventListener,
    idPrefix = 'player_',
  ) {
    // Unique among live players: the preview cards and the full-screen pages share the plugin.
    this.id = `${idPrefix}${++counter}`;
    let d = dispatchers.get(plugin);
    if (!d) dispatchers.set(plugin, (d = new Dispatcher(plugin)));
    this.dispatcher = d;
    d.add(this.id, (e) => {
      if (!this.destroyed) this.listener(e);
    });
    slot.dataset.playerSlot = this.id;
    PlayerRegistry.created(this.id);
    this.call('create', () => plugin.create({ playerId: this.id, slot: this.id, rect: rectOf(slot) }));
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.updateLayout());
      this.resize.observe(slot);
    }
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Tells a native shell where the placeholder now is; the pager calls it after it settles. */
  updateLayout() {
    this.call('updateLayout', () => this.plugin.updateLayout({ playerId: this.id, rect: rectOf(this.slot) }));
  }

  setUrl(url: string) {
    if (this.destroyed) return;
    PlayerRegistry.sourceSet(this.id, true);
    this.call('setUrl', () => this.plugin.setUrl({ playerId: this.id, url }));
  }

  setAutoPlay(autoPlay: boolean) {
    this.call('setAutoPlay', () => this.plugin.setAutoPlay({ playerId: this.id, autoPlay }));
  }

  prepare() {
    this.call('prepare', () => this.plugin.prepare({ playerId: this.id }));
  }

  play() {
    this.call('play', () => this.plugin.play({ playerId: this.id }));
  }

  pause() {
    this.call('pause', () => this.plugin.pause({ playerId: this.id }));
  }

  seekTo(positionMs: number) {
    const position = Math.max(0, Math.trunc(positionMs));
    this.call('seekTo', () => this.plugin.seekTo({ playerId: this.id, position }));
  }

  setMuted(muted: boolean) {
    this.call('setMuted', () => this.plugin.setMuted({ playerId: this.id, muted }));
  }

  setLoop(loop: boolean) {
    this.call('setLoop', () => this.plugin.setLoop({ playerId: this.id, loop }));
  }

  setScalingMode(mode: number) {
    this.call('setScalingMode', () => this.plugin.setScalingMode({ playerId: this.id, mode }));
  }

  setFastStart(enable: boolean) {
    this.call('setFastStart', () => this.plugin.setFastStart({ playerId: this.id, enable }));
  }

  stop() {
    if (this.destroyed) return;
    PlayerRegistry.sourceSet(this.id, false);
    this.call('stop', () => this.plugin.stop({ playerId: this.id }));
  }

  destroy() {
    if (this.destroyed) return;
    const id = this.id;
    this.call('destroy', () => this.plugin.destroy({ playerId: id }));
    this.destroyed = true;
    this.resize?.disconnect();
    this.dispatcher.remove(id);
    if (this.slot.dataset.playerSlot === id) delete this.slot.dataset.playerSlot;
    PlayerRegistry.destroyed(id);
  }

  private call(op: string, fn: () => Promise<void>) {
    if (this.destroyed) return;
    fn().catch((e: unknown) => {
      if (this.destroyed) return;
      this.listener({ playerId: this.id, type: 'error', code: -1, extra: op, message: String(e) });
    });
  }
}
