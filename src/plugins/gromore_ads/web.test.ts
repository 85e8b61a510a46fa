/*
 * Plays the simulated rewarded video under fake timers and a stubbed `fetch`, checking that the
 * reward event, the status text and the close button wait for the provider's answer. The reward
 * request stays pending until the test calls `answerReward`, which lets it look at the screen on
 * both sides of that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrbitGromoreAdsWeb, REWARD_SECONDS } from './web';

let answerReward: (() => void) | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  // The stand-in ad network: no scenario, and a reward call that answers when the test says so.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      // Null data means no scenario, so the ad runs normally and counts as verified.
      const ok = () => new Response(JSON.stringify({ status: 0, msg: 'success', data: null }));
      if (url.endsWith('/reward')) return new Promise<Response>((resolve) => (answerReward = () => resolve(ok())));
      return Promise.resolve(ok());
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  answerReward = null;
});

const text = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('simulated rewarded video', () => {
  it('says the reward is out, and offers its close, only once the network has granted it', async () => {
    const ads = new OrbitGromoreAdsWeb();
    const actions: string[] = [];
    await ads.addListener('adEvent', (e) => actions.push((e as { action: string }).action));
    await ads.showRewardVideoAd({ posId: 'award', userId: 'u1', customData: 'c', orientation: 1 });
    // 300 ms of loading, then six one-second ticks: the last brings the count to 0 and sends the
    // reward request.
    await vi.advanceTimersByTimeAsync(300 + REWARD_SECONDS * 1000);
    expect(answerReward).not.toBeNull();
    // Counted down, but the network has not answered: closing now would lose nothing it promised.
    expect(text('sim-reward-countdown')!.textContent).not.toBe('奖励已发放');
    expect(text('sim-reward-close')!.style.display).toBe('none');
    expect(actions).not.toContain('onAdReward');
    answerReward!();
    // Advancing by 0 ms lets the promise chain behind the answer run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(actions).toContain('onAdReward');
    expect(text('sim-reward-countdown')!.textContent).toBe('奖励已发放');
    expect(text('sim-reward-close')!.style.display).toBe('');
  });
});
