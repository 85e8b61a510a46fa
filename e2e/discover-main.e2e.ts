/*
 * Opens the app at phone size with no hash, so it starts at its own entry, gets past consent and
 * checks that the discover feed plays just while its tab is shown. The one test switches tabs with
 * showTab and reads the feed's current video with feedVideo, polling because playback starts and
 * stops some time after a tap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

let app: E2EApp;

beforeAll(async () => {
  app = await openApp({ viewport: { width: 390, height: 844 } });
  await app.page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
  await app.page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
});
afterAll(async () => app?.close());

/**
 * A missing video reads as paused at time -1, so polling for paused to be false also waits for the
 * video to exist.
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
    // Not being paused does not show that playback advances, so the time must also move 0.3 s past
    // the sample.
    await expect.poll(async () => (await feedVideo()).time, { timeout: 8000 }).toBeGreaterThan(a.time + 0.3);
    await showTab('drama');
    await expect.poll(async () => (await feedVideo()).paused, { timeout: 5000 }).toBe(true);
    await showTab('discover');
    await expect.poll(async () => (await feedVideo()).paused, { timeout: 5000 }).toBe(false);
  });
});
