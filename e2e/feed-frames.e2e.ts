import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

const VIEW = { width: 390, height: 844 };
const SWIPES = 14;
let app: E2EApp;
let page: Page;

const feedRoot = '[data-testid="playlet-rec"]';
const feedPage = `${feedRoot} [data-testid="playlet-page"][data-current="true"]`;

/**
 * Runs in the page before the app: every video source gets a frame callback from its load on, so that a frame
 * presented while paused (a prepared page) counts as much as one presented while playing.
 */
function watchPresentedFrames() {
  type Watched = HTMLVideoElement & { __presented?: string };
  document.addEventListener(
    'loadstart',
    (e) => {
      const v = e.target as Watched;
      if (!(v instanceof HTMLVideoElement) || typeof v.requestVideoFrameCallback !== 'function') return;
      const src = v.currentSrc;
      v.requestVideoFrameCallback(() => {
        if (v.currentSrc === src) v.__presented = src;
      });
    },
    true,
  );
}

/**
 * Samples every frame, in the page, the pager's visible area: each strip of it is an episode page with its
 * cover loaded or a presented video frame, another page (an ad draws itself), or black. Counts the frames with
 * a black strip of 2 px or more, with the worst strip of each.
 */
function startSampling(root: string) {
  type Watched = HTMLVideoElement & { __presented?: string };
  const w = window as unknown as { __frames: { total: number; black: { px: number; what: string }[] }; __stop?: () => void };
  w.__frames = { total: 0, black: [] };
  let on = true;
  w.__stop = () => (on = false);
  const shows = (slot: HTMLElement): boolean => {
    const p = slot.querySelector<HTMLElement>('[data-testid="playlet-page"]');
    if (!p) return true;
    const img = p.querySelector<HTMLImageElement>('[data-testid="cover"] img');
    if (img && img.complete && img.naturalWidth > 0 && img.style.visibility !== 'hidden') return true;
    const v = p.querySelector<Watched>('video[src]');
    return !!v && !p.querySelector('[data-testid="cover"]') && v.__presented === v.currentSrc;
  };
  const sample = () => {
    if (!on) return;
    const pager = document.querySelector<HTMLElement>(`${root} [data-pager-page]`);
    if (pager) {
      const r = pager.getBoundingClientRect();
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, innerHeight);
      // Strips of the visible area, from the top down: each slot covers its rectangle, and shows or not.
      const strips = [...pager.querySelectorAll<HTMLElement>('[data-pager-index]')]
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ r: s }) => s.bottom > top && s.top < bottom)
        .sort((a, b) => a.r.top - b.r.top);
      let worst = { px: 0, what: '' };
      let y = top;
      for (const { el, r: s } of strips) {
        if (s.top - y > worst.px) worst = { px: s.top - y, what: 'no page' };
        const seen = Math.min(s.bottom, bottom) - Math.max(s.top, top);
        if (!shows(el) && seen > worst.px) worst = { px: seen, what: 'page ' + el.dataset.pagerIndex };
        y = Math.max(y, s.bottom);
      }
      if (bottom - y > worst.px) worst = { px: bottom - y, what: 'no page' };
      w.__frames.total++;
      if (worst.px >= 2) w.__frames.black.push({ px: Math.round(worst.px), what: worst.what });
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

const frames = () =>
  page.evaluate(() => (window as unknown as { __frames: { total: number; black: { px: number; what: string }[] } }).__frames);

/** The feed's current index, and whether its current page shows its video (its cover gone). */
const feed = () =>
  page.evaluate((sel) => {
    const rec = document.querySelector<HTMLElement>('[data-testid="playlet-rec"]');
    const cur = document.querySelector<HTMLElement>(sel);
    const v = cur?.querySelector<HTMLVideoElement>('video[src]');
    return {
      index: Number(rec?.dataset.currentIndex ?? -1),
      shown: !!cur && !cur.querySelector('[data-testid="cover"]'),
      time: v?.currentTime ?? 0,
    };
  }, feedPage);

beforeAll(async () => {
  app = await openApp({ hash: '#/__test/discover', viewport: VIEW });
  await app.context.addInitScript(watchPresentedFrames);
  page = await app.reopen();
  await page.locator(feedPage).waitFor({ timeout: 20000 });
});
afterAll(async () => app?.close());

describe('discover feed, quick swipes', () => {
  it('every page on screen shows its cover or a video frame through 14 quick swipes', async () => {
    await expect.poll(async () => (await feed()).shown, { timeout: 10000 }).toBe(true);
    await page.evaluate(startSampling, feedRoot);
    for (let i = 0; i < SWIPES; i++) {
      const from = (await feed()).index;
      await app.touchSwipe(195, 600, 195, 150, 250);
      await expect.poll(async () => (await feed()).index, { timeout: 5000 }).toBe(from + 1);
      // The next swipe starts as soon as the new page plays, as a user flicking through the feed would.
      await expect.poll(async () => (await feed()).shown, { timeout: 5000 }).toBe(true);
      await expect.poll(async () => (await feed()).time, { timeout: 5000 }).toBeGreaterThan(0.1);
    }
    await page.evaluate(() => (window as unknown as { __stop: () => void }).__stop());
    const f = await frames();
    expect(f.total).toBeGreaterThan(SWIPES * 10);
    expect(f.black).toEqual([]);
  });
});
