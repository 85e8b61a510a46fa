/*
 * Walks through the ads of the drama page in a browser: episodes unlocked by a rewarded video, ad
 * pages between episodes, and the banner under the player. One app and one page serve all the
 * tests, so each test calls openOn, which resets the stub, sets the ad configuration, clears
 * storage and reloads on a chosen episode. From there the tests swipe with next, which counts ad
 * pages as pages too, and read the current episode from the page. Whatever openOn does not put
 * back, such as the window size, a test has to restore itself.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { declineVip as declineVipOn } from './appSteps';
import { openApp, type E2EApp } from './harness';

// Seeded catalogue: d1002 has 33 episodes of which 7 are free; a fresh visitor is neither VIP nor holds
// free-unlock credits. The award count is 5.
const DRAMA = 'd1002';
/**
 * Episode 8 is therefore the first locked one; a reward opens 8 to 12 and the lock returns at 13.
 */
const FREE = 7;
let app: E2EApp;
let page: Page;

beforeAll(async () => {
  app = await openApp({ hash: `#/__test/detail?id=${DRAMA}&ads=1` });
  page = app.page;
});
afterAll(async () => app?.close());

const current = '[data-testid="playlet-page"][data-current="true"]';

async function provider(path: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${app.stubUrl}/__provider${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { data: unknown }).data;
}

/** A fresh start of the page (a new visitor, the given ad configuration) on the stored episode. */
async function openOn(episode: number, adConfig: Record<string, unknown> = {}) {
  // The order matters: reset first so that it cannot undo the configuration, and both before the
  // reload, so the page starts on them.
  await app.control('reset');
  await provider('/config', { adConfig });
  // This runs inside the page, where DRAMA is not visible, so the key is spelled out. The episode
  // is written after the clear, which would erase it.
  await page.evaluate((ep) => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.episode_d1002', String(ep));
  }, episode);
  await page.reload();
  await page.locator(current).waitFor({ timeout: 15000 });
}

const episodeShown = () => page.locator(current).getAttribute('data-episode').then(Number);
/** From the lower part of the pager to its upper part, clear of the banner under it at any size. */
const swipeUp = () => {
  const h = page.viewportSize()?.height ?? 844;
  // At 844 high the finger goes from 600 to 150; at 640 it starts at 480, since 600 would lie too
  // near the bottom edge.
  return app.touchSwipe(195, Math.min(600, h - 160), 195, 150, 250);
};
/** Swipes once and waits for the pager to rest on another page. */
async function next() {
  // Compares pager positions, not episode numbers, because a swipe may land on an ad page.
  const before = await page.locator('[data-pager-page]').getAttribute('data-pager-page');
  await swipeUp();
  await expect
    .poll(() => page.locator('[data-pager-page]').getAttribute('data-pager-page'), { timeout: 5000 })
    .not.toBe(before);
}
/**
 * A first frame alone is not enough: the clock of the current video has to pass 0.3 s.
 */
const playing = () =>
  expect
    .poll(
      () =>
        page
          .locator(current)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.currentTime),
      { timeout: 8000 },
    )
    .toBeGreaterThan(0.3);

/**
 * Wrapped in a function because page is assigned only in beforeAll, after this line has run.
 */
const declineVip = () => declineVipOn(page);

/** Runs the simulated rewarded video to its end and closes it. */
async function watchRewardVideo() {
  const ad = page.getByTestId('sim-reward-ad');
  await ad.waitFor({ timeout: 5000 });
  expect(await ad.getByTestId('ad-badge').textContent()).toBe('广告');
  // Without the configuration's force-close flag the close button waits for the reward.
  expect(await page.getByTestId('sim-reward-close').isVisible()).toBe(false);
  // Closing is tried only after the reward text shows, which is what makes this the
  // watched-to-the-end case.
  await page
    .getByTestId('sim-reward-countdown')
    .filter({ hasText: '奖励已发放' })
    .waitFor({ timeout: 10000 });
  await page.getByTestId('sim-reward-close').click();
  await ad.waitFor({ state: 'detached' });
}

describe('rewarded unlock on the drama page', () => {
  it('a locked episode offers the next five by a rewarded video; watched to the end they play, the sixth is locked', async () => {
    // With 0 no ad pages come between the episodes, so each swipe below moves on by exactly one
    // episode.
    await openOn(FREE + 1, { adShowInterstitialCount: 0 });
    await declineVip();
    const dialog = page.getByTestId('free-unlock-dialog');
    await dialog.waitFor({ timeout: 5000 });
    expect(await dialog.getByTestId('free-unlock-offer').textContent()).toBe('看激励视频，即可解锁第8-12集');
    expect(await dialog.getByTestId('free-unlock-ad').textContent()).toBe('继续广告解锁');
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await app.screenshot('ads-free-unlock-dialog');
    await dialog.getByTestId('free-unlock-ad').click();
    await watchRewardVideo();
    await page.getByTestId('lock-overlay').waitFor({ state: 'detached', timeout: 5000 });
    expect(await episodeShown()).toBe(FREE + 1);
    await playing();
    const rewards = (await provider('/ad/rewards', null)) as { verified: boolean; posId: string }[];
    expect(rewards).toEqual([expect.objectContaining({ posId: 'stub-award', verified: true })]);

    // Episode 8 plays already, so 9 to 12 complete the five; the swipe after the loop reaches 13.
    for (let e = FREE + 2; e <= FREE + 5; e++) {
      await next();
      expect(await episodeShown()).toBe(e);
      expect(await page.getByTestId('lock-overlay').count()).toBe(0);
    }
    await next();
    expect(await episodeShown()).toBe(FREE + 6);
    await page.getByTestId('lock-overlay').waitFor({ timeout: 5000 });
  });

  it('a video closed before its reward grants nothing and the lock stays', async () => {
    // The force-close flag shows the close button before the reward is given, which lets the video
    // be left early.
    await openOn(FREE + 1, { adShowInterstitialCount: 0, showAwardAdForceClose: true });
    await declineVip();
    await page.getByTestId('free-unlock-ad').click({ timeout: 5000 });
    const close = page.getByTestId('sim-reward-close');
    await close.waitFor({ timeout: 5000 });
    await close.click();
    await page.getByTestId('sim-reward-ad').waitFor({ state: 'detached' });
    // Leaves time for a late grant, so that the three checks below do not pass just by coming too
    // early.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('lock-overlay').count()).toBe(1);
    expect(await provider('/ad/rewards', null)).toEqual([]);
    const unlocks = (await app.requests()).filter((r) => r.path === '/api/drama/unlockDrama');
    expect(unlocks).toEqual([]);
  });

  it('a refused rewarded video leaves the lock and says so', async () => {
    await openOn(FREE + 1, { adShowInterstitialCount: 0 });
    // Has to follow openOn, which begins with a reset, and precede the tap that asks for the
    // video.
    await provider('/ad/scenario', { command: 'reward', scenario: 'refused' });
    await declineVip();
    await page.getByTestId('free-unlock-ad').click({ timeout: 5000 });
    await page
      .getByTestId('toast')
      .filter({ hasText: '当前暂无可观看的广告，请稍后再试' })
      .waitFor({ timeout: 5000 });
    expect(await page.getByTestId('lock-overlay').count()).toBe(1);
    expect(await page.getByTestId('sim-reward-ad').count()).toBe(0);
  });
});

describe('ads on the drama page', () => {
  it('a draw-feed ad comes after the configured number of swipes, attached only while it fills the screen', async () => {
    await openOn(1);
    // Three swipes lead from episode 1 to 4; the ad is the next page, present but not yet
    // attached.
    await next();
    await next();
    await next();
    expect(await episodeShown()).toBe(4);
    const ad = page.getByTestId('ad-draw-feed');
    await ad.waitFor({ state: 'attached', timeout: 5000 });
    expect(await ad.getAttribute('data-attached')).toBe('false');
    await next();
    await expect.poll(() => ad.getAttribute('data-attached'), { timeout: 3000 }).toBe('true');
    const view = page.getByTestId('sim-ad-draw_feed');
    expect(await view.getByTestId('ad-badge').textContent()).toBe('广告');
    await app.screenshot('ads-draw-feed');
    await next();
    // Episode 5 still follows, so the ad page was put between episodes and replaced none.
    expect(await episodeShown()).toBe(5);
    expect(await page.getByTestId('sim-ad-draw_feed').count()).toBe(0);
  });

  it.each([
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ])('a draw-feed ad closed with its "×" leaves the pager and the next episode plays in its place at $width x $height', async (size) => {
    // Set before openOn so that the page is loaded at this size.
    await page.setViewportSize(size);
    await openOn(1);
    // Four moves pass episodes 2, 3 and 4 and stop on the ad, where the title still names episode
    // 4.
    for (let i = 0; i < 4; i++) await next();
    const ad = page.getByTestId('ad-draw-feed');
    await expect.poll(() => ad.getAttribute('data-attached'), { timeout: 3000 }).toBe('true');
    expect(await page.getByTestId('detail-episode').textContent()).toBe('第4集');
    // Nothing spins under the ad that shows.
    expect(await ad.getByTestId('feed-loading').count()).toBe(0);
    await page.getByTestId('sim-ad-draw_feed').getByTestId('sim-ad-close').click();
    await ad.waitFor({ state: 'detached', timeout: 3000 });
    // No swipe was made: removing the ad page brings episode 5 into its position.
    expect(await episodeShown()).toBe(5);
    await expect.poll(() => page.getByTestId('detail-episode').textContent()).toBe('第5集');
    await playing();
    expect(await page.getByTestId('theater-detail').getByTestId('feed-loading').count()).toBe(0);
    await app.screenshot(`ads-draw-feed-closed-${size.width}`);
    // The closed ad is gone for good: back up is episode 4, then onward 5 and 6.
    await app.touchSwipe(195, 150, 195, Math.min(600, size.height - 160), 250);
    await expect.poll(episodeShown, { timeout: 5000 }).toBe(4);
    await next();
    expect(await episodeShown()).toBe(5);
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('buying VIP takes the draw-feed ads already placed out of the pager', async () => {
    // One ad every four pages: the first move forward asks for one, placed three pages on, past the lock.
    await openOn(FREE - 1, { adShowInterstitialCount: 4 });
    // The first swipe waits until the title shows episode 6, the stored one.
    await expect.poll(() => page.getByTestId('detail-episode').textContent()).toBe(`第${FREE - 1}集`);
    await next();
    await next();
    expect(await episodeShown()).toBe(FREE + 1);
    const vipSheet = page.getByTestId('unlock-vip-dialog');
    await vipSheet.waitFor({ timeout: 5000 });
    await vipSheet.locator('[data-testid="vip-item"][data-product="p_month"]').click();
    const wechat = vipSheet.locator('[data-testid="vip-pay-type"][data-pay-type="WECHAT_PAY"]');
    await wechat.click();
    await expect.poll(() => wechat.getAttribute('data-selected')).toBe('true');
    // Forced, so Playwright skips its checks that the button is steady and uncovered.
    await vipSheet.getByTestId('vip-pay-button').click({ force: true });
    await page.getByTestId('wallet-sim-confirm').click({ timeout: 10000 });
    await page.getByTestId('toast').filter({ hasText: '支付成功' }).waitFor({ timeout: 8000 });
    await page.getByTestId('lock-overlay').waitFor({ state: 'detached', timeout: 8000 });
    // Onward, episode follows episode: the ad placed after episode 9 is gone.
    for (let e = FREE + 2; e <= FREE + 4; e++) {
      // The move from 9 to 10 is the one that would have met the ad.
      await next();
      expect(await episodeShown()).toBe(e);
      expect(await page.getByTestId('ad-draw-feed').count()).toBe(0);
    }
  });

  it('the banner under the player shows, closes to the VIP placeholder, and stays away for the next drama page', async () => {
    await openOn(1, { adShowInterstitialCount: 0 });
    const area = page.getByTestId('detail-banner');
    const banner = area.getByTestId('sim-ad-banner');
    await banner.waitFor({ timeout: 5000 });
    await expect.poll(() => area.getByTestId('banner-vip-placeholder').count()).toBe(0);
    await banner.getByTestId('sim-ad-close').click();
    await area.getByTestId('banner-vip-placeholder').waitFor();
    expect(await banner.count()).toBe(0);

    // Escape leaves the drama page, and it is opened again without a reload, so the running app
    // has to remember that the banner was closed.
    await page.keyboard.press('Escape');
    await page.getByTestId('theater-detail').waitFor({ state: 'detached' });
    await page.getByTestId('detail-home-open').click();
    await page.locator(current).waitFor({ timeout: 10000 });
    await area.getByTestId('banner-vip-placeholder').waitFor();
    // The pause gives a banner time to appear before its absence is checked.
    await page.waitForTimeout(500);
    expect(await area.getByTestId('sim-ad-banner').count()).toBe(0);
  });
});
