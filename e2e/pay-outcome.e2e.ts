/*
 * Takes three VIP payments to ends other than a plain success: paid but confirmed late, cancelled
 * in an Alipay link, and refused before an order exists. Each case gets its app and page from
 * `start`, taps through the VIP page, then compares what the user was told with what the server
 * received. Toasts are read from a recorded list, requests and orders from the stub. The running
 * app sits in the shared `app` so that the hook after each case can close it, which means the
 * cases cannot run at the same time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { provider, recordToasts, storedUserId, toasts } from './appSteps';
import type { E2EApp } from './harness';
import { choose, openVip, requestsTo, startPaying, toast, VIP_ICON, walletSheet } from './paySteps';

let app: E2EApp | null = null;
// `?.` covers a start that failed before `app` was set; the reset to null keeps the next hook from
// closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

async function start(appConfig: Record<string, unknown> = {}) {
  const r = await startPaying(appConfig);
  app = r.a;
  // Recording goes onto the browser context before `reopen`, so the page the case works on loads
  // with it in place. That is why the reopened page is returned and not the one from
  // `startPaying`.
  await recordToasts(r.a.context);
  const page = await r.a.reopen('');
  await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
  return { a: r.a, page };
}

describe('the outcome of a payment', () => {
  it('a paid order whose status refresh fails twice is still reported, and a second tap orders nothing', async () => {
    const { a, page } = await start();
    await openVip(page, 'close');
    await choose(page, 'p_month', 'WECHAT_PAY');
    // Queued only after start-up and the opening of the page, so that their requests cannot use up
    // the two failures.
    await a.control('scenario', { path: '/api/user/fetchUser', kind: 'http500', times: 2 });
    await page.getByTestId('vip-pay-button').click({ force: true });
    await walletSheet(page).waitFor({ timeout: 10000 });
    await page.getByTestId('wallet-sim-confirm').click();
    await walletSheet(page).waitFor({ state: 'detached', timeout: 5000 });
    // The server holds the order as paid; the app does not know yet. A second tap meets the unconfirmed order.
    await page.getByTestId('vip-pay-button').click({ timeout: 10000 }).catch(() => {});
    await expect.poll(() => toasts(page), { timeout: 30000, interval: 250 }).toContain('支付成功');
    // The VIP state shows without a reload: the page closes and the theater tab drops its VIP entry.
    await page.locator('[data-testid="vip-page"]').waitFor({ state: 'detached', timeout: 5000 });
    await page.locator(VIP_ICON).waitFor({ state: 'detached', timeout: 5000 });
    // Two taps, one order request: the second tap was answered by the payment still open.
    expect(await requestsTo(a, '/api/pay/wechatPay')).toBe(1);
    expect(await walletSheet(page).count()).toBe(0);
    // Two failed refreshes and at least one that succeeded make three.
    expect(await requestsTo(a, '/api/user/fetchUser')).toBeGreaterThanOrEqual(3);
  });

  it('an Alipay link payment cancelled in the wallet says "支付取消" and leaves the user without VIP', async () => {
    const { a, page } = await start();
    await provider(a, '/pay/mode', { alipayType: 'ALIPAY_URL_SCHEMA' });
    await openVip(page, 'close');
    await choose(page, 'p_month', 'ALIPAY');
    await page.getByTestId('vip-pay-button').click({ force: true });
    await walletSheet(page).waitFor({ timeout: 10000 });
    expect(await walletSheet(page).textContent()).toContain('支付宝(模拟)');
    await page.getByTestId('wallet-sim-cancel').click();
    await expect.poll(() => toasts(page), { timeout: 10000, interval: 250 }).toContain('支付取消');
    expect(await page.locator('[data-testid="vip-page"]').count()).toBe(1);
    // The server never saw the order paid, and the app stored no VIP.
    const orders = (await provider(a, '/pay/orders', { userId: await userId(a) })) as { status: string }[];
    // The one-element list checks two things: a single order was made, and it is still unpaid.
    expect(orders.map((o) => o.status)).toEqual(['PENDING']);
    expect(await page.locator(VIP_ICON).count()).toBe(1);
  });

  it('WeChat without an app id is refused before the order and leaves nothing for a later refresh', async () => {
    const { a, page } = await start({ wxAppId: '' });
    await openVip(page, 'close');
    await choose(page, 'p_month', 'WECHAT_PAY');
    await page.getByTestId('vip-pay-button').click({ force: true });
    await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toBe('当前无法使用微信支付');
    expect(await requestsTo(a, '/api/pay/wechatPay')).toBe(0);
    expect(await walletSheet(page).count()).toBe(0);
    // Leaving and coming back to the page refreshes nothing into a failure report.
    await page.getByTestId('vip-back').click();
    const ladder = page.getByTestId('new-user-limit-dialog');
    await ladder.waitFor({ timeout: 5000 });
    await page.getByTestId('limit-refuse').click();
    await page.getByTestId('vip-back').click();
    await page.locator('[data-testid="vip-page"]').waitFor({ state: 'detached', timeout: 5000 });
    // Counted once the page has gone, so any increase comes from opening it again.
    const fetchesBefore = await requestsTo(a, '/api/user/fetchUser');
    await openVip(page, 'none');
    expect(await requestsTo(a, '/api/user/fetchUser')).toBe(fetchesBefore);
    expect(await toasts(page)).not.toContain('支付失败');
    expect(await toasts(page)).not.toContain('签约失败');
  });
});

/**
 * Declared below its callers, which works because the test bodies run after the whole module has
 * been evaluated.
 */
const userId = (a: E2EApp): Promise<string> => storedUserId(a.page);
