/*
 * Runs the preview card against a fake player plug-in, a fake log and a stubbed
 * IntersectionObserver, so visibility and player progress are driven by hand. A test renders a
 * card, awaits settle to let the player work finish, and then compares the calls the fake
 * recorded. The observer list and the player and log fakes are renewed before each test, so
 * recorded calls do not carry over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../../lib_base/log/XLog';
import { SpUtil } from '../../../../lib_base/util/SpUtil';
import { FakeVideoPlayer } from '../../../../plugins/video_player/fake';
import { PlayerRegistry } from '../../../../plugins/video_player/PlayerRegistry';
import { FakeXLog } from '../../../../plugins/xlog/fake';
import { ConfigManager } from '../../../service/ConfigManager';
import { PlayletCardView } from './PlayletCardView';

/** Visibility as the card sees it: the test sets the fraction on screen. */
const observers: { cb: IntersectionObserverCallback; el: Element }[] = [];
/**
 * Records the callback and element on observe and reports nothing by itself. Until showFraction is
 * called, the card has had no visibility report at all.
 */
class FakeIO {
  constructor(private readonly cb: IntersectionObserverCallback) {}
  observe(el: Element) {
    observers.push({ cb: this.cb, el });
  }
  disconnect() {}
}
/**
 * Addresses the most recently observed card unless an index is given. A ratio of 0 counts as not
 * intersecting.
 */
function showFraction(ratio: number, index = observers.length - 1) {
  const o = observers[index]!;
  act(() => o.cb([{ isIntersecting: ratio > 0, intersectionRatio: ratio, target: o.el } as IntersectionObserverEntry], {} as IntersectionObserver));
}

let fake: FakeVideoPlayer;
let log: FakeXLog;
/**
 * Flushing inside act lets React apply the state changes that player events cause before the test
 * looks at the result.
 */
const settle = () => act(async () => fake.flush());
const ops = (op: 'play' | 'pause' | 'setMuted') => fake.callsOf(op).length;

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIO);
  observers.length = 0;
  SpUtil.resetForTest();
  ConfigManager.resetForTest({ defaultResHost: () => 'http://res' });
  fake = new FakeVideoPlayer();
  log = new FakeXLog();
  XLog.setPlugin(log);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('PlayletCardView', () => {
  it('loops episode 1 over the cover, which goes 50 ms after the first frame; the player ends with the card', async () => {
    // Only the timeout functions are faked, so the promises and microtasks that settle depends on
    // keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = render(<PlayletCardView dramaId="1001" width={150} height={200} plugin={fake} />);
    await settle();
    const [id] = fake.liveIds;
    expect(id).toMatch(/^card_1001_\d+$/);
    expect(fake.callsOf('setUrl')[0]!.arg).toBe('http://res/video/1001/1.mp4');
    expect(fake.callsOf('setLoop')[0]!.arg).toBe(true);
    // Filled and cropped, starting on the first frame it can.
    expect([fake.callsOf('setScalingMode')[0]?.arg, fake.callsOf('setFastStart')[0]?.arg]).toEqual([1, true]);
    expect(screen.getByTestId('playlet-card').querySelector('[data-image]')?.getAttribute('data-image')).toBe('http://res/cover_image/1001.jpeg');
    // 49 ms leaves the cover up and one more makes the full 50, which pins the delay from both
    // sides.
    act(() => void vi.advanceTimersByTime(49));
    expect(screen.getByTestId('playlet-card').dataset.cover).toBe('shown');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByTestId('playlet-card').dataset.cover).toBe('gone');
    // Needed before the wait further down: with setTimeout still faked, that promise would never
    // resolve.
    vi.useRealTimers();
    // Compared as a difference, so the check does not depend on how many other players are
    // registered.
    const live = PlayerRegistry.liveCount;
    view.unmount();
    await settle();
    expect(fake.liveIds).toEqual([]);
    expect(PlayerRegistry.liveCount).toBe(live - 1);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(log.messages().some((m) => m.includes('1001销毁短剧卡片'))).toBe(true);
  });

  it('pauses at 95 % visible or less and resumes above; changes that keep the verdict call nothing', async () => {
    render(<PlayletCardView dramaId="1001" width={150} height={200} plugin={fake} />);
    await settle();
    // Counts from here because autoplay may already have issued a play. The report of 0.99 turns
    // the card's verdict to visible, yet no second play is expected at the plug-in.
    const plays = ops('play');
    showFraction(0.99);
    showFraction(1);
    await settle();
    expect([ops('play') - plays, ops('pause')]).toEqual([0, 0]);
    // Exactly 0.95 already counts as hidden because the comparison is strict. Then 0.5 keeps that
    // verdict and adds no pause, and 0.96 flips it back.
    showFraction(0.95);
    await settle();
    expect(ops('pause')).toBe(1);
    showFraction(0.5);
    await settle();
    expect(ops('pause')).toBe(1);
    showFraction(0.96);
    await settle();
    expect(ops('play') - plays).toBe(1);
  });

  it('a card made muted starts silent, and the sound button reports the new value', async () => {
    const muteChange = vi.fn();
    render(<PlayletCardView dramaId="7" width={150} height={200} mute muteChange={muteChange} plugin={fake} />);
    await settle();
    // A single call from the initial option; the click below adds the second. The button is named
    // after what it will do, so a muted card offers '打开声音'.
    expect(fake.callsOf('setMuted').map((c) => c.arg)).toEqual([true]);
    const button = screen.getByRole('button', { name: '打开声音' });
    fireEvent.click(button);
    expect(muteChange).toHaveBeenCalledWith(false);
    expect(fake.callsOf('setMuted').map((c) => c.arg)).toEqual([true, false]);
    expect(screen.getByRole('button', { name: '关闭声音' }).dataset.muted).toBe('false');
  });

  it('two cards of one drama get different player ids', async () => {
    render(
      <>
        <PlayletCardView dramaId="5" width={150} height={200} plugin={fake} />
        <PlayletCardView dramaId="5" width={150} height={200} plugin={fake} />
      </>,
    );
    await settle();
    // Both ids begin with 'card_5_', so the part after the prefix has to tell them apart.
    expect(new Set(fake.liveIds).size).toBe(2);
  });
});
