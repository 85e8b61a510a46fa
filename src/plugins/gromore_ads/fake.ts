/*
 * Plays the ad bridge from memory. SDK commands go through `answer`, which logs the call and then
 * picks a queued failure, a scripted answer or a default, in that order. View commands log
 * themselves and keep the `views` map, which `viewCall` reads to address a view, so a view must be
 * created before it can be called on. Listeners hear nothing except through `emit` and `viewCall`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdViewCall, AdViewRect, CreateAdViewOptions, OrbitGromoreAdsPlugin } from './definitions';

type Command =
  | 'initAd'
  | 'showSplashAd'
  | 'showRewardVideoAd'
  | 'preload'
  | 'loadFeedAd'
  | 'loadDrawFeedAd'
  | 'setRewardVideoAdForceCloseBtn';

export interface FakeAdCall {
  method: Command | 'createAdView' | 'updateAdView' | 'disposeAdView';
  args: unknown;
}

/**
 * A scriptable ad SDK for unit tests. Commands answer `answers[method]` (true, or fresh ids for loads, by
 * default); `answers[method] = 'silent'` never answers and `failNext` rejects once. Events are sent only
 * when a test calls `emit`, so event order and silence are the test's to choose.
 */
export class FakeOrbitGromoreAds implements OrbitGromoreAdsPlugin {
  readonly calls: FakeAdCall[] = [];
  readonly views = new Map<number, { options: CreateAdViewOptions; rect: AdViewRect }>();
  answers: Partial<Record<Command, unknown>> = {};
  private nextId = 1;
  private readonly failures = new Map<Command, unknown>();
  private eventListeners: ((e: Record<string, unknown>) => void)[] = [];
  private callListeners: ((c: AdViewCall) => void)[] = [];

  /**
   * One failure is held per command: a second `failNext` before the call replaces the first.
   */
  failNext(method: Command, error: unknown = new Error(method + ' failed')) {
    this.failures.set(method, error);
  }

  /** How many listeners the event channel has. */
  get eventListenerCount(): number {
    return this.eventListeners.length;
  }

  callsOf(method: FakeAdCall['method']): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private answer(method: Command, args: unknown, fallback: () => unknown): Promise<{ value: unknown }> {
    // Logged before the outcome is chosen, so `calls` also holds rejected and silent commands.
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    // `failNext` turns undefined into its default error, so undefined here can only mean that no
    // failure is queued; a null error still rejects.
    if (failure !== undefined) {
      this.failures.delete(method);
      return Promise.reject(failure);
    }
    const a = this.answers[method];
    if (a === 'silent') return new Promise(() => {});
    // A scripted false or null is passed on as it is; only undefined falls back. `fallback` is a
    // function so that ids are used up only by default answers.
    return Promise.resolve({ value: a === undefined ? fallback() : a });
  }

  initAd(args: never) {
    return this.answer('initAd', args, () => true);
  }
  showSplashAd(args: never) {
    return this.answer('showSplashAd', args, () => true);
  }
  showRewardVideoAd(args: never) {
    return this.answer('showRewardVideoAd', args, () => true);
  }
  preload(args: never) {
    return this.answer('preload', args, () => true);
  }
  loadFeedAd(args: { count: number }) {
    // Ids run on across both load commands: a feed load of 3 gives 1, 2, 3 and a draw load of 2
    // after it gives 4, 5.
    return this.answer('loadFeedAd', args, () => Array.from({ length: args.count }, () => this.nextId++));
  }
  loadDrawFeedAd(args: { count: number }) {
    return this.answer('loadDrawFeedAd', args, () => Array.from({ length: args.count }, () => this.nextId++));
  }
  setRewardVideoAdForceCloseBtn(args: never) {
    return this.answer('setRewardVideoAdForceCloseBtn', args, () => true);
  }
  async createAdView(options: CreateAdViewOptions) {
    this.calls.push({ method: 'createAdView', args: options });
    // `rect` follows later updates, while `options` stays what the view was created with, so a
    // test can compare the two.
    this.views.set(options.viewId, { options, rect: options.rect });
  }
  async updateAdView(options: { viewId: number; rect: AdViewRect }) {
    this.calls.push({ method: 'updateAdView', args: options });
    const v = this.views.get(options.viewId);
    if (v) v.rect = options.rect;
  }
  async disposeAdView(options: { viewId: number }) {
    this.calls.push({ method: 'disposeAdView', args: options });
    this.views.delete(options.viewId);
  }

  addListener(eventName: 'adEvent', listener: (event: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'adViewCall', listener: (call: AdViewCall) => void): Promise<PluginListenerHandle>;
  async addListener(eventName: 'adEvent' | 'adViewCall', listener: (x: never) => void): Promise<PluginListenerHandle> {
    if (eventName === 'adEvent') {
      const fn = listener as (e: Record<string, unknown>) => void;
      this.eventListeners.push(fn);
      return { remove: async () => void (this.eventListeners = this.eventListeners.filter((l) => l !== fn)) };
    }
    const fn = listener as (c: AdViewCall) => void;
    this.callListeners.push(fn);
    return { remove: async () => void (this.callListeners = this.callListeners.filter((l) => l !== fn)) };
  }
  async removeAllListeners() {
    this.eventListeners = [];
    this.callListeners = [];
  }

  /** Sends one event map on the event channel, as the shell would. */
  emit(event: Record<string, unknown>) {
    // Adding a listener pushes into the live array, so the loop runs over a copy: one added during
    // an event first hears the next event.
    for (const l of [...this.eventListeners]) l(event);
  }

  /** The shell's "adClose" (or another method) on one view's channel. */
  viewCall(viewId: number, method = 'adClose') {
    const v = this.views.get(viewId);
    if (!v) throw new Error('no view ' + viewId);
    for (const l of [...this.callListeners]) l({ viewType: v.options.viewType, viewId, method });
  }
}
