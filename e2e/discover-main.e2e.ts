/*
 * Checks the discover feed as it sits under the main page's bottom tabs: its video runs while its
 * tab is shown and stops under another, and closing an ad hands its place to the next drama. The
 * app is opened once, without a hash, and taken past the "同意" button to the main page. The tests
 * then build on each other: the ad cases don't select a tab themselves but use the discover tab
 * the first test ends on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeNotificationHint } from './appSteps';
import { openApp, type E2EApp } from './harness';

let app: E2EApp;

beforeAll(async () => {
  app = await openApp({ viewport: { width: 390, height: 844 } });
  await app.page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
  await app.page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
});
afterAll(async () => app?.close());

/**
 * Without a matching video this reads as paused at -1, so `paused: false` proves that a video
 * exists and has been started.
 */
const feedVideo = () =>
  app.page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>(
      '[data-testid="playlet-rec"] [data-testid="playlet-page"][data-current="true"] video',
    );
    return { paused: v?.paused ?? true, time: v?.currentTime ?? -1 };
  });
/** Taps a bottom tab until it is the current one (taps in quick succession are ignored by the bar). */
const showTab = async (name: string) => {
  const bar = app.page.locator(`[data-testid="main-bottom-bar"] button[data-tab="${name}"]`);
  await expect
    .poll(
      async () => {
        // The tap is part of the polled function, so it is repeated at 400 ms intervals until the
        // attribute reads 'true'. At least one tap is sent even if the tab is already current.
        await bar.click();
        return bar.getAttribute('aria-selected');
      },
      { timeout: 10000, interval: 400 },
    )
    .toBe('true');
};

describe('discover tab on the main page', () => {
  it('plays the feed while its tab is shown and pauses it under another tab', async () => {
    await showTab('discover');
    await expect.poll(async () => (await feedVideo()).paused, { timeout: 15000 }).toBe(false);
    const a = await feedVideo();
    await expect.poll(async () => (await feedVideo()).time, { timeout: 8000 }).toBeGreaterThan(a.time + 0.3);
    await showTab('drama');
    await expect.poll(async () => (await feedVideo()).paused, { timeout: 5000 }).toBe(true);
    await showTab('discover');
    await expect.poll(async () => (await feedVideo()).paused, { timeout: 5000 }).toBe(false);
  });

  it.each([
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ])('a draw-feed ad closed with its "×" leaves the feed and the next drama plays in its place at $width x $height', async (size) => {
    const page = app.page;
    await page.setViewportSize(size);
    // The tip lies over the bottom of the page, where the ad has its close button.
    await closeNotificationHint(page);
    const rec = page.getByTestId('playlet-rec');
    const ad = rec.locator('[data-testid="ad-draw-feed"][data-attached="true"]');
    // The ad cadence of the feed places one within a few dramas.
    for (let i = 0; i < 12 && (await ad.count()) === 0; i++) {
      const at = await rec.getAttribute('data-current-index');
      // Scaled to the viewport: at a height of 640 the finger goes from 448 to 128. Waiting for
      // the index to change makes sure that each swipe has taken effect before the next.
      await app.touchSwipe(size.width / 2, size.height * 0.7, size.width / 2, size.height * 0.2, 250);
      await expect.poll(() => rec.getAttribute('data-current-index'), { timeout: 5000 }).not.toBe(at);
    }
    await ad.waitFor({ timeout: 3000 });
    // The ad's own index. Removing the ad moves the later entries up by one, so the feed should
    // stay on this number.
    const at = await rec.getAttribute('data-current-index');
    expect(await ad.getByTestId('feed-loading').count()).toBe(0);
    await ad.getByTestId('sim-ad-close').click();
    // Drops the `data-attached` condition used to find the ad, so an ad left behind in another
    // state would be noticed too.
    await rec.getByTestId('ad-draw-feed').waitFor({ state: 'detached', timeout: 3000 });
    // The drama after the ad now has its place, and plays.
    expect(await rec.getAttribute('data-current-index')).toBe(at);
    await expect.poll(async () => (await feedVideo()).paused, { timeout: 5000 }).toBe(false);
    const a = await feedVideo();
    await expect.poll(async () => (await feedVideo()).time, { timeout: 8000 }).toBeGreaterThan(a.time + 0.3);
    expect(await rec.getByTestId('feed-loading').count()).toBe(0);
    // The width in the name keeps the two sizes from overwriting each other's picture.
    await app.screenshot(`discover-draw-ad-closed-${size.width}`);
    // The page is shared, so it gets back the size it was opened with.
    await page.setViewportSize({ width: 390, height: 844 });
  });
});
