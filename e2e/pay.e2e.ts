/*
 * Buys VIP through the screens a visitor uses, from the theater tab's icon to the simulated
 * wallet, and checks the price shown, the toast and whether the VIP entry disappears. `start`
 * gives each case its own app with consent given and ads off, and `openVip` and `choose` bring it
 * to the pay button. The wallet's confirm or cancel only ends the wallet step; the app reports VIP
 * after refreshing the user from the server. Calls to `provider` change the kind of payment or
 * delay the server's notice, so they come before the tap they are meant to affect.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { provider } from './appSteps';
import type { E2EApp } from './harness';
import { choose, openVip, requestsTo, startPaying, toast, VIP_ICON, walletSheet } from './paySteps';

let app: E2EApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Hands on the page from `startPaying` without reopening it. No toast list is recorded here, so
 * the cases poll the toast on screen and must catch each one while it shows.
 */
async function start(): Promise<{ a: E2EApp; page: Page }> {
  const r = await startPaying();
  app = r.a;
  return r;
}

const sheet = walletSheet;
/**
 * Counts the requests sent to a path, not the orders the server holds, so a repeated order request
 * shows up even if the server were to merge the two.
 */
const orders = requestsTo;

/**
 * A drama from the theater tab, with its episode past every seeded drama's free count picked: for a VIP it plays
 * instead of showing the lock overlay.
 */
async function expectPaidEpisodePlays(page: Page) {
  // A VIP visitor is asked to bind a phone 1 s after paying.
  await page.getByTestId('bind-phone-close').click({ timeout: 5000 });
  // The dialog has to be gone before the card behind it is clicked.
  await page.getByTestId('bind-phone-dialog').waitFor({ state: 'detached', timeout: 5000 });
  await page.locator('[data-testid="playlet-card"]').first().click();
  // A locator is resolved again at each use, so after the episode is picked `current` means the
  // new episode's page and no longer the first one's.
  const current = page.locator('[data-testid="theater-detail"] [data-testid="playlet-page"][data-current="true"]');
  await current.getByTestId('episode-btn').click({ timeout: 10000 });
  await page.getByTestId('episode-dialog').locator('[data-episode="13"]').click();
  // Waits for the switch before looking at the video; otherwise the playing time of the previous
  // episode could satisfy the check below.
  await expect.poll(() => current.getAttribute('data-episode'), { timeout: 5000 }).toBe('13');
  const time = () => current.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(time, { timeout: 10000 }).toBeGreaterThan(0.3);
  // `count` does not wait, so these two checks mean something only after the video has been seen
  // to move.
  expect(await page.getByTestId('lock-overlay').count()).toBe(0);
  expect(await page.getByText('本集为会员内容，继续观看请').count()).toBe(0);
}

describe('VIP purchase', () => {
  it('pays with the simulated WeChat sheet once for a double tap and turns VIP after the server callback', async () => {
    const { a, page } = await start();
    await openVip(page, 'accept');
    // Accepting the red packet plays the price of its product.
    await expect
      .poll(() =>
        page
          .locator('[data-testid="vip-item"][data-product="p_week_sign"] [data-testid="vip-price"]')
          .getAttribute('data-animated'),
      )
      .toBe('true');
    // The screen is marked secure while the VIP page is open. After the page has closed the
    // attribute must be gone altogether, which the check for undefined further down confirms.
    expect(await page.evaluate(() => document.documentElement.dataset.screenSecure)).toBe('on');
    await a.screenshot('vip-page');
    // The red packet belongs to p_week_sign, so the month product is picked explicitly; the ¥39.90
    // in the wallet shows that the choice took effect.
    await choose(page, 'p_month', 'WECHAT_PAY');
    // `force` skips the checks for a covered or moving button, so the second click is sent even if
    // the first has already brought something up over it. The single request counted below shows
    // that it ordered nothing.
    await page.getByTestId('vip-pay-button').dblclick({ force: true });
    await sheet(page).waitFor({ timeout: 10000 });
    await expect.poll(() => sheet(page).textContent()).toContain('¥39.90');
    expect(await sheet(page).textContent()).toContain('微信支付(模拟)');
    await a.screenshot('wallet-sim-wechat');
    await page.getByTestId('wallet-sim-confirm').click();
    await expect.poll(() => toast(page).textContent(), { timeout: 8000 }).toBe('支付成功');
    await page.locator('[data-testid="vip-page"]').waitFor({ state: 'detached', timeout: 5000 });
    await page.locator(VIP_ICON).waitFor({ state: 'detached', timeout: 5000 });
    expect(await orders(a, '/api/pay/wechatPay')).toBe(1);
    expect(await page.evaluate(() => document.documentElement.dataset.screenSecure)).toBeUndefined();
    await expectPaidEpisodePlays(page);
  });

  it('stays non-VIP after a wallet cancel, and a late provider callback still ends in VIP', async () => {
    const { a, page } = await start();
    await openVip(page, 'close');
    // The signed product asks for consent first; agreeing ticks the agreement and orders.
    await choose(page, 'p_week_sign', 'WECHAT_PAY');
    await page.getByTestId('vip-pay-button').click({ force: true });
    await page.getByTestId('pay-grant-dialog').waitFor({ timeout: 5000 });
    await a.screenshot('vip-pay-grant');
    await page.getByTestId('grant-agree').click({ force: true });
    await sheet(page).waitFor({ timeout: 10000 });
    expect(await sheet(page).textContent()).toContain('¥19.90');
    await page.getByTestId('wallet-sim-cancel').click();
    await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toBe('微信支付失败');
    // The agreement ticked by consenting stays ticked although the payment was cancelled.
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');

    await choose(page, 'p_month', 'WECHAT_PAY');
    await page.getByTestId('vip-pay-button').click({ force: true });
    await sheet(page).waitFor({ timeout: 10000 });
    await page.getByTestId('wallet-sim-cancel').click();
    await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toBe('微信支付失败');

    await choose(page, 'p_month', 'ALIPAY');
    await page.getByTestId('vip-pay-button').click({ force: true });
    await sheet(page).waitFor({ timeout: 10000 });
    expect(await sheet(page).textContent()).toContain('支付宝(模拟)');
    await page.getByTestId('wallet-sim-cancel').click();
    await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toBe('支付取消');
    // A count reads the page at once, so the pause leaves time for a wrong, late closing of the
    // VIP page to happen first.
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-testid="vip-page"]').count()).toBe(1);

    // The delay falls between the two refreshes: at about 1 s the order is still unpaid, at 2 s
    // the notice arrives, and at about 4 s the refresh finds VIP.
    await provider(a, '/pay/sim', { notifyDelayMs: 2000 });
    // Product and pay type are still the month by Alipay from the cancelled attempt, so nothing is
    // chosen again.
    await page.getByTestId('vip-pay-button').click({ force: true });
    await sheet(page).waitFor({ timeout: 10000 });
    await page.getByTestId('wallet-sim-confirm').click();
    // The refresh 1 s after the wallet's success still finds the order unpaid; the one 3 s later finds VIP
    // and reports the payment.
    await expect.poll(() => toast(page).textContent(), { timeout: 8000 }).toBe('支付成功');
    await page.locator('[data-testid="vip-page"]').waitFor({ state: 'detached', timeout: 5000 });
    await page.locator(VIP_ICON).waitFor({ state: 'detached', timeout: 5000 });
    // Counts the refreshes of the whole case, start-up included, hence a lower bound and not an
    // exact number.
    const fetches = (await a.requests()).filter((r) => r.path === '/api/user/fetchUser').length;
    expect(fetches).toBeGreaterThanOrEqual(2);
  });

  it('an H5 order opens the cashier, whose wallet link asks "支付提示"; the server decides the outcome', async () => {
    const { a, page } = await start();
    await provider(a, '/pay/mode', { alipayType: 'ALIPAY_H5' });
    await openVip(page, 'close');
    await choose(page, 'p_month', 'ALIPAY');

    // Unpaid: the wallet is left without paying, the user still says "支付成功".
    await page.getByTestId('vip-pay-button').click({ force: true });
    await page.getByTestId('h5-pay-page').waitFor({ timeout: 10000 });
    await sheet(page).waitFor({ timeout: 10000 });
    await page.getByText('是否支付完成？').waitFor();
    await a.screenshot('h5-pay-hint');
    await page.getByTestId('wallet-sim-cancel').click();
    // This answer only closes the cashier. The order was cancelled in the wallet, so claiming
    // success must not lead to VIP.
    await page.getByRole('button', { name: '支付成功' }).click();
    await page.getByTestId('h5-pay-page').waitFor({ state: 'detached', timeout: 5000 });
    // Not VIP at the refresh, nor at the one 3 s later: the payment is reported as failed.
    await expect.poll(() => toast(page).textContent(), { timeout: 8000 }).toBe('支付失败');
    expect(await page.locator('[data-testid="vip-page"]').count()).toBe(1);

    // Paid in the wallet: the refresh on return to the app reports the payment and the VIP page closes.
    await page.getByTestId('vip-pay-button').click({ force: true });
    await page.getByTestId('h5-pay-page').waitFor({ timeout: 10000 });
    await sheet(page).waitFor({ timeout: 10000 });
    await page.getByTestId('wallet-sim-confirm').click();
    await page.getByRole('button', { name: '支付成功' }).click();
    await page.getByTestId('h5-pay-page').waitFor({ state: 'detached', timeout: 5000 });
    await page.locator('[data-testid="vip-page"]').waitFor({ state: 'detached', timeout: 8000 });
    await page.locator(VIP_ICON).waitFor({ state: 'detached', timeout: 8000 });
    // One order for the unpaid attempt and one for the paid one: after a reported failure the next
    // tap orders afresh.
    expect(await orders(a, '/api/pay/alipay')).toBe(2);
  });

  it('a full-refund product needs no consent and leaves the refund red packet on the home page', async () => {
    const { a, page } = await start();
    await openVip(page, 'close');
    await page.locator('[data-testid="vip-item"][data-product="p_day_refund"]').click();
    expect(await page.getByTestId('vip-pay-button').textContent()).toContain('立即解锁全站短剧');
    await page.getByTestId('vip-pay-button').click({ force: true });
    // The wallet comes straight after the tap, with no consent dialog to answer in between as
    // there is for p_week_sign.
    await sheet(page).waitFor({ timeout: 10000 });
    expect(await sheet(page).textContent()).toContain('¥0.00');
    await page.getByTestId('wallet-sim-confirm').click();
    await expect.poll(() => toast(page).textContent(), { timeout: 8000 }).toBe('签约成功');
    // A VIP visitor is asked to bind a phone 1 s after paying.
    await page.getByTestId('bind-phone-close').click({ timeout: 5000 });
    await page.getByTestId('bind-phone-dialog').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('refund-float').click({ force: true, timeout: 10000 });
    await page.getByTestId('refund-red-packet').waitFor({ timeout: 5000 });
    // The refund amount is separate from what the wallet charged: ¥0.00 there, 9.9 here.
    expect(await page.getByTestId('refund-amount').textContent()).toBe('9.9');
    // The pause serves the screenshot; the checks do not depend on it.
    await page.waitForTimeout(600);
    await a.screenshot('refund-red-packet');
    // Escape closes this red packet, unlike the retention dialog in the next case.
    await page.keyboard.press('Escape');
    await page.getByTestId('refund-red-packet').waitFor({ state: 'detached', timeout: 5000 });
  });

  it('back runs the retention ladder and then leaves; the red packet shows once a day', async () => {
    const { a, page } = await start();
    await openVip(page, 'close');
    // The first back does not leave the page but brings up the offer. Refusing it returns to the
    // VIP page, and only the second back leaves.
    await page.getByTestId('vip-back').click();
    await page.getByTestId('new-user-limit-dialog').waitFor({ timeout: 5000 });
    await a.screenshot('vip-retention-1');
    // The dialog keeps the back key; only a choice closes it.
    await page.keyboard.press('Escape');
    // Gives a dialog that wrongly reacts to Escape time to disappear before it is counted.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('new-user-limit-dialog').count()).toBe(1);
    await page.getByTestId('limit-refuse').click();
    await page.getByTestId('new-user-limit-dialog').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('vip-back').click();
    await page.locator('[data-testid="vip-page"]').waitFor({ state: 'detached', timeout: 5000 });
    await openVip(page, 'none');
    // With 'none', `openVip` neither waits for the red packet nor checks that it is absent. The
    // pause gives it time to appear, so that a count of 0 means it was held back.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('new-user-redpkg').count()).toBe(0);
  });
});
