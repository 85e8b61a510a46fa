/*
 * Walks through a withdrawal from the welfare tab: bind the wallet, withdraw, then read the
 * record, and after that a request above the balance. Both tests share one app and run in order,
 * because the second needs the bound wallet, the open withdrawal page and the 0.05 yuan left by
 * the first. Requests recorded by the stub tell a refusal made in the page from one that reached
 * the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { showTab } from './appSteps';
import { openApp, type E2EApp } from './harness';

let app: E2EApp;
/**
 * Counts the requests so far on one path. The count runs over the whole file, so a test compares
 * it with a value taken beforehand.
 */
const sent = async (path: string) => (await app.requests()).filter((r) => r.path === path).length;
/**
 * Waits for a toast that contains the text, and fails after 8 seconds without one.
 */
const toast = (text: string) => app.page.getByTestId('toast').filter({ hasText: text }).waitFor({ timeout: 8000 });

beforeAll(async () => {
  app = await openApp();
  await app.page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
  await app.page.getByTestId('main-page').waitFor({ timeout: 15000 });
});
afterAll(async () => app?.close());

describe('withdrawal to Alipay', () => {
  it('binds Alipay through the simulated authorisation, withdraws, and finds the record on top', async () => {
    const { page } = app;
    // Taps until the tab is current (the bar ignores the first taps; a first tap may only clear the bubble).
    await showTab(page, 'bonus');
    // A new visitor: the new-user bonus (0.3 元) comes first.
    await page.getByTestId('new-user-bonus-ok').click({ timeout: 10000 });
    // The dialog must be gone first, or it could still cover the button clicked next.
    await page.getByTestId('new-user-bonus-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('bonus-withdraw').click();
    await page.getByTestId('withdraw-page').waitFor();
    await page.getByTestId('withdraw-item').first().waitFor();
    // 0.3 yuan and the bonus's 500 coins, turned into 5 fen.
    await expect.poll(() => page.getByTestId('withdraw-cash').textContent()).toBe('0.35');

    // Nothing bound yet: the check comes first and nothing is sent.
    await page.getByTestId('withdraw-submit').click();
    await toast('请先绑定支付宝');
    await page.getByTestId('withdraw-bind').click();
    const sheet = page.getByTestId('wallet-sim');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('支付宝(模拟)');
    await page.getByTestId('wallet-sim-confirm').click();
    await toast('支付宝绑定成功');
    await expect.poll(() => page.getByTestId('withdraw-bind').textContent()).toContain('已绑定');

    // Selects the first amount, 0.3 yuan, which the 0.35 balance covers.
    await page.getByTestId('withdraw-item').first().click();
    expect(await page.getByTestId('withdraw-item').first().getAttribute('data-selected')).toBe('true');
    await app.screenshot('withdraw-page');
    await page.getByTestId('withdraw-submit').click();
    await toast('提现成功');
    // 0.35 less the 0.3 withdrawn leaves 0.05, and the selection is cleared, so another submit
    // needs a new choice.
    await expect.poll(() => page.getByTestId('withdraw-cash').textContent()).toBe('0.05');
    expect(await page.locator('[data-testid="withdraw-item"][data-selected="true"]').count()).toBe(0);

    await page.getByText('提现记录', { exact: true }).click();
    await page.getByTestId('withdraw-record').first().waitFor();
    expect(await page.getByTestId('withdraw-record-amount').first().textContent()).toBe('0.3');
    expect(await page.getByTestId('withdraw-record-status').first().textContent()).toBe('提现成功');
    await app.screenshot('withdraw-records');
    await page.keyboard.press('Escape');
    await page.getByTestId('withdraw-record-page').waitFor({ state: 'detached' });
  });

  it('more than the balance: "余额不足" and nothing sent', async () => {
    const { page } = app;
    // Taken before the click, since the successful withdrawal above is already in the count.
    const before = await sent('/api/welfare/withdraw');
    // The second amount is above the 0.05 yuan that is left. The wallet is bound by now, so the
    // balance check is the one that answers.
    await page.getByTestId('withdraw-item').nth(1).click();
    await page.getByTestId('withdraw-submit').click();
    await toast('余额不足');
    expect(await sent('/api/welfare/withdraw')).toBe(before);
  });
});
