/*
 * Checks the episode pager in a real browser: playback, swiping, moving on at the end of a clip,
 * and the lock. The tests share one page, and each calls reload first, so position, change counter
 * and lock start afresh. They then act and compare snapshots from probe, which joins the current
 * video's state with the counts of the page's player registry.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

const VIEW = { width: 390, height: 844 };
let app: E2EApp;
let page: Page;

beforeAll(async () => {
  app = await openApp({ hash: '#/__test/player', viewport: VIEW });
  page = app.page;
});
afterAll(async () => app?.close());

async function reload() {
  // A fresh document each time: a navigation to the same address with a hash would keep the page.
  await page.reload();
  // Without this wait, probe could read a video that has not shown a picture yet.
  await page.locator('[data-current="true"][data-first-frame="true"]').waitFor({ timeout: 15000 });
}

/** The playing state of the current page's video, and what the whole page holds. */
const probe = () =>
  page.evaluate(() => {
    const cur = document.querySelector<HTMLElement>('[data-testid="episode-page"][data-current="true"]');
    const v = cur?.querySelector('video');
    // The page's own player registry, read beside the DOM counts so that a player kept alive
    // without a video element shows up too.
    const reg = (window as unknown as { __players: { liveCount: number; withSource: number } }).__players;
    return {
      key: cur?.dataset.key,
      src: v?.getAttribute('src') ?? null,
      time: v?.currentTime ?? -1,
      paused: v?.paused ?? true,
      videosWithSrc: document.querySelectorAll('video[src]').length,
      videos: document.querySelectorAll('video').length,
      live: reg.liveCount,
      withSource: reg.withSource,
    };
  });

const swipeUp = () => app.touchSwipe(195, 650, 195, 200, 250);

describe('episode pager', () => {
  it('plays the first episode: time advances from the start', async () => {
    await reload();
    const a = await probe();
    expect(a.key).toBe('ep_1001-1');
    expect(a.src).toMatch(/\/video\/1001\/1\.mp4$/);
    // Measured from the first snapshot, since the clip is already running: from 0.2 it has to pass
    // 0.5.
    await expect.poll(async () => (await probe()).time, { timeout: 5000 }).toBeGreaterThan(a.time + 0.3);
    expect(a.withSource).toBe(1);
  });

  it('a swipe moves to the next episode, which plays from the start while the previous player is released', async () => {
    await reload();
    await swipeUp();
    await expect.poll(async () => (await probe()).key, { timeout: 5000 }).toBe('ep_1001-2');
    await page.locator('[data-current="true"][data-first-frame="true"]').waitFor({ timeout: 10000 });
    const b = await probe();
    expect(b.src).toMatch(/\/video\/1001\/2\.mp4$/);
    // Not exactly 0, because the clip plays on while the test waits for its first frame.
    expect(b.time).toBeLessThan(1.5);
    expect(b).toMatchObject({ videosWithSrc: 1, videos: 1, live: 1, withSource: 1 });
    await expect.poll(async () => (await probe()).time, { timeout: 5000 }).toBeGreaterThan(b.time + 0.3);
    expect(await page.getByTestId('pager-changes').textContent()).toBe('1');
  });

  it('completion moves to the next episode by itself', async () => {
    await reload();
    // No swipe here: the first clip has to run to its end within the 15 s.
    await expect.poll(async () => (await probe()).key, { timeout: 15000, interval: 200 }).toBe('ep_1001-2');
    expect(await page.locator('[data-key="ep_1001-1"]').getAttribute('data-completed')).toBe('1');
    await page.locator('[data-current="true"][data-first-frame="true"]').waitFor({ timeout: 10000 });
    expect((await probe()).withSource).toBe(1);
  });

  it('while locked a swipe leaves the page as it is', async () => {
    await reload();
    await page.getByTestId('lock-toggle').click();
    await swipeUp();
    await page.waitForTimeout(700);
    expect((await probe()).key).toBe('ep_1001-1');
    // Empty, not "0": no page change has been reported since the reload.
    expect(await page.getByTestId('pager-changes').textContent()).toBe('');
  });
});
