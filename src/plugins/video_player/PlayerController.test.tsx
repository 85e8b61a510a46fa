/*
 * Tests the player controller through a small React page, with a fake plugin in place of the
 * platform. Each test renders the page, lets the fake settle, changes the inputs, then compares
 * two records: the calls the plugin received and the events the owner heard. The player registry
 * is shared by all tests, so each one must end with its controllers disposed.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from './fake';
import { PlayerController, type PlayerControllerEvents } from './PlayerController';
import { PlayerRegistry } from './PlayerRegistry';
import { usePlayerSurface, type PlayerSurfaceInputs } from './usePlayerSurface';

let fake: FakeVideoPlayer;
let log: string[];
let controllers: PlayerController[];

/**
 * Extra handlers are spread last, so one with the same name replaces the logging handler.
 * Positions are not logged unless a test passes its own handler.
 */
function makeController(extra: PlayerControllerEvents = {}) {
  const c = new PlayerController(
    {
      onPrepared: (d) => log.push(`prepared ${d}`),
      onFirstFrame: () => log.push('firstFrame'),
      onStarted: () => log.push('started'),
      onPaused: () => log.push('paused'),
      onCompletion: () => log.push('completion'),
      onError: (code, extra) => log.push(`error ${code} ${extra}`),
      ...extra,
    },
    { plugin: fake },
  );
  controllers.push(c);
  return c;
}

/**
 * Keeps the order of the calls and drops the operations not named, so an expected list checks both
 * count and sequence.
 */
const ops = (...names: string[]) => fake.calls.filter((c) => names.includes(c.op)).map((c) => c.op);

/**
 * Both branches render a div in the same position, so React keeps the element and only detaches or
 * attaches the ref; that is how the page loses its surface here.
 */
function Page({ c, current, ...inputs }: PlayerSurfaceInputs & { c: PlayerController; current: boolean }) {
  const ref = usePlayerSurface(c, inputs);
  return current ? <div ref={ref} data-testid="slot" /> : <div>cover</div>;
}

async function settle() {
  await act(async () => {
    await fake.flush();
  });
}

beforeEach(() => {
  fake = new FakeVideoPlayer();
  log = [];
  controllers = [];
});
// Disposing twice is harmless, so tests that dispose a controller themselves need no exception. A
// player left alive would raise the registry's count in the next test.
afterEach(() => {
  cleanup();
  for (const c of controllers) c.dispose();
});

describe('PlayerController', () => {
  it('prepares once per surface: re-renders and StrictMode remounts add no player calls', async () => {
    const c = makeController();
    const props = { c, current: true, url: 'http://r/video/d1/1.mp4', autoPlay: true, active: true };
    const view = render(
      <StrictMode>
        <Page {...props} />
      </StrictMode>,
    );
    await settle();
    view.rerender(
      <StrictMode>
        <Page {...props} />
      </StrictMode>,
    );
    await settle();
    // No play is expected: with autoPlay and active both true, start() already marks play as
    // commanded and passes it on through setAutoPlay.
    expect(ops('create', 'setAutoPlay', 'setUrl', 'prepare', 'play')).toEqual([
      'create',
      'setAutoPlay',
      'setUrl',
      'prepare',
    ]);
    expect(fake.callsOf('setAutoPlay')[0]?.arg).toBe(true);
    expect(log).toEqual(['prepared 4000', 'started', 'firstFrame']);
    expect(PlayerRegistry.liveCount).toBe(1);
    expect(PlayerRegistry.withSource).toBe(1);
  });

  it('plays only once autoPlay turns true, and not again when it turns false', async () => {
    const c = makeController();
    const props = { c, current: true, url: 'u1', autoPlay: false, active: true };
    const view = render(<Page {...props} />);
    await settle();
    expect(log).toEqual(['prepared 4000']);
    expect(ops('play')).toEqual([]);

    view.rerender(<Page {...props} autoPlay={true} />);
    await settle();
    view.rerender(<Page {...props} autoPlay={false} />);
    await settle();
    // Turning autoPlay on sets the intent and sends one play. Turning it off changes only the
    // stored flag, so no pause follows.
    expect(ops('setAutoPlay', 'prepare', 'play', 'pause')).toEqual(['setAutoPlay', 'prepare', 'play']);
    expect(fake.callsOf('setAutoPlay')[0]?.arg).toBe(false);
    expect(c.playing).toBe(true);
  });

  // In the first case going inactive sends the pause and returning sends the play. In the second
  // the only pause is the user's: it clears the intent, so neither activity change has anything to
  // send.
  it.each([
    ['resumes what was playing', false, ['pause', 'play']],
    ['keeps a user pause through the background', true, ['pause']],
  ])('leaving and regaining activity %s', async (_, userPause, want) => {
    const c = makeController();
    const props = { c, current: true, url: 'u1', autoPlay: true, active: true };
    const view = render(<Page {...props} />);
    await settle();
    if (userPause) c.pause();
    await settle();
    view.rerender(<Page {...props} active={false} />);
    await settle();
    view.rerender(<Page {...props} active={true} />);
    await settle();
    expect(ops('play', 'pause')).toEqual(want);
  });

  it('defers the start of a page prepared while inactive until it becomes active', async () => {
    const c = makeController();
    // Prepared while inactive, the player gets setAutoPlay(false) but the intent is kept, so
    // becoming active is enough to send the play.
    const props = { c, current: true, url: 'u1', autoPlay: true, active: false };
    const view = render(<Page {...props} />);
    await settle();
    expect(ops('play')).toEqual([]);
    view.rerender(<Page {...props} active={true} />);
    await settle();
    expect(ops('play')).toEqual(['play']);
  });

  it('releases the player when the page stops being current and starts afresh when it returns', async () => {
    const c = makeController();
    const props = { c, current: true, url: 'u1', autoPlay: true, active: true };
    const view = render(<Page {...props} />);
    await settle();
    const first = c.playerId;
    view.rerender(<Page {...props} current={false} />);
    await settle();
    // Stop has to come first, because a destroyed player ignores further calls.
    expect(ops('stop', 'destroy')).toEqual(['stop', 'destroy']);
    expect([PlayerRegistry.liveCount, PlayerRegistry.withSource, c.playerId]).toEqual([0, 0, null]);

    view.rerender(<Page {...props} current={true} />);
    await settle();
    expect(c.playerId).not.toBe(first);
    // One prepare for each player: the returning page gets a new id and loads its source again.
    expect(fake.callsOf('prepare').map((x) => x.playerId)).toEqual([first, c.playerId]);
    expect(PlayerRegistry.liveCount).toBe(1);
  });

  it('a user play after a pause resumes; a pause the player made by itself is not undone by activity', async () => {
    const c = makeController();
    const props = { c, current: true, url: 'u1', autoPlay: true, active: true };
    const view = render(<Page {...props} />);
    await settle();
    const id = c.playerId!;
    // A paused state while play is the last command counts as the player's own pause and clears
    // the intent, so the activity changes below send nothing.
    act(() => fake.emit(id, { type: 'stateChanged', state: 'paused' }));
    view.rerender(<Page {...props} active={false} />);
    view.rerender(<Page {...props} active={true} />);
    await settle();
    expect(ops('play', 'pause')).toEqual([]);
    c.play();
    await settle();
    expect(ops('play', 'pause')).toEqual(['play']);
  });

  it('reports completion once and does not restart by itself', async () => {
    const c = makeController();
    const props = { c, current: true, url: 'u1', autoPlay: true, active: true };
    const view = render(<Page {...props} />);
    await settle();
    act(() => fake.finish(c.playerId!));
    view.rerender(<Page {...props} active={false} />);
    view.rerender(<Page {...props} active={true} />);
    await settle();
    expect(log.filter((l) => l === 'completion')).toHaveLength(1);
    // Completion clears both the intent and the last command. The first start went through
    // setAutoPlay, so the list stays empty.
    expect(ops('play')).toEqual([]);
  });

  // A rejected call becomes an error event with code -1 and the operation's name, while a player's
  // own error keeps its code and extra. A silent player yields no events at all.
  it.each([
    ['a refused call', () => fake.failNext('prepare'), ['error -1 prepare']],
    ['a silent player', () => (fake.script.prepare = () => []), []],
    [
      'a decode error',
      () => (fake.script.prepare = () => [{ type: 'error', code: 4, extra: 'u1', message: 'bad' }]),
      ['error 4 u1'],
    ],
  ])('%s never reports playback and reaches the owner', async (_, arrange, want) => {
    arrange();
    const c = makeController();
    render(<Page c={c} current url="u1" autoPlay active />);
    await settle();
    expect(log).toEqual(want);
    // Only a started event sets playing; having asked for playback is not enough.
    expect(c.playing).toBe(false);
  });

  it('delivers nothing after dispose and leaves no player behind', async () => {
    const onPosition = vi.fn();
    const c = makeController({ onPosition });
    render(<Page c={c} current url="u1" autoPlay active />);
    await settle();
    const id = c.playerId!;
    c.dispose();
    // Emitted without settling first: dispose removes the player's event route synchronously, so
    // even an immediate event finds no listener.
    fake.emit(id, { type: 'currentPosition', position: 100 });
    expect(onPosition).not.toHaveBeenCalled();
    expect(fake.liveIds).toEqual([]);
    expect(PlayerRegistry.liveCount).toBe(0);
  });
});
