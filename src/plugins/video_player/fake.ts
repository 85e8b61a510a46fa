/*
 * Implements the player plugin in memory, with no media behind it, so that code using players can
 * be driven and inspected. A per-player operation is first logged by `record`, which may also
 * throw a prepared failure, and then changes the state that `need` looks up. Operations that
 * report something hand their events to `later`, which chains them on one shared promise, so
 * events keep the order of the calls. `emit` and `finish` bypass that chain and reach the
 * listeners at once.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  CacheClearOptions,
  CreatePlayerOptions,
  LocalCacheOptions,
  PlayerEvent,
  PlayerRect,
  VideoPlayerPlugin,
} from './definitions';

/**
 * These names are the keys shared by the call log, `script` and `failNext`. Listener methods are
 * absent because they are not recorded.
 */
type Op =
  | 'create'
  | 'updateLayout'
  | 'setUrl'
  | 'setAutoPlay'
  | 'prepare'
  | 'play'
  | 'pause'
  | 'seekTo'
  | 'setMuted'
  | 'setLoop'
  | 'setScalingMode'
  | 'setFastStart'
  | 'enableConsoleLog'
  | 'enableLocalCache'
  | 'setCacheFileClearConfig'
  | 'stop'
  | 'destroy';
/** An event without its player id: the fake fills it in. */
export type ScriptedEvent = PlayerEvent extends infer E
  ? E extends PlayerEvent
    ? Omit<E, 'playerId'>
    : never
  : never;

/**
 * `arg` is the one input besides the id and stays undefined for prepare, play, pause, stop and
 * destroy. Objects such as a rect are kept by reference, not copied.
 */
export interface FakeCall {
  op: Op;
  playerId: string;
  arg?: unknown;
}

/**
 * Scaling mode and fast start have no field here: they can be checked only through `calls`.
 */
interface FakePlayer {
  url: string;
  rect: PlayerRect;
  playing: boolean;
  autoPlay: boolean;
  muted: boolean;
  loop: boolean;
  position: number;
}

/**
 * Scriptable double. By default it answers like a well-behaved device: prepare reports 'prepared' with
 * `duration`; play reports 'started' and, the first time after a prepare, 'firstFrame'; pause reports 'paused'.
 * `script` replaces the events an operation produces (an empty list is silence), `failNext` makes the next
 * call of an operation reject. Events are delivered in a later microtask, as a real bridge would; `flush()`
 * waits for them.
 */
export class FakeVideoPlayer implements VideoPlayerPlugin {
  /**
   * Includes calls that were rejected, since logging comes before the failure check.
   */
  readonly calls: FakeCall[] = [];
  /**
   * Holds the live players. Queued events check this map at delivery, so removing an entry also
   * silences what was still on its way.
   */
  readonly players = new Map<string, FakePlayer>();
  /**
   * Read when `prepare` or `finish` runs, so a test must change it before that call.
   */
  duration = 4000;
  /** Events an operation produces, replacing the defaults; return [] for silence. */
  script: Partial<Record<Op, (playerId: string) => ScriptedEvent[]>> = {};
  /**
   * Holds one failure per operation: a second `failNext` before the call replaces the first.
   */
  private readonly failures = new Map<Op, unknown>();
  /**
   * Players prepared but not yet given their 'firstFrame'; a new prepare makes it due again.
   */
  private readonly firstFrameDue = new Set<string>();
  private listeners: ((e: PlayerEvent) => void)[] = [];
  /**
   * Tail of the delivery chain. Each batch is appended to it, so a later operation's events cannot
   * overtake an earlier one's.
   */
  private pending: Promise<void> = Promise.resolve();

  failNext(op: Op, error: unknown = new Error(`${op} failed`)) {
    this.failures.set(op, error);
  }

  /** The calls of one kind, in order. */
  callsOf(op: Op, playerId?: string): FakeCall[] {
    return this.calls.filter((c) => c.op === op && (playerId === undefined || c.playerId === playerId));
  }

  /** Reports an event from the player as the platform would. */
  emit(playerId: string, event: ScriptedEvent) {
    const full = { ...event, playerId } as PlayerEvent;
    // Iterates over a copy, so a listener added during delivery does not receive the event that is
    // being delivered.
    for (const l of [...this.listeners]) l(full);
  }

  /** Plays the player to its end: the last position, then completion. */
  finish(playerId: string) {
    const p = this.players.get(playerId);
    // Clearing the flag without reporting 'paused' lets a later `play` report 'started' again.
    if (p) p.playing = false;
    this.emit(playerId, { type: 'currentPosition', position: this.duration });
    this.emit(playerId, { type: 'completion' });
  }

  /** Resolves once every event produced so far has been delivered. */
  async flush() {
    // Reads `pending` afresh each round: a listener that calls `play` on 'prepared' puts a new
    // tail in place while the first await is running, and the next round waits for that one.
    for (let i = 0; i < 5; i++) await this.pending;
  }

  get liveIds(): string[] {
    return [...this.players.keys()];
  }

  async create({ playerId, rect }: CreatePlayerOptions) {
    this.record('create', playerId, rect);
    // Creating an existing id again replaces its state with these defaults, where the browser
    // player rejects the call.
    this.players.set(playerId, {
      url: '',
      rect,
      playing: false,
      autoPlay: false,
      muted: false,
      loop: false,
      position: 0,
    });
  }
  async updateLayout({ playerId, rect }: { playerId: string; rect: PlayerRect }) {
    this.record('updateLayout', playerId, rect);
    this.need(playerId).rect = rect;
  }
  async setUrl({ playerId, url }: { playerId: string; url: string }) {
    this.record('setUrl', playerId, url);
    this.need(playerId).url = url;
  }
  async setAutoPlay({ playerId, autoPlay }: { playerId: string; autoPlay: boolean }) {
    this.record('setAutoPlay', playerId, autoPlay);
    this.need(playerId).autoPlay = autoPlay;
  }
  async prepare({ playerId }: { playerId: string }) {
    this.record('prepare', playerId);
    const p = this.need(playerId);
    this.firstFrameDue.add(playerId);
    const events: ScriptedEvent[] = [{ type: 'prepared', duration: this.duration }];
    // With auto play the batch is prepared, started, firstFrame. A `play` right after it then
    // reports nothing, because the player is already playing and its first frame is no longer due.
    if (p.autoPlay) {
      p.playing = true;
      events.push({ type: 'stateChanged', state: 'started' }, { type: 'firstFrame' });
      this.firstFrameDue.delete(playerId);
    }
    this.later('prepare', playerId, events);
  }
  async play({ playerId }: { playerId: string }) {
    this.record('play', playerId);
    const p = this.need(playerId);
    const was = p.playing;
    p.playing = true;
    const events: ScriptedEvent[] = was ? [] : [{ type: 'stateChanged', state: 'started' }];
    // `delete` returns true only if the id was there, so this tests and clears in one step: play,
    // pause, play after one prepare gives 'firstFrame' once but 'started' twice.
    if (this.firstFrameDue.delete(playerId)) events.push({ type: 'firstFrame' });
    this.later('play', playerId, events);
  }
  async pause({ playerId }: { playerId: string }) {
    this.record('pause', playerId);
    const p = this.need(playerId);
    const was = p.playing;
    p.playing = false;
    // Goes through `later` even with nothing to report, so that a script can still produce events
    // for a redundant pause.
    this.later('pause', playerId, was ? [{ type: 'stateChanged', state: 'paused' }] : []);
  }
  async seekTo({ playerId, position }: { playerId: string; position: number }) {
    this.record('seekTo', playerId, position);
    this.need(playerId).position = position;
    // The position is echoed as given; unlike the browser player, negative values are not raised
    // to 0.
    this.later('seekTo', playerId, [{ type: 'currentPosition', position }]);
  }
  async setMuted({ playerId, muted }: { playerId: string; muted: boolean }) {
    this.record('setMuted', playerId, muted);
    this.need(playerId).muted = muted;
  }
  async setLoop({ playerId, loop }: { playerId: string; loop: boolean }) {
    this.record('setLoop', playerId, loop);
    this.need(playerId).loop = loop;
  }
  async setScalingMode({ playerId, mode }: { playerId: string; mode: number }) {
    this.record('setScalingMode', playerId, mode);
    // Nothing is stored; the lookup is there so that an unknown player rejects.
    this.need(playerId);
  }
  async setFastStart({ playerId, enable }: { playerId: string; enable: boolean }) {
    this.record('setFastStart', playerId, enable);
    this.need(playerId);
  }
  /** Process-wide calls are recorded with an empty player id. */
  async enableConsoleLog({ enable }: { enable: boolean }) {
    this.record('enableConsoleLog', '', enable);
  }
  async enableLocalCache(options: LocalCacheOptions) {
    this.record('enableLocalCache', '', options);
  }
  async setCacheFileClearConfig(options: CacheClearOptions) {
    this.record('setCacheFileClearConfig', '', options);
  }
  async stop({ playerId }: { playerId: string }) {
    this.record('stop', playerId);
    const p = this.need(playerId);
    p.playing = false;
    p.url = '';
  }
  async destroy({ playerId }: { playerId: string }) {
    this.record('destroy', playerId);
    // No lookup first: destroying an unknown id resolves, as in the browser player.
    this.players.delete(playerId);
  }

  async addListener(_: 'playerEvent', fn: (e: PlayerEvent) => void): Promise<PluginListenerHandle> {
    this.listeners.push(fn);
    // Removal goes by function identity, so a function added twice is dropped entirely by either
    // handle.
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== fn)) };
  }
  async removeAllListeners() {
    this.listeners = [];
  }

  private record(op: Op, playerId: string, arg?: unknown) {
    this.calls.push({ op, playerId, arg });
    const err = this.failures.get(op);
    if (err !== undefined) {
      // The failure is used up here, before the caller has touched any state or queued events: the
      // rejected operation leaves its player as it was, and the next call succeeds.
      this.failures.delete(op);
      throw err;
    }
  }

  private need(playerId: string): FakePlayer {
    const p = this.players.get(playerId);
    if (!p) throw new Error(`no player ${playerId}`);
    return p;
  }

  private later(op: Op, playerId: string, defaults: ScriptedEvent[]) {
    // The script runs at call time, not at delivery. Only prepare, play, pause and seekTo come
    // through here, so a script for another operation is not consulted.
    const events = this.script[op]?.(playerId) ?? defaults;
    this.pending = this.pending.then(() => {
      // Checked before every event, so a listener that destroys the player on 'prepared' does not
      // get the rest of the batch.
      for (const e of events) if (this.players.has(playerId)) this.emit(playerId, e);
    });
  }
}
