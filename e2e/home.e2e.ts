import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

let app: E2EApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const CATEGORIES = ['推荐', '都市', '古装', '甜宠', '逆袭', '悬疑', '家庭'];
const FEED = '[data-testid="theater-child"][data-type="推荐"]';
const SCROLLER = `${FEED} [data-refresh-scroller]`;

/** Consents on a fresh start and waits for the home screen; `config` is merged over the stub's configuration. */
async function startHome(config?: Record<string, unknown>): Promise<E2EApp> {
  const a = await openApp();
  if (config) {
    await fetch(`${a.stubUrl}/__provider/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appConfig: config }),
    });
  }
  await a.page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
  await a.page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
  return a;
}

const tabNames = (page: Page) =>
  page.locator('[data-testid="main-bottom-bar"] button').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));

/** Starts recording, every animation frame: the feed's offset, the rows in view, and the live players. */
const startSampling = (page: Page) =>
  page.evaluate((sel) => {
    const w = window as unknown as { __samples: unknown[]; __sampling: boolean; __players: { liveCount: number } };
    w.__samples = [];
    w.__sampling = true;
    const tick = () => {
      if (!w.__sampling) return;
      const scroller = document.querySelector(sel);
      const rows = [...document.querySelectorAll('[data-testid^="item_"]')].filter((e) => e.querySelector('[data-testid="playlet-card"]'));
      w.__samples.push({
        top: scroller?.scrollTop ?? -1,
        rows: rows.map((r) => r.getAttribute('data-testid')),
        live: w.__players.liveCount,
      });
      requestAnimationFrame(tick);
    };
    tick();
  }, SCROLLER);

interface Sample {
  top: number;
  rows: string[];
  live: number;
}
const stopSampling = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __samples: Sample[]; __sampling: boolean };
    w.__sampling = false;
    return w.__samples;
  });

/** The previewing row of the feed: its id, whether it crosses the viewport's middle, and its video's state. */
const preview = (page: Page) =>
  page.evaluate((sel) => {
    const scroller = document.querySelector<HTMLElement>(sel)!;
    const card = scroller.querySelector<HTMLElement>('[data-testid^="item_"] [data-testid="playlet-card"]');
    const row = card?.closest<HTMLElement>('[data-testid^="item_"]');
    const v = card?.querySelector('video');
    const box = scroller.getBoundingClientRect();
    const r = row?.getBoundingClientRect();
    const mid = box.top + scroller.clientHeight / 2;
    return {
      row: row?.dataset.testid ?? null,
      crossesMiddle: r ? r.top < mid && r.bottom > mid : false,
      time: v?.currentTime ?? -1,
      paused: v?.paused ?? true,
      top: scroller.scrollTop,
      live: (window as unknown as { __players: { liveCount: number } }).__players.liveCount,
    };
  }, SCROLLER);

/** Waits until the feed's offset holds still across a few frames. */
const untilAtRest = async (page: Page) => {
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const top = (await preview(page)).top;
        const still = top === last;
        last = top;
        return still;
      },
      { timeout: 10000, interval: 300 },
    )
    .toBe(true);
};

/** Whether a drama row of the feed crosses the viewport's middle (so that it should start a preview). */
const rowAcrossMiddle = (page: Page) =>
  page.evaluate((sel) => {
    const scroller = document.querySelector<HTMLElement>(sel)!;
    const mid = scroller.getBoundingClientRect().top + scroller.clientHeight / 2;
    return [...scroller.querySelectorAll<HTMLElement>('[data-testid^="item_"]')].some((row) => {
      const r = row.getBoundingClientRect();
      return r.top < mid && r.bottom > mid;
    });
  }, SCROLLER);

/**
 * Waits for the feed to rest with a drama row across its middle and that row's preview to start. A list that came
 * to rest with a feed ad or the gap between rows across the middle previews nothing: a short slow drag moves it on.
 */
async function restWithPreview(a: E2EApp): Promise<void> {
  const { page } = a;
  await untilAtRest(page);
  for (let i = 0; i < 6 && !(await rowAcrossMiddle(page)); i++) {
    await a.touchSwipe(200, 600, 200, 480, 700);
    await untilAtRest(page);
  }
  expect(await rowAcrossMiddle(page)).toBe(true);
  // A loaded machine may take a while to load the preview.
  await expect.poll(async () => (await preview(page)).row, { timeout: 20000 }).not.toBeNull();
}

describe('home screen', () => {
  it.each([
    { config: undefined, tabs: ['drama', 'discover', 'tool', 'bonus', 'mine'] },
    { config: { showAiTab: false, adWithdraw: false }, tabs: ['drama', 'discover', 'mine'] },
  ])('shows the tabs the configuration allows: $tabs', async ({ config, tabs }) => {
    app = await startHome(config);
    expect(await tabNames(app.page)).toEqual(tabs);
  });

  it('every tab shows its page: tools, mine, welfare and discover', async () => {
    app = await startHome();
    const { page } = app;
    const bar = page.locator('[data-testid="main-bottom-bar"]');
    // Taps within 500 ms of the last jump do not move the pager.
    await page.waitForTimeout(600);
    const shown = page.locator(`[data-testid="main-tab-page"][data-current="true"]`);
    for (const tab of ['tool', 'mine']) {
      await bar.locator(`[data-tab="${tab}"]`).click();
      await expect.poll(() => shown.getAttribute('data-tab')).toBe(tab);
      await shown.locator(`[data-testid="${tab === 'tool' ? 'ai-page' : 'mine-page'}"]`).waitFor();
      await page.waitForTimeout(600);
    }
    await bar.locator('[data-tab="bonus"]').click();
    await expect.poll(() => shown.getAttribute('data-tab')).toBe('bonus');
    await shown.locator('[data-testid="bonus-page"]').waitFor();
    // A new visitor: the new-user bonus shows first.
    await page.getByTestId('new-user-bonus-ok').click({ timeout: 10000 });
    await page.getByTestId('new-user-bonus-dialog').waitFor({ state: 'detached' });
    await bar.locator('[data-tab="discover"]').click();
    await page.locator('[data-testid="main-tab-page"][data-current="true"] [data-testid="discover-page"]').waitFor({ timeout: 10000 });
    expect(await page.locator('[data-testid="bonus-bubble"]').count()).toBe(0);
  });

  it('the header banners turn every 3 s while the theater tab shows, and stand still under another tab', async () => {
    app = await startHome();
    const { page } = app;
    const banner = () =>
      page.evaluate((sel) => {
        const el = document.querySelector(`${sel} [data-testid="header-banners"] .swiper`) as (Element & { swiper?: { realIndex: number } }) | null;
        return el?.swiper?.realIndex ?? -1;
      }, FEED);
    await expect.poll(banner, { timeout: 15000 }).toBe(0);
    await expect.poll(banner, { timeout: 4500, interval: 200 }).toBe(1);
    // Let the tap gate's first 500 ms pass, then leave the theater tab.
    const bar = page.locator('[data-testid="main-bottom-bar"]');
    await bar.locator('[data-tab="mine"]').click();
    await expect.poll(() => page.locator('[data-testid="main-tab-page"][data-current="true"]').getAttribute('data-tab')).toBe('mine');
    const hidden = await banner();
    await page.waitForTimeout(7000);
    expect(await banner()).toBe(hidden);
    await bar.locator('[data-tab="drama"]').click();
    await expect.poll(banner, { timeout: 4500, interval: 200 }).not.toBe(hidden);
  });

  it('feed journey: middle row previews, a fling waits for rest, rows release players, a drama opens and back resumes', async () => {
    app = await startHome();
    const { page } = app;
    const titles = await page
      .locator('[data-testid="theater-tabs"] [role="tab"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(titles).toEqual(CATEGORIES);
    await page.locator(`${FEED} [data-testid="theater-item"]`).first().waitFor({ timeout: 15000 });
    await startSampling(page);

    // Slow drags that come to rest, past the header: the row across the middle starts its preview.
    // After each drag the test waits for the list to rest and, if a row then crosses the middle, for its preview:
    // a loaded machine may take longer than any fixed pause to start it.
    for (let i = 0; i < 4 && (await preview(page)).row === null; i++) {
      await app.touchSwipe(200, 700, 200, 200, 700);
      await untilAtRest(page);
      if (await rowAcrossMiddle(page)) await expect.poll(async () => (await preview(page)).row, { timeout: 10000 }).not.toBeNull();
    }
    await restWithPreview(app);
    const first = await preview(page);
    expect(first.crossesMiddle).toBe(true);
    await expect.poll(async () => (await preview(page)).time, { timeout: 8000 }).toBeGreaterThan(0.3);
    expect((await preview(page)).paused).toBe(false);

    // A quick flick: rows leave as they pass; a new one joins only once the list rests.
    await app.touchSwipe(200, 700, 200, 250, 80);
    await expect.poll(async () => (await preview(page)).row, { timeout: 5000 }).not.toBe(first.row);
    // As after the slow drags: first the list comes to rest (moved on if an ad or a gap lies across the middle),
    // then the row across the middle starts its preview.
    await restWithPreview(app);
    const second = await preview(page);
    expect(second.crossesMiddle).toBe(true);
    const samples = await stopSampling(page);
    const restTop = samples[samples.length - 1]!.top;
    const afterFlick = samples.slice(samples.findIndex((s) => s.top !== first.top));
    // While the list still moved, the first row's preview went and no other row started one.
    for (const s of afterFlick.filter((x) => x.top !== restTop)) expect(s.rows.filter((r) => r !== first.row)).toEqual([]);
    const live = afterFlick.map((s) => s.live);
    expect(Math.min(...live)).toBeLessThan(first.live);
    expect(Math.max(...samples.map((s) => s.live))).toBeLessThanOrEqual(2);

    // Open the drama of the previewing row; the detail page plays it.
    await expect.poll(async () => (await preview(page)).time, { timeout: 8000 }).toBeGreaterThan(0.2);
    const before = await preview(page);
    await page.locator(`${FEED} [data-testid="${before.row}"]`).click();
    await page.locator('[data-testid="theater-detail"]').waitFor({ timeout: 10000 });
    const detailTime = () =>
      page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="theater-detail"] video')?.currentTime ?? -1);
    await expect.poll(detailTime, { timeout: 10000 }).toBeGreaterThan(0.3);

    await page.goBack();
    await page.locator('[data-testid="theater-detail"]').waitFor({ state: 'detached', timeout: 10000 });
    const back = await preview(page);
    expect(back.top).toBe(before.top);
    expect(back.row).toBe(before.row);
    const t0 = back.time;
    await expect.poll(async () => (await preview(page)).time, { timeout: 8000 }).toBeGreaterThan(t0 + 0.3);
    expect((await preview(page)).live).toBeLessThanOrEqual(2);

    // Swiping to the next category stops this feed's previews and lets that one's header preview run.
    await startSampling(page);
    await app.touchSwipe(330, 500, 40, 500, 250);
    await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label')).toBe('都市');
    const next = page.locator('[data-testid="theater-child"][data-type="都市"] [data-testid="header-featured"] [data-testid="playlet-card"] video');
    await expect.poll(() => next.evaluate((v: HTMLVideoElement) => v.currentTime).catch(() => -1), { timeout: 10000 }).toBeGreaterThan(0.3);
    expect(await page.locator(`${FEED} [data-testid="playlet-card"]`).count()).toBe(0);
    const swipeSamples = await stopSampling(page);
    expect(Math.max(...swipeSamples.map((s) => s.live))).toBeLessThanOrEqual(2);
  });
});
