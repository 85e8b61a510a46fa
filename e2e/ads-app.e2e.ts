/*
 * Drives the app in a browser against a stub server and checks where ads appear, how they go away
 * and when there must be none. Each test sets the stub's configuration over HTTP, starts the app
 * on it, then reads the page, the browser's storage or the stub's request log. The start takes two
 * steps, because configuration and consent must be in place before the app's own start. The open
 * app sits in one shared variable and is closed after every test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

let app: E2EApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Takes the app as an argument because the prepare callbacks run before startPrepared has
 * returned, when the shared variable is still null.
 */
async function provider(a: E2EApp, path: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${a.stubUrl}/__provider${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { data: unknown }).data;
}

/** Parks on a test page with consent given and the stub set up, then starts the app itself. */
async function startPrepared(prepare: (a: E2EApp) => Promise<unknown>): Promise<E2EApp> {
  // Storage belongs to an origin, so a page of the app has to be loaded before consent can be
  // written; the test route gives one without going through the normal start.
  const a = await openApp({ hash: '#/__test/navigator' });
  await a.page.evaluate(() => localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true'));
  await prepare(a);
  await a.reopen('');
  return a;
}

const mainPage = (page: Page) => page.getByTestId('main-page');
const FEED = '[data-testid="theater-child"][data-type="推荐"]';
const FEATURED = '[data-testid="theater-child"][data-type="精选"]';

describe('splash ad', () => {
  it('a cold start shows the splash ad and lands on the home page after a skip, and after its countdown', async () => {
    app = await startPrepared((a) => provider(a, '/config', { adConfig: { adSplashShowByAppOpenCount: 0 } }));
    let page = app.page;
    const splash = page.getByTestId('sim-splash-ad');
    await splash.waitFor({ timeout: 15000 });
    expect(await splash.getByTestId('ad-badge').textContent()).toBe('广告');
    expect(await mainPage(page).count()).toBe(0);
    await app.screenshot('ads-splash');
    await page.getByTestId('sim-splash-skip').click();
    await mainPage(page).waitFor({ timeout: 5000 });
    expect(await splash.count()).toBe(0);

    page = await app.reopen('');
    await page.getByTestId('sim-splash-ad').waitFor({ timeout: 15000 });
    const shownAt = Date.now();
    await mainPage(page).waitFor({ timeout: 10000 });
    // The clock starts only once the splash is seen, so the span measured is a little shorter than
    // the real one; more than 3 s means the countdown ran, as nobody pressed skip this time.
    expect(Date.now() - shownAt).toBeGreaterThan(3000);
    expect(await page.getByTestId('sim-splash-ad').count()).toBe(0);
  });

  it('a splash without fill, and one that never answers, still land on the home page', async () => {
    app = await startPrepared(async (a) => {
      await provider(a, '/config', { adConfig: { adSplashShowByAppOpenCount: 0 } });
      await provider(a, '/ad/scenario', { command: 'splash', scenario: 'nofill' });
    });
    await mainPage(app.page).waitFor({ timeout: 15000 });
    expect(await app.page.getByTestId('sim-splash-ad').count()).toBe(0);

    // The configuration from the first start still makes the splash due. This time no answer
    // comes, so the app has to stop waiting by itself, hence the longer limit below.
    await provider(app, '/ad/scenario', { command: 'splash', scenario: 'silent' });
    const page = await app.reopen('');
    await mainPage(page).waitFor({ timeout: 20000 });
    expect(await page.getByTestId('sim-splash-ad').count()).toBe(0);
  });
});

describe('feed ads and the award sheet', () => {
  it('feed ads sit at the configured rows of the category feed, and "×" collapses one without moving the others', async () => {
    app = await startPrepared((a) => provider(a, '/config', { featured: true }));
    const { page } = app;
    const feed = page.locator(FEATURED);
    await feed.getByTestId('sim-ad-feed').first().waitFor({ timeout: 15000 });
    // Reads the rows in document order as plain words. A closed ad still counts as a row, so the
    // indexes of the rows after it stay comparable.
    const rows = () =>
      feed.locator('[data-testid^="item_"], [data-testid="ad-feed"]').evaluateAll((els) =>
        els.map((e) => (e.getAttribute('data-testid') === 'ad-feed' ? (e.hasAttribute('data-closed') ? 'closed' : 'ad') : 'drama')),
      );
    // Keeps the indexes of open ads only: ad, drama, drama, drama, drama, ad gives [0, 5].
    const adRows = (all: string[]) => all.flatMap((r, i) => (r === 'ad' ? [i] : []));
    // The list draws its first screen first and the rest in a later frame: wait for the rows, not for a time.
    // The header counts as position 0 of the list: ads are its entries 1, 6, 11, so rows 0, 5, 10 below it.
    await expect.poll(async () => adRows(await rows()), { timeout: 15000 }).toEqual([0, 5, 10]);
    const before = await rows();
    const ads = adRows(before);
    expect(await feed.getByTestId('sim-ad-feed').first().getByTestId('ad-badge').textContent()).toBe('广告');
    await feed.getByTestId('sim-ad-feed').first().scrollIntoViewIfNeeded();
    await app.screenshot('ads-feed');
    await feed.getByTestId('sim-ad-feed').first().getByTestId('sim-ad-close').click();
    // Compares the whole list, so a row that moved, vanished or was added fails too: row 0 turns
    // to closed while 5 and 10 remain ads.
    await expect.poll(rows).toEqual(before.map((r, i) => (i === ads[0] ? 'closed' : r)));
    expect(await feed.locator('[data-testid="ad-feed"][data-closed]').evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
    expect(await feed.getByTestId('sim-ad-feed').count()).toBe(ads.length - 1);
  });

  it('with deep award ads the award sheet opens on the home page, counts down and claims by itself', async () => {
    app = await startPrepared((a) => provider(a, '/config', { adConfig: { showDeepAwardAd: true } }));
    const { page } = app;
    const sheet = page.getByTestId('auto-lock-award-sheet');
    await sheet.waitFor({ timeout: 15000 });
    const status = sheet.getByTestId('auto-lock-status');
    // Either 4 or 5 is accepted, since a second may pass before the text is first read.
    await status.filter({ hasText: /^[45]s后自动领取5集会员权益$/ }).waitFor();
    await app.screenshot('ads-award-sheet');
    await status.filter({ hasText: '1s后自动领取5集会员权益' }).waitFor({ timeout: 6000 });
    // Nothing was clicked, so the rewarded video has to come from the countdown running out.
    await page.getByTestId('sim-reward-ad').waitFor({ timeout: 5000 });
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('sim-reward-close').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('sim-reward-close').click();
    await page.getByTestId('toast').filter({ hasText: '恭喜您获得5集会员权益' }).waitFor({ timeout: 5000 });
    const grants = (await app.requests()).filter((r) => r.path === '/api/user/updateFreeDramaCount');
    expect(grants).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.freeDramaCount'))).toBe('6');
  });
});

describe('no ads', () => {
  /** Nothing that is an ad anywhere on the home page and on a drama page opened from it. */
  async function expectNoAds(page: Page) {
    const feed = page.locator(FEED);
    // An empty feed would pass any check for absence, so the fourth row has to be there first; the
    // pause after it leaves time for a late ad.
    await feed.locator('[data-testid^="item_"]').nth(3).waitFor({ timeout: 15000 });
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-testid^="sim-"]').count()).toBe(0);
    await page.getByText('失踪的新娘').first().click();
    await page.getByTestId('theater-detail').waitFor({ timeout: 10000 });
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-testid^="sim-"], [data-testid^="banner_ad_view_"]').count()).toBe(0);
  }

  it('a server that switches ads off shows none, even with deep award ads and the splash due', async () => {
    app = await startPrepared((a) =>
      provider(a, '/config', { adConfig: { showAd: false, showDeepAwardAd: true, adSplashShowByAppOpenCount: 0 } }),
    );
    await mainPage(app.page).waitFor({ timeout: 15000 });
    await expectNoAds(app.page);
    // Looks beyond the screen: no ad request was made at all. The test's own call goes to
    // /__provider/config, which this prefix does not match.
    expect((await app.requests()).some((r) => r.path.startsWith('/__provider/ad'))).toBe(false);
  });

  it('a VIP user sees none', async () => {
    app = await startPrepared((a) => provider(a, '/config', { adConfig: { showDeepAwardAd: true } }));
    await mainPage(app.page).waitFor({ timeout: 15000 });
    // The store keeps the user's JSON text as a string value.
    const stored = JSON.parse((await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_user')))!) as string;
    // The first start is needed to create the visitor whose id is made VIP for a day here; the
    // second start then picks that up.
    const user = JSON.parse(stored) as { id: string };
    await provider(app, '/user/vip', { userId: user.id, vipEndDate: Date.now() + 86_400_000 });
    const page = await app.reopen('');
    await mainPage(page).waitFor({ timeout: 15000 });
    await expectNoAds(page);
  });
});
