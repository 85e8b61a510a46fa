/*
 * Runs PlayletFullView against a fake player plugin and checks the calls it records, the players
 * left alive and what is on screen. The mount helper renders a single page, and its rerender plays
 * the pager's part by changing showPlayer, prepare and autoPlay. After a change, settle lets the
 * fake's pending work finish before the expectations read the result; where a test leaves it out,
 * the effect has to be immediate. One group mounts a real VerticalPager, because there the order
 * of settle and render is the point.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../lib_base/util/SpUtil';
import { FakeVideoPlayer } from '../../plugins/video_player/fake';
import { TheaterResp } from '../bean/response/TheaterResp';
import { PagerController } from '../../lib_base/widgets/pager/PagerController';
import { VerticalPager } from '../../lib_base/widgets/pager/VerticalPager';
import { isPreparedNeighbour } from './isPreparedNeighbour';
import { PlayletFullView, type PlayletFullViewProps } from './PlayletFullView';

const drama = () =>
  TheaterResp.fromJson({ id: 'd7', title: '剧', total: 30, freeNum: 10, icpNumber: '京ICP备1号', coverImage: 'http://x/c.jpeg' });

/**
 * Props are layered: the defaults, then `over`, then those of a single rerender. Each rerender
 * starts again from `over`, so after rerender({ autoPlay: false }) a bare rerender() drops that
 * value. `adsAllowed` is the answer the page gets from isShowAdByRefuseCount.
 */
function mount(over: Partial<PlayletFullViewProps> = {}, adsAllowed = true, fake = new FakeVideoPlayer()) {
  const showPauseDialog = vi.fn();
  const onComplete = vi.fn();
  // One drama object serves the whole mount, so a rerender does not pass a changed drama by
  // accident.
  const d = drama();
  const props = (p: Partial<PlayletFullViewProps> = {}): PlayletFullViewProps => ({
    drama: d,
    episode: 3,
    width: 390,
    height: 700,
    showPlayer: true,
    isRecommend: false,
    // This function and the deps object are new at each call, so even a bare rerender() brings
    // fresh identities that the player must not react to.
    onEpisodeTap: () => {},
    onComplete,
    deps: { plugin: fake, isShowAdByRefuseCount: () => adsAllowed, showPauseDialog },
    ...over,
    ...p,
  });
  const view = render(<PlayletFullView {...props()} />);
  const rerender = (p: Partial<PlayletFullViewProps> = {}) => view.rerender(<PlayletFullView {...props(p)} />);
  // Layout reports are left out, so two lists can be compared whatever the number of updateLayout
  // calls.
  const ops = () => fake.calls.map((c) => c.op).filter((op) => op !== 'updateLayout');
  return { fake, showPauseDialog, onComplete, rerender, ops, view };
}

const settle = async (fake: FakeVideoPlayer) => {
  // The flush runs inside act so that state changes made by player events are rendered before the
  // next expectation.
  await act(async () => {
    await fake.flush();
  });
};
/** Whether the one live player is playing. */
const playing = (fake: FakeVideoPlayer) => [...fake.players.values()].some((p) => p.playing);
const tap = () => fireEvent.click(screen.getByTestId('tap-layer'));

afterEach(() => {
  // Unmounting comes first, so tear-down still runs with the spies in place; the clientHeight
  // getter is put back after it.
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(() => {
  SpUtil.resetForTest();
});

describe('PlayletFullView cover', () => {
  // Needs a live player: on an empty map this yields undefined, and the `!` merely hides that from
  // the type checker.
  const onlyPlayer = (fake: FakeVideoPlayer) => [...fake.players.keys()][0]!;
  const cover = () => screen.queryByTestId('cover') !== null;

  it('goes with the first presented frame, with no delay after it', async () => {
    const fake = new FakeVideoPlayer();
    // Play answers with a started state and no firstFrame, so the cover still standing after the
    // settle shows that starting alone does not lift it.
    fake.script.play = () => [{ type: 'stateChanged', state: 'started' }];
    fake.script.prepare = () => [{ type: 'prepared', duration: 4000 }];
    mount({}, false, fake);
    await settle(fake);
    expect(cover()).toBe(true);
    // No settle and no timer follows, so the cover has to go in the render this event causes.
    act(() => fake.emit(onlyPlayer(fake), { type: 'firstFrame' }));
    expect(cover()).toBe(false);
  });

  it.each([
    ['a neighbour getting ready', { showPlayer: false, prepare: true }],
    ['a current page that may not play (a locked episode)', { autoPlay: false }],
  ])('stays over %s even once a frame is presented', async (_, over) => {
    const { fake } = mount(over);
    await settle(fake);
    act(() => fake.emit(onlyPlayer(fake), { type: 'firstFrame' }));
    expect(cover()).toBe(true);
  });

  it('goes at once when a prepared page whose frame is presented becomes current', async () => {
    const { fake, rerender } = mount({ showPlayer: false, prepare: true });
    await settle(fake);
    act(() => fake.emit(onlyPlayer(fake), { type: 'firstFrame' }));
    // Play now reports nothing, so the cover can go only because the frame presented during
    // preparation was remembered.
    fake.script.play = () => [];
    rerender({ showPlayer: true, prepare: false });
    expect(cover()).toBe(false);
  });
});

describe('PlayletFullView in a pager', () => {
  it('a prepared page starts in the settle itself, with sound, before the pager renders it as current', async () => {
    // Just the timeout pair is faked: promise callbacks still run by themselves, while timeouts
    // wait for advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A DOM without layout reports a height of 0. With 700, the 300 px drag below covers about 43%
    // of a page.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    try {
      const fake = new FakeVideoPlayer();
      const controller = new PagerController(0);
      const d = drama();
      const view = render(
        <VerticalPager
          items={[1, 2, 3]}
          itemKey={(e) => String(e)}
          controller={controller}
          renderPage={(e, info) => (
            <PlayletFullView
              drama={d}
              episode={e}
              width={390}
              height={700}
              showPlayer={info.current}
              prepare={isPreparedNeighbour(info.index, controller.page, info.rest)}
              isRecommend={false}
              onEpisodeTap={() => {}}
              onComplete={() => {}}
              deps={{ plugin: fake, isShowAdByRefuseCount: () => false, showPauseDialog: () => {} }}
            />
          )}
        />,
      );
      await settle(fake);
      // Finds the second episode's player by its address. If that neighbour was never given a
      // source, find returns undefined and reading playerId fails the test here.
      const next = fake.callsOf('setUrl').find((c) => String(c.arg).endsWith('/2.mp4'))!.playerId;
      const seen: string[] = [];
      // Records the state at the very moment of the settle; looking after act would be too late,
      // as React would have rendered page 2 as current by then.
      controller.addSettleListener(() => {
        const page2 = view.container.querySelector('[data-episode="2"]') as HTMLElement;
        const ops = fake.calls.filter((c) => c.playerId === next).map((c) => c.op + ':' + String(c.arg ?? ''));
        seen.push(page2.dataset.current + ' ' + ops.slice(-2).join(' '));
      });
      const root = view.container.firstElementChild as HTMLElement;
      fireEvent.pointerDown(root, { pointerId: 1, clientX: 100, clientY: 600, pointerType: 'touch' });
      fireEvent.pointerMove(root, { pointerId: 1, clientX: 100, clientY: 300, pointerType: 'touch' });
      fireEvent.pointerUp(root, { pointerId: 1, clientX: 100, clientY: 300, pointerType: 'touch' });
      act(() => void vi.advanceTimersByTime(300));
      // "false" is page 2's data-current, still the old render; "play:" ends in a colon because
      // play has no argument. A single entry also shows that the settle was announced once.
      expect(seen).toEqual(['false setMuted:false play:']);
    } finally {
      // Restored even when an expectation throws, or the following tests would run with frozen
      // timeouts.
      vi.useRealTimers();
    }
  });
});

describe('PlayletFullView getting a neighbour ready', () => {
  it('prepares it muted and paused; when it becomes current the same player only starts, with sound', async () => {
    const { fake, rerender } = mount({ showPlayer: false, prepare: true });
    await settle(fake);
    expect(fake.callsOf('prepare')).toHaveLength(1);
    expect(fake.callsOf('setUrl')[0]?.arg).toMatch(/\/video\/d7\/3\.mp4$/);
    expect([fake.callsOf('setScalingMode')[0]?.arg, fake.callsOf('setFastStart')[0]?.arg]).toEqual([1, true]);
    // Keeps the player object itself, so the later checks on `p` show this same player unmuted
    // rather than a replacement.
    const [p] = [...fake.players.values()];
    expect([p?.muted, playing(fake)]).toEqual([true, false]);
    rerender({ showPlayer: true, prepare: false });
    await settle(fake);
    // Counts run from the mount, so a total of 1 means becoming current added no prepare and no
    // create.
    expect(fake.callsOf('prepare')).toHaveLength(1);
    expect(fake.callsOf('create')).toHaveLength(1);
    expect([p?.muted, playing(fake)]).toEqual([false, true]);
  });

  it('a page that leaves the current place for a neighbour starts again from the beginning, paused', async () => {
    const { fake, rerender } = mount();
    await settle(fake);
    rerender({ showPlayer: false, prepare: true });
    await settle(fake);
    // Two creates with one player alive: the first was released and a new one made. Going the
    // other way, from neighbour to current, keeps the player.
    expect(fake.callsOf('create')).toHaveLength(2);
    expect(fake.players.size).toBe(1);
    expect(playing(fake)).toBe(false);
  });

  it('a page the host does not let get ready has no source', async () => {
    const { fake } = mount({ showPlayer: false, prepare: false });
    await settle(fake);
    expect(fake.callsOf('setUrl')).toHaveLength(0);
  });
});

describe('PlayletFullView player', () => {
  it('sets the episode address and prepares once; re-renders with the same props cost the player nothing', async () => {
    const { fake, rerender, ops } = mount();
    await settle(fake);
    expect(fake.callsOf('setUrl')[0]?.arg).toMatch(/\/video\/d7\/3\.mp4$/);
    const before = ops();
    expect(before.filter((o) => o === 'prepare')).toHaveLength(1);
    expect(playing(fake)).toBe(true);
    rerender();
    rerender({ onComplete: () => {}, onEpisodeTap: () => {} });
    await settle(fake);
    // Comparing the whole list also catches a repeated setter, which counting prepares would miss.
    expect(ops()).toEqual(before);
  });

  it('waits prepared while autoPlay is false and plays once when it turns true', async () => {
    const { fake, rerender } = mount({ autoPlay: false });
    await settle(fake);
    expect(fake.callsOf('prepare')).toHaveLength(1);
    expect(playing(fake)).toBe(false);
    // Repeating false must not start playback, and repeating true must not send a second play; the
    // count of 1 below covers both.
    rerender({ autoPlay: false });
    rerender({ autoPlay: true });
    rerender({ autoPlay: true });
    await settle(fake);
    expect(fake.callsOf('prepare')).toHaveLength(1);
    expect(fake.callsOf('play')).toHaveLength(1);
    expect(playing(fake)).toBe(true);
  });

  it('stops an episode that plays when autoPlay is withdrawn, and plays it again when it comes back', async () => {
    const { fake, rerender } = mount();
    await settle(fake);
    expect(playing(fake)).toBe(true);
    rerender({ autoPlay: false });
    await settle(fake);
    expect(playing(fake)).toBe(false);
    rerender({ autoPlay: true });
    await settle(fake);
    expect(playing(fake)).toBe(true);
    // Still 1 after the stop and the restart, so playback resumed without preparing again.
    expect(fake.callsOf('prepare')).toHaveLength(1);
  });

  it.each([
    { ads: true, dialog: 1 },
    { ads: false, dialog: 0 },
  ])('a tap while playing pauses (pause dialog: $dialog); a tap after the pause resumes', async ({ ads, dialog }) => {
    const { fake, showPauseDialog } = mount({}, ads);
    await settle(fake);
    tap();
    await settle(fake);
    expect(showPauseDialog).toHaveBeenCalledTimes(dialog);
    expect(fake.callsOf('pause')).toHaveLength(1);
    expect(screen.getByTestId('tap-layer').dataset.paused).toBe('true');
    expect(playing(fake)).toBe(false);
    tap();
    await settle(fake);
    expect(playing(fake)).toBe(true);
    // The count is unchanged from the first tap, so resuming does not bring up the dialog again.
    expect(showPauseDialog).toHaveBeenCalledTimes(dialog);
    expect(screen.getByTestId('tap-layer').dataset.paused).toBe('false');
  });

  it('the pause dialog resumes through its action', async () => {
    const { fake, showPauseDialog } = mount();
    await settle(fake);
    tap();
    await settle(fake);
    expect(playing(fake)).toBe(false);
    // The dialog is a mock and shows nothing; its first argument is the resume action, called here
    // as the dialog would call it.
    act(() => (showPauseDialog.mock.calls[0]![0] as () => void)());
    await settle(fake);
    expect(playing(fake)).toBe(true);
  });

  it('a page that stops being current releases its player; completion runs onComplete', async () => {
    const { fake, rerender, onComplete } = mount();
    await settle(fake);
    // Taken before the release, since liveIds is empty afterwards and the stop has to be matched
    // to this player.
    const id = fake.liveIds[0]!;
    act(() => fake.finish(id));
    expect(onComplete).toHaveBeenCalledTimes(1);
    rerender({ showPlayer: false });
    await settle(fake);
    expect(fake.callsOf('stop', id)).toHaveLength(1);
    expect(fake.liveIds).toEqual([]);
  });

  it('a page never current creates no player', async () => {
    const { fake } = mount({ showPlayer: false });
    await settle(fake);
    // Checks the full call list, so not even an updateLayout may be sent.
    expect(fake.calls).toEqual([]);
  });

  it('hides the filing number after 5 s', async () => {
    // Faked before the mount, so that the page's 5 s timeout is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { fake } = mount();
      await settle(fake);
      expect(screen.getByTestId('icp-line').textContent).toBe('备案号:京ICP备1号');
      act(() => void vi.advanceTimersByTime(5000));
      expect(screen.queryByTestId('icp-line')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
