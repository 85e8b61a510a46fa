import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { showTab } from './appSteps';
import { openApp, type E2EApp } from './harness';

let app: E2EApp;

async function provider(path: string, body: unknown) {
  await fetch(`${app.stubUrl}/__provider${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}
const requested = async (path: string) => (await app.requests()).filter((r) => r.path === path).length;
const text = (id: string) => app.page.getByTestId(id).textContent();
/** The text of a control once it reads `want` (an animated number ends there). */
const waitText = (id: string, want: string, timeout = 15000) =>
  app.page.waitForFunction(([i, w]) => document.querySelector(`[data-testid="${i}"]`)?.textContent === w, [id, want] as const, { timeout });

async function openBonusTab() {
  // Taps until the tab is current: the bar ignores the main page's first taps, and a first tap may only clear
  // the tab's bubble.
  await showTab(app.page, 'bonus');
  await app.page.getByTestId('bonus-page').waitFor();
}

/** Opens the box of the first "待解锁" row (or `tap` the floating box) and watches the video to `until`. */
async function watchBox(tap: () => Promise<void>, until: 'end' | 'closeEarly') {
  // The callback is what differs between the callers; from the open dialog on, the steps are the
  // same.
  await tap();
  await app.page.getByTestId('chest-open').click();
  await app.page.getByTestId('sim-reward-ad').waitFor({ timeout: 10000 });
  // For `closeEarly` this wait is skipped and the video is closed as soon as it shows, before the
  // reward.
  if (until === 'end') await app.page.getByText('奖励已发放').waitFor({ timeout: 12000 });
  await app.page.getByTestId('sim-reward-close').click();
}

beforeAll(async () => {
  app = await openApp();
  // The video's close button from the start, so that a test can close it early.
  await provider('/config', { adConfig: { showAwardAdForceClose: true } });
  await app.page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
  await app.page.getByTestId('main-page').waitFor({ timeout: 15000 });
});
afterAll(async () => app?.close());

describe('welfare centre', () => {
  it('a new user gets the new-user bonus once, shown over the wallet and the box tasks', async () => {
    await openBonusTab();
    const dialog = app.page.getByTestId('new-user-bonus-dialog');
    await dialog.waitFor({ timeout: 10000 });
    await waitText('new-user-bonus-amount', '￥0.35');
    await app.page.waitForTimeout(300);
    await app.screenshot('welfare-new-user-bonus');
    await app.page.getByTestId('new-user-bonus-ok').click();
    await dialog.waitFor({ state: 'detached' });
    // The 500 coins of the bonus are 5 fen: the wallet turns them into cash when it is read.
    await waitText('bonus-coins', '0');
    await waitText('bonus-cash', '0.35元');
    expect(await app.page.getByTestId('task-button').allTextContents()).toEqual(['待解锁', '待解锁', '待解锁', '待解锁']);
    expect(await requested('/api/welfare/newUserGiveCoins')).toBe(1);
    // Rows with descriptions of different lengths still show their progress in one column.
    const progressCentres = await app.page
      .getByTestId('task-progress')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left + e.getBoundingClientRect().width / 2)));
    expect(progressCentres).toHaveLength(4);
    expect(new Set(progressCentres).size).toBe(1);
    await app.screenshot('welfare-page');
  });

  it('watching a box video to its end pays the coins, and the wallet turns them into cash', async () => {
    await watchBox(() => app.page.getByTestId('task-button').first().click(), 'end');
    const success = app.page.getByTestId('box-success-dialog');
    await success.waitFor({ timeout: 10000 });
    expect(await text('box-success-coins')).toBe('+100');
    // The progress dialogs of the flow are gone once the coins show.
    await expect.poll(() => app.page.getByText('正在加载...').count(), { timeout: 10000 }).toBe(0);
    await app.screenshot('welfare-box-success');
    await app.page.getByTestId('box-success-close').click();
    await success.waitFor({ state: 'detached' });
    // The page reloads what the server holds: the 100 coins became one fen of cash.
    await waitText('bonus-cash', '0.36元');
    expect(await text('bonus-coins')).toBe('0');
    expect(await app.page.getByTestId('task-button').first().textContent()).toBe('已打开');
  });

  it('closing the video early pays nothing', async () => {
    await watchBox(() => app.page.getByTestId('task-button').nth(1).click(), 'closeEarly');
    await app.page.getByTestId('sim-reward-ad').waitFor({ state: 'detached' });
    await app.page.waitForTimeout(500);
    expect(await app.page.getByTestId('box-success-dialog').count()).toBe(0);
    expect(await requested('/api/welfare/unlockTask')).toBe(1);
    expect(await text('bonus-cash')).toBe('0.36元');
    expect(await app.page.getByTestId('task-button').nth(1).textContent()).toBe('待解锁');
  });

  it('after a reload the new-user bonus is neither claimed nor shown again', async () => {
    await app.reopen();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15000 });
    const before = await requested('/api/welfare/newUserGiveCoins');
    await openBonusTab();
    await waitText('bonus-cash', '0.36元');
    await app.page.waitForTimeout(800);
    expect(await app.page.getByTestId('new-user-bonus-dialog').count()).toBe(0);
    expect(await requested('/api/welfare/newUserGiveCoins')).toBe(before);
  });

  it('the floating box on the drama page runs the same flow into the wallet chip', async () => {
    await app.page.locator('[data-testid="main-bottom-bar"] [data-tab="drama"]').click();
    await app.page.locator('[data-testid="theater-child"][data-type="推荐"] [data-testid^="item_"]').first().click();
    await app.page.getByTestId('detail-episode').waitFor({ timeout: 15000 });
    const box = app.page.getByTestId('open-box');
    await box.waitFor({ timeout: 15000 });
    await app.page.getByTestId('withdraw-chip').waitFor();
    await app.screenshot('welfare-detail-box');
    await watchBox(() => box.locator('[role="button"]').click(), 'end');
    const success = app.page.getByTestId('box-success-dialog');
    await success.waitFor({ timeout: 10000 });
    expect(await text('box-success-coins')).toBe('+150');
    await app.page.getByTestId('box-success-close').click();
    await success.waitFor({ state: 'detached' });
    // 150 coins: one fen of cash and 50 coins left over.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="withdraw-chip"]')?.textContent?.startsWith('50提现'), undefined, { timeout: 15000 });
  });
});
