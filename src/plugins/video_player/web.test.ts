/*
 * Drives VideoPlayerWeb by hand: the media methods are stubbed, each test fires the element events
 * a browser would send, and the player events that come out are compared in order. Before each
 * test a fresh plugin gets one player, 'p1', with a source set and prepared but without auto play,
 * so a test starts at the point where metadata, frames or a start may arrive. The shared variables
 * hold what the stubs and the listener collect and are refilled for each test. The last group goes
 * through the registered plugin instead, to cover calls made while its web part is still loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerEvent } from './definitions';
import { VideoPlayerWeb } from './web';

let web: VideoPlayerWeb;
let events: PlayerEvent[];
let video: HTMLVideoElement;
/**
 * Outcomes for the coming play() calls, taken from the front; once the queue is empty, play()
 * resolves.
 */
let playResults: (() => Promise<void>)[];
/**
 * Callbacks the player passed to requestVideoFrameCallback. A test presents a frame by taking one
 * out and calling it; one taken out but not called is a frame still pending.
 */
let frameCallbacks: (() => void)[];
const playerId = 'p1';

/**
 * Properties such as duration, ended and error are read-only on a media element, so the value is
 * defined on the instance, where it hides the prototype's getter. Being configurable lets a test
 * set the same key again.
 */
function set<K extends keyof HTMLVideoElement>(key: K, value: HTMLVideoElement[K]) {
  Object.defineProperty(video, key, { configurable: true, value });
}
const fire = (name: string) => video.dispatchEvent(new Event(name));
const kinds = () => events.map((e) => (e.type === 'stateChanged' ? e.state : e.type));
/**
 * A timer runs after the pending microtasks, so a rejected play() and the retry it causes have
 * settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  document.body.innerHTML = '<div data-player-slot="s1"></div>';
  playResults = [];
  frameCallbacks = [];
  // Calls still go through; the spy only records them with their `this`, which the reuse test
  // needs to find the listeners put on the video. It must be in place before `create`.
  vi.spyOn(EventTarget.prototype, 'addEventListener');
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // Fires 'pause' inside the call, even on an element that was not playing; a browser queues the
  // event.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() =>
    (playResults.shift() ?? (async () => {}))(),
  );
  web = new VideoPlayerWeb();
  events = [];
  // The listener reads the variable when an event arrives, so a test may assign a new array to
  // `events` to forget the earlier ones.
  await web.addListener('playerEvent', (e) => events.push(e));
  await web.create({ playerId, slot: 's1', rect: { x: 0, y: 0, width: 390, height: 700 } });
  video = document.querySelector('video')!;
  // The element exists only after `create`, and the source's frame request must find this stub, so
  // it goes in between. push returns the new length, which serves as the numeric handle.
  (video as unknown as { requestVideoFrameCallback: (cb: () => void) => number }).requestVideoFrameCallback =
    (cb) => frameCallbacks.push(cb);
  await web.setUrl({ playerId, url: 'http://r/video/d1/1.mp4' });
  await web.prepare({ playerId });
});
afterEach(() => vi.restoreAllMocks());

describe('VideoPlayerWeb', () => {
  it('renders an inline, contained video into the placeholder with the source', () => {
    expect(video.parentElement?.dataset.playerSlot).toBe('s1');
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect(video.style.objectFit).toBe('contain');
    expect(video.getAttribute('src')).toBe('http://r/video/d1/1.mp4');
  });

  it('scaling mode 1 crops the video to fill its view, 0 fits it whole; process settings are kept as given', async () => {
    await web.setScalingMode({ playerId, mode: 1 });
    expect(video.style.objectFit).toBe('cover');
    await web.setScalingMode({ playerId, mode: 0 });
    expect(video.style.objectFit).toBe('contain');
    await web.enableConsoleLog({ enable: false });
    await web.enableLocalCache({ enable: true, maxBufferMemoryKB: '10', localCacheDir: '' });
    await web.setCacheFileClearConfig({ expireMin: '30', maxCapacityMB: '20480', freeStorageMB: '0' });
    expect(web.settings).toEqual({
      consoleLog: false,
      localCache: { enable: true, maxBufferMemoryKB: '10', localCacheDir: '' },
      cacheClear: { expireMin: '30', maxCapacityMB: '20480', freeStorageMB: '0' },
    });
  });

  it('maps element events: prepared, started, first frame once drawn, positions, end without a pause', () => {
    set('duration', 4.0417);
    fire('loadedmetadata');
    fire('playing');
    expect(kinds()).toEqual(['prepared', 'started']);
    frameCallbacks.shift()?.();
    set('currentTime', 1.25);
    fire('timeupdate');
    fire('playing'); // after a stall: no second start, no second first frame
    // At the end of a video a browser sends 'pause' before 'ended', with `ended` already true.
    // That pause must not be reported, or the owner would take the end for a pause.
    set('ended', true);
    fire('pause');
    fire('ended');
    expect(kinds()).toEqual([
      'prepared',
      'started',
      'firstFrame',
      'currentPosition',
      'bufferedPosition',
      'completion',
    ]);
    // 4.0417 s is 4041.7 ms, reported as 4042: rounded, where truncating would give 4041.
    expect(events[0]).toMatchObject({ duration: 4042 });
    expect(events[3]).toMatchObject({ position: 1250 });
    expect(frameCallbacks).toHaveLength(0);
  });

  it('a frame presented while paused (a prepared player) is the first frame at once, and only once', () => {
    frameCallbacks.shift()?.();
    expect(kinds()).toEqual(['firstFrame']);
    fire('playing');
    expect(kinds()).toEqual(['firstFrame', 'started']);
  });

  it('without frame callbacks the start stands for the first frame', async () => {
    delete (video as unknown as { requestVideoFrameCallback?: unknown }).requestVideoFrameCallback;
    // The setup's prepare already made its frame request, so a second prepare is needed for the
    // player to find the function gone.
    await web.prepare({ playerId });
    fire('playing');
    expect(kinds()).toEqual(['started', 'firstFrame']);
  });

  it('without frame callbacks, a start after a stall or a pause is no new first frame; a new source has one', async () => {
    delete (video as unknown as { requestVideoFrameCallback?: unknown }).requestVideoFrameCallback;
    await web.prepare({ playerId });
    fire('playing');
    fire('waiting');
    fire('playing');
    fire('pause');
    fire('playing');
    expect(kinds()).toEqual(['started', 'firstFrame', 'paused', 'started']);
    // Cleared before the new source is set, so the expectation below also shows that changing the
    // source of a playing video reports no 'paused'.
    events = [];
    await web.setUrl({ playerId, url: 'http://r/video/d1/2.mp4' });
    await web.prepare({ playerId });
    fire('playing');
    expect(kinds()).toEqual(['started', 'firstFrame']);
  });

  it('a frame callback left from the previous source does not stand for the next source\'s first frame', async () => {
    const stale = frameCallbacks.shift()!;
    await web.setUrl({ playerId, url: 'http://r/video/d1/2.mp4' });
    await web.prepare({ playerId });
    expect(frameCallbacks).toHaveLength(1); // the new source asked for its own
    stale();
    fire('playing');
    expect(kinds()).toEqual(['started']);
    frameCallbacks.shift()!();
    expect(kinds()).toEqual(['started', 'firstFrame']);
  });

  it('reports a pause only after a start', () => {
    fire('pause');
    fire('playing');
    fire('pause');
    expect(kinds()).toEqual(['started', 'paused']);
  });

  // Columns: title, names of the play() rejections in order, whether the video ends up muted,
  // number of play() calls, events reported. In the first row the first call is refused, the
  // player mutes, and the second call finds the queue empty and resolves: two calls and no error.
  it.each([
    ['autoplay refused: mutes and retries once', ['NotAllowedError'], true, 2, []],
    ['refused twice: an error', ['NotAllowedError', 'NotAllowedError'], true, 2, ['error']],
    ['interrupted by a pause or a new source: ignored', ['AbortError'], false, 1, []],
    ['unsupported source: left to the error event', ['NotSupportedError'], false, 1, []],
  ])('play rejection, %s', async (_, names, muted, calls, want) => {
    for (const n of names) playResults.push(() => Promise.reject(new DOMException('x', n)));
    await web.play({ playerId });
    await flush();
    expect(video.muted).toBe(muted);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(calls);
    expect(kinds()).toEqual(want);
  });

  it('sound refused at autoplay comes back at the next tap or swipe; a mute the app asked for stays', async () => {
    playResults.push(() => Promise.reject(new DOMException('x', 'NotAllowedError')));
    await web.play({ playerId });
    await flush();
    expect(video.muted).toBe(true);
    document.body.dispatchEvent(new Event('touchend', { bubbles: true }));
    expect(video.muted).toBe(false);

    // The video is already muted by the app when play() is refused, so the gesture has no sound to
    // bring back.
    await web.setMuted({ playerId, muted: true });
    playResults.push(() => Promise.reject(new DOMException('x', 'NotAllowedError')));
    await web.play({ playerId });
    await flush();
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(video.muted).toBe(true);
  });

  it('stop releases the decoder and silences the old source; destroy removes the element', async () => {
    const load = vi.mocked(HTMLMediaElement.prototype.load);
    fire('playing');
    // Forgets the setup's calls, so the count below is that of `stop` alone. Removing src does not
    // by itself make an element drop its media; the load() after it does.
    load.mockClear();
    await web.stop({ playerId });
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    frameCallbacks.shift()?.(); // a frame of the released source
    fire('error');
    fire('timeupdate');
    expect(kinds()).toEqual(['started']);

    await web.destroy({ playerId });
    expect(document.querySelector('video')).toBeNull();
    await expect(web.play({ playerId })).rejects.toThrow();
  });

  it('with auto play, asks the element to play together with the load, not after the metadata', async () => {
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    expect(play).not.toHaveBeenCalled();
    await web.setAutoPlay({ playerId, autoPlay: true });
    await web.prepare({ playerId });
    expect(play).toHaveBeenCalledTimes(1);
    // The setting outlasts one prepare: the second one asks for playback again.
    await web.prepare({ playerId });
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('reports a media error with its code and the URL', () => {
    set('error', { code: 4, message: 'format' } as MediaError);
    fire('error');
    expect(events).toEqual([
      { playerId, type: 'error', code: 4, extra: 'http://r/video/d1/1.mp4', message: 'format' },
    ]);
  });

  it('a destroyed player leaves its element without a source; the next player reuses it without the old listeners', async () => {
    fire('playing');
    await web.setMuted({ playerId, muted: true });
    await web.setLoop({ playerId, loop: true });
    video.style.objectFit = 'cover';
    const oldFrame = frameCallbacks.shift();
    const add = vi.mocked(EventTarget.prototype.addEventListener).mock;
    // calls and contexts run in parallel, so the index picks the listeners that were added to this
    // video.
    const oldListeners = add.calls.filter((_, i) => add.contexts[i] === video);
    // Without this, the `every` check below would pass on an empty list.
    expect(oldListeners.length).toBeGreaterThan(0);
    await web.destroy({ playerId });
    expect(video.hasAttribute('src')).toBe(false);
    // Every listener of the old player is detached from the element.
    expect(oldListeners.every(([, , o]) => typeof o === 'object' && o.signal?.aborted)).toBe(true);
    events = [];

    document.body.innerHTML = '<div data-player-slot="s2"></div>';
    await web.create({ playerId: 'p2', slot: 's2', rect: { x: 0, y: 0, width: 390, height: 700 } });
    expect(document.querySelector('[data-player-slot="s2"] video')).toBe(video);
    expect([video.muted, video.loop, video.style.objectFit, video.hasAttribute('playsinline')]).toEqual([
      false,
      false,
      'contain',
      true,
    ]);
    // Before its own source, the new player hears nothing.
    fire('playing');
    fire('pause');
    expect(events).toEqual([]);

    await web.setUrl({ playerId: 'p2', url: 'http://r/video/d1/2.mp4' });
    await web.prepare({ playerId: 'p2' });
    expect(video.getAttribute('src')).toBe('http://r/video/d1/2.mp4');
    set('duration', 3);
    fire('loadedmetadata');
    fire('playing');
    oldFrame?.(); // the old player's pending frame request is not the new source's first frame
    expect(kinds()).toEqual(['prepared', 'started']);
    // The frame stub is a property of the element and came along with it, so the new player's
    // request is in the same queue.
    frameCallbacks.shift()?.();
    fire('pause');
    // Set only after the pause, so that pause counts as a real one and is reported, unlike the one
    // at the end of a video.
    set('ended', true);
    fire('ended');
    set('error', { code: 2, message: 'net' } as MediaError);
    fire('error');
    expect(kinds()).toEqual(['prepared', 'started', 'firstFrame', 'paused', 'completion', 'error']);
    expect(new Set(events.map((e) => e.playerId))).toEqual(new Set(['p2']));
  });

  it('keeps at most two released elements for reuse', async () => {
    await web.destroy({ playerId });
    const ids = ['a', 'b', 'c'];
    document.body.innerHTML = ids.map((id) => `<div data-player-slot="${id}"></div>`).join('');
    const rect = { x: 0, y: 0, width: 1, height: 1 };
    for (const id of ids) await web.create({ playerId: id, slot: id, rect });
    const first = ids.map((id) => document.querySelector(`[data-player-slot="${id}"] video`));
    for (const id of ids) await web.destroy({ playerId: id });
    for (const id of ids) await web.create({ playerId: id, slot: id, rect });
    const again = ids.map((id) => document.querySelector(`[data-player-slot="${id}"] video`));
    // Three elements were released and two kept, so the third player gets one that is not among
    // the first three.
    expect(again.filter((v) => first.includes(v))).toHaveLength(2);
  });

  it('refuses a player without its placeholder', async () => {
    // VideoPlayer turns this rejection into an 'error' event with 'create' as its extra.
    await expect(
      web.create({ playerId: 'p2', slot: 'none', rect: { x: 0, y: 0, width: 1, height: 1 } }),
    ).rejects.toThrow();
  });
});

describe('VideoPlayerNative', () => {
  it('sends the calls made while the browser player is still loading to one instance', async () => {
    const { VideoPlayerNative } = await import('./VideoPlayerNative');
    // Appending to innerHTML parses the whole body anew, so `video` no longer refers to the
    // element in the document.
    document.body.innerHTML += '<div data-player-slot="s9"></div>';
    const rect = { x: 0, y: 0, width: 1, height: 1 };
    // None of the calls waits for the one before. `setUrl` and `prepare` find 'p9' only in the
    // instance that ran `create`, so a second instance would make them reject.
    await expect(
      Promise.all([
        VideoPlayerNative.create({ playerId: 'p9', slot: 's9', rect }),
        VideoPlayerNative.setUrl({ playerId: 'p9', url: 'http://r/v.mp4' }),
        VideoPlayerNative.prepare({ playerId: 'p9' }),
      ]),
    ).resolves.toBeDefined();
    expect(document.querySelector('[data-player-slot="s9"] video')?.getAttribute('src')).toBe(
      'http://r/v.mp4',
    );
  });
});
