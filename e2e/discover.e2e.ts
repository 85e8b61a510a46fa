/*
 * Follows the discover feed on its test route: autoplay, swiping, pausing when something covers or
 * hides it, loading more dramas, following, and recovery from failed loads. feed takes a snapshot
 * of the current page, and feedPlaying and feedStill build on it to tell real playback from a mere
 * flag. One app serves the whole file and the tests run in order, so the feed position, the
 * followed dramas and the request log carry over from one test to the next; some expected counts
 * rely on that.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

const VIEW = { width: 390, height: 844 };
let app: E2EApp;
let page: Page;

beforeAll(async () => {
  app = await openApp({ hash: '#/__test/discover', viewport: VIEW });
  page = app.page;
  await page.locator(feedPage).waitFor({ timeout: 20000 });
});
afterAll(async () => app?.close());

const feedPage = '[data-testid="playlet-rec"] [data-testid="playlet-page"][data-current="true"]';

/** The feed's current page and its video. */
const feed = () =>
  page.evaluate((sel) => {
    const cur = document.querySelector<HTMLElement>(sel);
    const v = cur?.querySelector('video');
    const rec = document.querySelector<HTMLElement>('[data-testid="playlet-rec"]');
    return {
      index: Number(rec?.dataset.currentIndex ?? -1),
      src: v?.getAttribute('src') ?? null,
      time: v?.currentTime ?? -1,
      paused: v?.paused ?? true,
    };
  }, feedPage);

/**
 * Needs both a video that is not paused and a clock that moves: from 1.2 s, say, it must get past
 * 1.5 s within 8 s.
 */
const feedPlaying = async () => {
  await expect.poll(async () => (await feed()).paused, { timeout: 10000 }).toBe(false);
  const a = await feed();
  await expect.poll(async () => (await feed()).time, { timeout: 8000 }).toBeGreaterThan(a.time + 0.3);
};
/**
 * Staying still cannot be polled for, so it samples the time once paused, waits 600 ms and
 * requires exactly the same value.
 */
const feedStill = async () => {
  await expect.poll(async () => (await feed()).paused, { timeout: 5000 }).toBe(true);
  const a = await feed();
  await new Promise((r) => setTimeout(r, 600));
  expect((await feed()).time).toBe(a.time);
};
const swipeUp = () => app.touchSwipe(195, 600, 195, 150, 250);
const discoverTab = (name: string) => page.getByTestId('discover-page').getByRole('tab', { name });
const sent = async (path: string) => (await app.requests()).filter((r) => r.path === path);

describe('discover feed', () => {
  it('plays episode 1 of the first drama and a swipe plays the next one', async () => {
    await expect.poll(async () => (await feed()).src, { timeout: 10000 }).toMatch(/\/video\/[\w-]+\/1\.mp4$/);
    await feedPlaying();
    const first = (await feed()).src;
    await swipeUp();
    await expect.poll(async () => (await feed()).index, { timeout: 5000 }).toBe(1);
    await expect.poll(async () => (await feed()).src).toMatch(/\/video\/[\w-]+\/1\.mp4$/);
    // Both sources end in 1.mp4, so it is the difference in the rest of the path that shows the
    // feed moved to another drama.
    expect((await feed()).src).not.toBe(first);
    await feedPlaying();
    // The dramas before and after it wait ready, paused and muted; no other page holds a source.
    const ready = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="playlet-rec"] [data-pager-index]')].flatMap((el) => {
          const v = el.querySelector('video[src]') as HTMLVideoElement | null;
          return v ? [[Number(el.dataset.pagerIndex), v.paused, v.muted]] : [];
        }),
      );
    // sort compares the entries as strings, which keeps index order while the indexes have one
    // digit.
    await expect.poll(async () => (await ready()).sort(), { timeout: 5000 }).toEqual([
      [0, true, true],
      [1, false, false],
      [2, true, true],
    ]);
  });

  it('a change of the recommendation setting reloads the feed from its first page, which plays', async () => {
    // Moves off the first page so that the later return to index 0 proves a reload. From index 1
    // it swipes once, from 2 or beyond not at all.
    for (let i = (await feed()).index; i < 2; i++) {
      await swipeUp();
      await expect.poll(async () => (await feed()).index, { timeout: 5000 }).toBe(i + 1);
    }
    const before = (await sent('/api/drama/dramaDiscover')).length;
    await page.getByTestId('fire-tab-event').click();
    await expect.poll(async () => (await sent('/api/drama/dramaDiscover')).length).toBeGreaterThan(before);
    await expect.poll(async () => (await feed()).index, { timeout: 10000 }).toBe(0);
    // The pager shows the first page too: the current page is the one at the top, and it has the player.
    await expect
      .poll(() => page.locator('[data-testid="playlet-rec"] [data-pager-page]').getAttribute('data-pager-page'))
      .toBe('0');
    await feedPlaying();
  });

  it('pauses while another tab is chosen and plays again when it comes back', async () => {
    await feedPlaying();
    await page.getByTestId('tab-other').click();
    await feedStill();
    await page.getByTestId('tab-discover').click();
    await feedPlaying();
    // The follow tab inside the discover tab hides the feed too.
    await discoverTab('追剧').click();
    await feedStill();
    await discoverTab('推荐').click();
    await feedPlaying();
  });

  it('pauses under the detail page opened by "下一集" and plays again after going back', async () => {
    await feedPlaying();
    await page.locator(feedPage).getByTestId('episode-btn').click();
    await page.getByTestId('theater-detail').waitFor({ timeout: 10000 });
    await feedStill();
    // Under the drama page with its own players the feed keeps only its current page's.
    await expect.poll(() => page.locator('[data-testid="playlet-rec"] video[src]').count(), { timeout: 5000 }).toBe(1);
    await page.keyboard.press('Escape');
    await page.getByTestId('theater-detail').waitFor({ state: 'detached', timeout: 10000 });
    await feedPlaying();
  });
});

describe('followed dramas', () => {
  it('a drama followed in the feed shows on the follow tab; edit mode removes two in one request', async () => {
    const followed: string[] = [];
    for (let i = 0; i < 2; i++) {
      const cur = page.locator(feedPage);
      await cur.getByTestId('follow-btn').click();
      // Waiting for the log to reach i + 1 makes at(-1) on the next read this drama's request and
      // not the previous one.
      await expect.poll(async () => (await sent('/api/user/addFollowDrama')).length).toBe(i + 1);
      const last = (await sent('/api/user/addFollowDrama')).at(-1)!.params as { dramaId: string };
      followed.push(last.dramaId);
      const at = (await feed()).index;
      await swipeUp();
      await expect.poll(async () => (await feed()).index, { timeout: 5000 }).toBe(at + 1);
    }
    await discoverTab('追剧').click();
    const cells = page.getByTestId('follow-cell');
    // The newest follow comes first, so ids followed as A, B are listed as B, A.
    await expect.poll(() => cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-drama')))).toEqual(
      [...followed].reverse(),
    );

    await page.getByTestId('follow-edit').click();
    // The label turning to 退出 shows edit mode is on; the taps that follow are meant to select
    // cells.
    await expect.poll(() => page.getByTestId('follow-edit').textContent()).toContain('退出');
    for (const id of followed) await page.locator(`[data-testid="follow-cell"][data-drama="${id}"]`).click();
    await page.getByTestId('follow-delete').click();
    await expect.poll(async () => (await sent('/api/user/cancelFollowDramas')).length).toBe(1);
    const body = (await sent('/api/user/cancelFollowDramas'))[0]!.params as { dramaIds: string[] };
    // The order of the ids does not matter, and the copies keep sort from changing followed
    // itself.
    expect([...body.dramaIds].sort()).toEqual([...followed].sort());
    await expect.poll(() => cells.count()).toBe(0);
    // Nothing left: the empty view, out of edit mode.
    await page.getByTestId('drama-follow-page').getByText('暂无数据').waitFor({ timeout: 5000 });
    expect(await page.getByTestId('follow-delete').count()).toBe(0);
    await expect.poll(() => page.getByTestId('follow-edit').textContent()).toContain('编辑');
    await discoverTab('推荐').click();
  });
});

/** Stands in for the app going to the background and back: the document's visibility as the shell reports it. */
const setDocumentHidden = (hidden: boolean) =>
  page.evaluate((h) => {
    // Own getters on document shadow the built-in ones. configurable lets the second call redefine
    // them; without it, going back to visible would throw. Both are in place before the event
    // fires, so listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

describe('discover feed, continued', () => {
  it('pauses in the background and plays again in the foreground', async () => {
    await feedPlaying();
    await setDocumentHidden(true);
    await feedStill();
    await setDocumentHidden(false);
    await feedPlaying();
  });

  it('nearing the end of a batch loads the next one, and the feed goes on past the first batch', async () => {
    const before = (await sent('/api/drama/dramaDiscover')).length;
    // The stub sends batches of 10; the first page that is one of the last five asks for more.
    for (let i = (await feed()).index; i < 6; i++) {
      await swipeUp();
      await expect.poll(async () => (await feed()).index, { timeout: 5000 }).toBe(i + 1);
    }
    await expect.poll(async () => (await sent('/api/drama/dramaDiscover')).length).toBeGreaterThan(before);
    // Index 10 exists only once the second batch is in.
    for (let i = 6; i < 11; i++) {
      await swipeUp();
      await expect.poll(async () => (await feed()).index, { timeout: 5000 }).toBe(i + 1);
    }
    await feedPlaying();
  });

  it('a failed reload shows the server message; a tap on it loads the feed again, which plays', async () => {
    await app.control('scenario', { path: '/api/drama/dramaDiscover', kind: 'http500' });
    await page.getByTestId('fire-tab-event').click();
    const error = page.getByTestId('playlet-rec').getByRole('button', { name: '服务器内部错误' });
    await error.waitFor({ timeout: 10000 });
    expect(await page.locator('[data-testid="playlet-rec"] video').count()).toBe(0);
    // No reset is sent here: the test relies on the scenario failing the reload alone, so that
    // this second load succeeds.
    await error.click();
    await expect.poll(async () => (await feed()).index, { timeout: 10000 }).toBe(0);
    await feedPlaying();
  });

  it('a follow list that fails to load shows the error view, and a tap on it loads the list', async () => {
    await page.locator(feedPage).getByTestId('follow-btn').click();
    // Two follows were logged by the edit-mode test, so this one is the third.
    await expect.poll(async () => (await sent('/api/user/addFollowDrama')).length).toBe(3);
    await app.control('scenario', { path: '/api/user/getFollowDrama', kind: 'http500' });
    await discoverTab('追剧').click();
    const error = page.getByTestId('drama-follow-page').getByRole('button', { name: '页面加载失败...' });
    await error.waitFor({ timeout: 10000 });
    await error.click();
    // Those two were removed again, which leaves just this drama.
    await expect.poll(() => page.getByTestId('follow-cell').count(), { timeout: 10000 }).toBe(1);
    await discoverTab('推荐').click();
  });
});
