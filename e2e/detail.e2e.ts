/*
 * Drives the drama detail page in a browser: opening on a stored episode, swiping, moving on at an
 * episode's end, the lock after the free episodes and the episode picker. The tests share one app
 * and one `page`, but each begins with `openOn`, which stores an episode and reloads, so none
 * depends on where the last one stopped. `probe` then reads the state of the page in one go, and
 * `playing` compares two such readings. The helpers look up `page` when called, so a test that
 * reopens the app has to reassign that variable.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

// Seeded catalogue: d1002 has 33 episodes of which 7 are free; a fresh visitor is not VIP and the device holds
// no free-unlock credits.
const DRAMA = 'd1002';
/**
 * Also serves as the number of the last free episode: `FREE + 1` (8) is the first locked one.
 */
const FREE = 7;
/**
 * The swipes below use fixed coordinates that fit this size: x 195 is half of 390, and y runs
 * between 150 and 650. Change them together.
 */
const VIEW = { width: 390, height: 844 };
let app: E2EApp;
let page: Page;

beforeAll(async () => {
  app = await openApp({ hash: `#/__test/detail?id=${DRAMA}`, viewport: VIEW });
  page = app.page;
});
// `app` is still undefined if `openApp` threw; the `?.` keeps that first error from being followed
// by a second one here.
afterAll(async () => app?.close());

const currentPage = '[data-testid="playlet-page"][data-current="true"]';

/** Opens the drama afresh with `episode` stored as the one last reached. */
async function openOn(episode: number) {
  // The function runs in the browser and can't see `DRAMA`, so key and value travel as arguments.
  // `openOn(3)` stores '3' under `CapacitorStorage.episode_d1002`.
  await page.evaluate(
    ([key, ep]) => localStorage.setItem('CapacitorStorage.' + key, String(ep)),
    [`episode_${DRAMA}`, episode] as const,
  );
  // Must follow the write, since the app picks its episode while loading. The reload keeps the
  // hash, and with it the drama, but drops everything held in memory.
  await page.reload();
  await page.getByTestId('theater-detail').locator(currentPage).waitFor({ timeout: 15000 });
}

/**
 * One evaluation, so all fields belong to the same moment. Without a current page or video the
 * fallbacks show: episode 0, `src` null, time -1, `paused` true.
 */
const probe = () =>
  page.evaluate(() => {
    // Spelled out again because `currentPage` doesn't exist inside the browser.
    const cur = document.querySelector<HTMLElement>('[data-testid="playlet-page"][data-current="true"]');
    const v = cur?.querySelector('video');
    // Has no fallback, unlike the lookups above: the evaluation throws if the page hasn't put
    // `__players` on `window`.
    const reg = (window as unknown as { __players: { liveCount: number; withSource: number } }).__players;
    return {
      episode: Number(cur?.dataset.episode ?? 0),
      title: document.querySelector('[data-testid="detail-episode"]')?.textContent ?? '',
      src: v?.getAttribute('src') ?? null,
      time: v?.currentTime ?? -1,
      paused: v?.paused ?? true,
      videosWithSrc: document.querySelectorAll('video[src]').length,
      live: reg.liveCount,
      withSource: reg.withSource,
      locked: document.querySelector('[data-testid="lock-overlay"]') !== null,
      stored: localStorage.getItem('CapacitorStorage.episode_d1002'),
    };
  });

/**
 * Takes the video's clock as proof of playback: from a first reading of 2.0 s it must pass 2.3 s
 * within 8 seconds. The episode should be settled before the call, as both readings come from
 * whichever page is current.
 */
const playing = async () => {
  const a = await probe();
  await expect.poll(async () => (await probe()).time, { timeout: 8000 }).toBeGreaterThan(a.time + 0.3);
};
const swipeUp = () => app.touchSwipe(195, 600, 195, 150, 250);

describe('drama detail page', () => {
  it('opens on the stored episode and plays it', async () => {
    await openOn(3);
    const a = await probe();
    expect(a).toMatchObject({ episode: 3, title: '第3集', locked: false });
    await expect.poll(async () => (await probe()).src).toMatch(/\/video\/d1002\/3\.mp4$/);
    await playing();
  });

  it('a swipe plays the next episode from the start; the neighbours are ready, at most three players hold a source', async () => {
    await openOn(3);
    await playing();
    await swipeUp();
    await expect.poll(async () => (await probe()).episode, { timeout: 5000 }).toBe(4);
    await expect.poll(async () => (await probe()).src).toMatch(/\/video\/d1002\/4\.mp4$/);
    const b = await probe();
    // A fresh start reads close to zero; the 1.5 s leave room for what plays between the page
    // change and this reading.
    expect(b.time).toBeLessThan(1.5);
    // Episodes 3 and 5 wait ready beside it, paused (the new neighbour gets its source in a low-priority render,
    // and the page left behind goes in the same one).
    const neighbours = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="playlet-page"][data-current="false"]')].map((el) => {
          // A neighbour without a video gives nulls, which fail the comparison below instead of
          // passing for paused and muted.
          const v = el.querySelector('video');
          return [Number(el.dataset.episode), v?.paused ?? null, v?.muted ?? null];
        }),
      );
    // The default sort compares rows as strings, "3,true,true" before "5,true,true". That holds
    // for one-digit episodes; 9 and 10 would come out reversed.
    await expect.poll(async () => (await neighbours()).sort(), { timeout: 5000 }).toEqual([
      [3, true, true],
      [5, true, true],
    ]);
    // Three means episode 4 and its neighbours 3 and 5. `stored` is a string, as localStorage
    // keeps nothing else, and shows that the swipe saved the new episode.
    expect(await probe()).toMatchObject({ title: '第4集', videosWithSrc: 3, live: 3, withSource: 3, stored: '4' });
    await playing();
  });

  it('completion moves to the next episode by itself, and reopening resumes the episode reached', async () => {
    await openOn(5);
    // Nothing is touched here: episode 5 has to play through to its end in real time, hence the
    // long limit.
    await expect.poll(async () => (await probe()).episode, { timeout: 20000, interval: 250 }).toBe(6);
    await playing();
    expect((await probe()).withSource).toBeLessThanOrEqual(3);
    // `reopen` closes the old page, so the shared variable must take the new one or `probe` would
    // address a closed page. `openOn` wrote 5, so a 6 after this can only come from what the app
    // saved itself.
    page = await app.reopen();
    await page.locator(currentPage).waitFor({ timeout: 15000 });
    expect((await probe()).episode).toBe(6);
    await playing();
  });

  it('an episode past the free count is locked: no playback, no swipes, back still works', async () => {
    await openOn(FREE);
    // The locked episode after the last free one never gets its source ahead of time.
    await playing();
    // False covers both cases: no page for episode 8 at all, or one whose video has no source.
    expect(
      await page.evaluate(
        (n) => document.querySelector(`[data-testid="playlet-page"][data-episode="${n}"] video[src]`) !== null,
        FREE + 1,
      ),
    ).toBe(false);
    await swipeUp();
    await page.getByTestId('lock-overlay').waitFor({ timeout: 5000 });
    await expect(page.getByText('本集为会员内容，继续观看请').isVisible()).resolves.toBe(true);
    await app.screenshot('detail-locked');
    const a = await probe();
    // `stored` stays at 7: landing on the locked episode 8 doesn't count as reaching it.
    expect(a).toMatchObject({ episode: FREE + 1, title: `第${FREE + 1}集`, stored: String(FREE) });
    // A check made at once could pass before a late start of playback, so time is allowed for one
    // to show.
    await page.waitForTimeout(800);
    expect((await probe()).paused).toBe(true);
    // One swipe each way. The fixed wait after them gives a page change time to finish, since
    // polling for the old number would succeed immediately.
    await swipeUp();
    await app.touchSwipe(195, 200, 195, 650, 250);
    await page.waitForTimeout(700);
    expect((await probe()).episode).toBe(FREE + 1);
    await page.getByTestId('detail-back').click();
    await page.getByTestId('detail-home').waitFor({ state: 'visible', timeout: 5000 });
    // Leaving the page must release its players, not merely pause them.
    await expect.poll(async () => (await probe()).live).toBe(0);
  });

  it('the stored locked episode opens behind the lock overlay', async () => {
    await openOn(FREE + 2);
    await page.getByTestId('lock-overlay').waitFor({ timeout: 5000 });
    expect((await probe()).episode).toBe(FREE + 2);
  });

  it('the picker opens on the current episode\'s row, and a tab scrolls its first row up as far as the grid goes', async () => {
    await openOn(FREE);
    await page.locator(currentPage).getByTestId('episode-btn').click();
    const sheet = page.getByTestId('episode-dialog');
    await sheet.waitFor();
    // Where episode `e` sits in the grid's content, how far the grid is scrolled and how far it can go.
    const gridAt = (e: number) =>
      page.evaluate((ep) => {
        const g = document.querySelector<HTMLElement>('[data-testid="episode-grid"]')!;
        const item = g.querySelector<HTMLElement>(`[data-episode="${ep}"]`)!;
        // The two rectangles give the item's offset from the grid's visible top; adding
        // `scrollTop` makes it a position in the content that scrolling doesn't alter. An item 40
        // px below the edge of a grid scrolled by 200 sits at 240.
        const top = item.getBoundingClientRect().top - g.getBoundingClientRect().top + g.scrollTop;
        return { top: Math.round(top), scroll: Math.round(g.scrollTop), max: g.scrollHeight - g.clientHeight };
      }, e);
    const opened = await gridAt(FREE);
    // Rules out the first row, where an unscrolled grid would satisfy the next check without
    // having done anything.
    expect(opened.top).toBeGreaterThan(0);
    // A row near the end can't reach the top: with `top` 300 and `max` 180 the grid stops at 180.
    expect(opened.scroll).toBe(Math.min(opened.max, opened.top));
    await sheet.getByRole('tab', { name: '21-40' }).click();
    await expect.poll(async () => {
      const g = await gridAt(21);
      return g.scroll === Math.min(g.max, g.top);
    }).toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect((await probe()).episode).toBe(FREE);
  });

  it('the picker jumps, and a pick past the next locked episode lands there with a toast', async () => {
    await openOn(1);
    await page.locator(currentPage).getByTestId('episode-btn').click();
    const sheet = page.getByTestId('episode-dialog');
    await sheet.locator('[data-episode="5"]').click();
    await expect.poll(async () => (await probe()).episode, { timeout: 5000 }).toBe(5);
    await playing();
    await page.locator(currentPage).getByTestId('episode-btn').click();
    // A locator is resolved at each use, so `sheet` also finds the dialog opened for the second
    // time.
    expect(await sheet.locator('[data-episode="5"]').getAttribute('data-current')).toBe('true');
    // Episode 20 is locked, and so is 8 before it; the pick therefore ends on 8.
    await sheet.locator('[data-episode="20"]').click();
    await page.getByText(`请先解锁第${FREE + 1}集`).waitFor({ timeout: 3000 });
    await expect.poll(async () => (await probe()).episode, { timeout: 5000 }).toBe(FREE + 1);
    await page.getByTestId('lock-overlay').waitFor({ timeout: 5000 });
  });

  it('an episode that ends under the open picker waits for it, and the next one follows once it closes', async () => {
    await openOn(5);
    await page.locator(currentPage).getByTestId('episode-btn').click();
    const sheet = page.getByTestId('episode-dialog');
    await sheet.waitFor();
    // Heard after the page's own handler of the episode's end: whether that handler set the pager moving.
    await page.evaluate(() => {
      // The pager moves by the transform of its track, so comparing that style before and at the
      // end tells whether a move began. The answer is left on `window` because the event fires
      // long after this evaluation has returned.
      const cur = document.querySelector<HTMLElement>('[data-testid="playlet-page"][data-current="true"]')!;
      const track = cur.closest<HTMLElement>('[data-pager-page]')!.firstElementChild as HTMLElement;
      const before = track.style.transform;
      const w = window as unknown as { __movedOnEnd?: boolean };
      cur.querySelector('video')!.addEventListener('ended', () => (w.__movedOnEnd = track.style.transform !== before), { once: true });
    });
    // Null means the episode hasn't ended yet, false that it ended and the pager stayed still.
    const movedOnEnd = () => page.evaluate(() => (window as unknown as { __movedOnEnd?: boolean }).__movedOnEnd ?? null);
    await expect.poll(movedOnEnd, { timeout: 20000, interval: 100 }).not.toBeNull();
    expect(await movedOnEnd()).toBe(false);
    expect((await probe()).episode).toBe(5);
    expect(await sheet.isVisible()).toBe(true);
    await app.screenshot('detail-picker-held');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Closing the picker is enough to release the held move; episode 5 isn't played again.
    await expect.poll(async () => (await probe()).episode, { timeout: 5000 }).toBe(6);
    await playing();
  });
});
