/*
 * Checks what a viewer meets at a locked episode, once in child mode and once after a rewarded
 * video has unlocked it. Each test opens its own app, and afterEach closes it, so saved progress
 * does not pass from one to the other. State is prepared by writing the app's localStorage keys
 * and then reloading or reopening, since the page has to start again with them. Results are read
 * from the page, from storage and from the requests the stub recorded.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { declineVip, provider } from './appSteps';
import { openApp, type E2EApp } from './harness';

// Seeded catalogue: d1002 has 33 episodes of which 7 are free; a fresh visitor is neither VIP nor holds
// free-unlock credits. Episode 13 is past every seeded drama's free count.
const DRAMA = 'd1002';
const FREE = 7;
/**
 * Narrows a lookup to the page marked as current, since other playlet pages can be in the document
 * at the same time.
 */
const current = '[data-testid="playlet-page"][data-current="true"]';

let app: E2EApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The drama's saved episode as a string, or null when none is stored. The prefix is the one
 * Capacitor Preferences puts before its keys on the web.
 */
const stored = (page: Page) =>
  page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), `episode_${DRAMA}`);
const episodeShown = (page: Page) => page.locator(current).getAttribute('data-episode').then(Number);

/** Opens the episode picker of the current page and picks `episode`; the page moves to `lands` (a user who is not
 *  VIP is taken to the first locked episode at most). */
async function pick(page: Page, episode: number, lands = episode) {
  // Noted before the click, because with lands = 0 the only sign of success is that the shown
  // episode is no longer this one.
  const before = await episodeShown(page);
  await page.locator(current).getByTestId('episode-btn').click({ timeout: 10000 });
  await page.getByTestId('episode-dialog').locator(`[data-episode="${episode}"]`).click();
  // A positive value names the exact episode to wait for; 0 accepts any move, for a caller that
  // does not know where the user will be stopped.
  if (lands > 0) await expect.poll(() => episodeShown(page), { timeout: 5000 }).toBe(lands);
  else await expect.poll(() => episodeShown(page), { timeout: 5000 }).not.toBe(before);
}

describe('locked episodes', () => {
  it('in child mode a locked episode keeps its lock, offers no purchase and opens nothing that takes money', async () => {
    app = await openApp();
    await app.page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
    await app.page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
    await app.page.evaluate(() => localStorage.setItem('CapacitorStorage.sp_child_mode', 'true'));
    const page = await app.reopen('');
    // Collects the guard's console messages. The listener is attached before the episode is
    // picked, so a refusal logged at once is not missed.
    const refused: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('child mode: ')) refused.push(m.text());
    });
    const child = page.getByTestId('child-page');
    await child.getByTestId('theater-item').first().click({ timeout: 20000 });
    await page.getByTestId('theater-detail').locator(current).waitFor({ timeout: 15000 });
    // Episode 13 is locked in every seeded drama, which matters because the first drama of the
    // list is opened here, whichever it is.
    await pick(page, 13, 0);
    const overlay = page.getByTestId('lock-overlay');
    await overlay.waitFor({ timeout: 5000 });
    // The lock asks for the VIP sheet, and the child-mode guard refuses it.
    await expect
      .poll(() => refused.some((t) => t.includes('unlock VIP sheet not opened')), { timeout: 5000 })
      .toBe(true);
    await overlay.getByText('本集为会员内容，继续观看请').waitFor();
    expect(await overlay.getByText('开通会员').count()).toBe(0);
    expect(await overlay.getByTestId('open-vip-btn').count()).toBe(0);
    // The free rewarded unlock takes no money and stays.
    expect(await overlay.getByTestId('award-ad-btn').count()).toBe(1);
    for (const id of [
      'unlock-vip-dialog',
      'vip-pay-view',
      'new-vip-limit-dialog',
      'pay-grant-dialog',
      'wallet-sim',
    ]) {
      expect(await page.getByTestId(id).count(), id).toBe(0);
    }
    expect(await overlay.count()).toBe(1);
    await app.screenshot('child-mode-locked-episode');
  });

  it('the episode a rewarded video unlocked is where the drama reopens, and the history shows it', async () => {
    app = await openApp({ hash: `#/__test/detail?id=${DRAMA}&ads=1` });
    // A constant keeps the non-null type inside the closures below, which the reassignable app
    // variable would lose.
    const a = app;
    let page = a.page;
    await provider(a, '/config', { adConfig: { adShowInterstitialCount: 0 } });
    // Seeds the progress at episode 7, the last free one, so after the reload the next pick, 8, is
    // the first locked episode.
    await page.evaluate((k) => localStorage.setItem('CapacitorStorage.' + k, String(7)), `episode_${DRAMA}`);
    await page.reload();
    await page.locator(current).waitFor({ timeout: 15000 });
    expect(await episodeShown(page)).toBe(FREE);
    await pick(page, FREE + 1);
    await declineVip(page);
    // Reaching a locked episode must not move the saved progress: it stays 7 until the reward is
    // given, then becomes 8.
    expect(await stored(page)).toBe(String(FREE));
    await page.getByTestId('free-unlock-ad').click({ timeout: 5000 });
    await page
      .getByTestId('sim-reward-countdown')
      .filter({ hasText: '奖励已发放' })
      .waitFor({ timeout: 10000 });
    await page.getByTestId('sim-reward-close').click();
    await page.getByTestId('lock-overlay').waitFor({ state: 'detached', timeout: 5000 });
    await expect.poll(() => stored(page), { timeout: 5000 }).toBe(String(FREE + 1));
    const recorded = async () =>
      (await a.requests())
        .filter((r) => r.path === '/api/user/addPlayHistory')
        .map((r) => (r.params as { episode?: number }).episode);
    await expect.poll(recorded, { timeout: 5000 }).toContain(FREE + 1);
    // The poll above shows that episode 8 was reported; this shows that it was reported once and
    // not repeated.
    expect((await recorded()).filter((e) => e === FREE + 1)).toHaveLength(1);

    await page.reload();
    await page.locator(current).waitFor({ timeout: 15000 });
    expect(await episodeShown(page)).toBe(FREE + 1);
    expect(await page.getByTestId('lock-overlay').count()).toBe(0);

    page = await a.reopen('#/__test/discover');
    await page.getByTestId('open-history').click({ timeout: 15000 });
    const row = page.getByTestId('history-episode').first();
    await expect.poll(() => row.textContent(), { timeout: 10000 }).toBe('观看至' + (FREE + 1) + '集');
  });
});
