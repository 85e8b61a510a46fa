import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { provider, recordToasts, storedUserId, toasts } from './appSteps';
import type { E2EApp } from './harness';
import { choose, openVip, requestsTo, startPaying, walletSheet } from './paySteps';

// A payment whose wallet said "paid" while the provider's notice reaches the server late, or whose app was
// ended in the middle: each ends with one paid order per purchase and the outcome the server holds, told once.

const CONFIRMING = '支付结果确认中，请稍候';
const STILL_CONFIRMING = '上一笔支付正在确认中，请稍后再试';
const LATE_MS = 12_000;
const DAY = 24 * 3600 * 1000;

let app: E2EApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function start() {
  const r = await startPaying();
  app = r.a;
  await recordToasts(r.a.context);
  const page = await r.a.reopen('');
  await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
  return { a: r.a, page };
}

interface Order {
  orderId: string;
  status: string;
}
const orders = async (a: E2EApp) =>
  (await provider(a, '/pay/orders', { userId: await storedUserId(a.page) })) as Order[];
const count = (list: string[], text: string) => list.filter((t) => t === text).length;
const payButton = (page: Page) => page.getByTestId('vip-pay-button');

/** Pays the month product by WeChat in the simulated wallet, which says paid. */
async function payInWallet(page: Page) {
  await choose(page, 'p_month', 'WECHAT_PAY');
  await payButton(page).click({ force: true });
  await walletSheet(page).waitFor({ timeout: 10000 });
  await page.getByTestId('wallet-sim-confirm').click();
  await walletSheet(page).waitFor({ state: 'detached', timeout: 5000 });
}

const waitForToast = (page: Page, text: string, timeout = 45000) =>
  expect.poll(async () => (await toasts(page)).includes(text), { timeout, interval: 200 }).toBe(true);

/** The checks every journey ends with: one order, paid on the server, reported once and never as failed. */
async function oneOrderPaid(a: E2EApp, page: Page) {
  expect(await requestsTo(a, '/api/pay/wechatPay')).toBe(1);
  expect((await orders(a)).map((o) => o.status)).toEqual(['PAID']);
  const seen = await toasts(page);
  expect(count(seen, '支付成功')).toBe(1);
  expect(seen).not.toContain('支付失败');
  expect(await walletSheet(page).count()).toBe(0);
}

describe('a payment whose notice reaches the server late', () => {
  it('quick extra taps after the wallet said paid send no order; the payment is told once it is paid', async () => {
    const { a, page } = await start();
    await provider(a, '/pay/sim', { notifyDelayMs: LATE_MS });
    await openVip(page, 'close');
    await payInWallet(page);
    // Taps in quick succession as soon as the wallet has gone: each meets the payment being confirmed (the
    // progress dialog may still cover the button for the first ones).
    await expect
      .poll(
        async () => {
          for (let i = 0; i < 3; i++) await payButton(page).click({ force: true });
          return (await toasts(page)).includes(STILL_CONFIRMING);
        },
        { timeout: 10000, interval: 100 },
      )
      .toBe(true);
    expect(await requestsTo(a, '/api/pay/wechatPay')).toBe(1);
    expect((await orders(a)).map((o) => o.status)).toEqual(['PENDING']);
    await waitForToast(page, '支付成功');
    expect((await orders(a)).map((o) => o.status)).toEqual(['PAID']);
    await page.locator('[data-testid="vip-page"]').waitFor({ state: 'detached', timeout: 5000 });
    await oneOrderPaid(a, page);
  });

  it('a tap after the calm notice sends no order, and the success follows the server', async () => {
    const { a, page } = await start();
    await provider(a, '/pay/sim', { notifyDelayMs: LATE_MS });
    await openVip(page, 'close');
    await payInWallet(page);
    // Where a failure used to show, the app says it is still confirming.
    await waitForToast(page, CONFIRMING, 15000);
    expect(await toasts(page)).not.toContain('支付失败');
    expect((await orders(a)).map((o) => o.status)).toEqual(['PENDING']);
    await payButton(page).click({ force: true });
    await expect.poll(async () => count(await toasts(page), STILL_CONFIRMING), { timeout: 10000 }).toBe(1);
    expect(await requestsTo(a, '/api/pay/wechatPay')).toBe(1);
    await waitForToast(page, '支付成功');
    expect((await orders(a)).map((o) => o.status)).toEqual(['PAID']);
    await oneOrderPaid(a, page);
    expect(count(await toasts(page), CONFIRMING)).toBe(1);
  });

  it("a VIP user's renewal is told only once the server's end date has moved", async () => {
    const { a, page } = await start();
    await openVip(page, 'close');
    // The user is VIP with 10 days left by the time they renew; the app learns it on coming back to the front.
    const end = Date.now() + 10 * DAY;
    await provider(a, '/user/vip', { userId: await storedUserId(page), vipEndDate: end });
    await flip(page, 'hidden');
    await flip(page, 'visible');
    await expect
      .poll(() => storedUser(page), { timeout: 10000 })
      .toMatchObject({ vip: true, vipEndDate: String(end) });
    await provider(a, '/pay/sim', { notifyDelayMs: LATE_MS });
    await payInWallet(page);
    await waitForToast(page, CONFIRMING, 15000);
    await waitForToast(page, '支付成功');
    // Told when the server holds the order paid, not before.
    expect((await orders(a)).map((o) => o.status)).toEqual(['PAID']);
    // The month runs on from the end date the user had, and the app holds what the server answered.
    await expect
      .poll(() => storedUser(page), { timeout: 5000 })
      .toMatchObject({ vipEndDate: String(end + 30 * DAY) });
    await oneOrderPaid(a, page);
  });
});

describe('a payment the app was ended in the middle of', () => {
  it('a reload while the status refresh keeps failing orders nothing until the payment is told', async () => {
    const { a, page } = await start();
    await openVip(page, 'close');
    await a.control('scenario', { path: '/api/user/fetchUser', kind: 'http500', times: 60 });
    const before = await requestsTo(a, '/api/user/fetchUser');
    await payInWallet(page);
    // The server holds the order paid; the app's refreshes fail and it is retrying when it ends.
    expect((await orders(a)).map((o) => o.status)).toEqual(['PAID']);
    await expect
      .poll(() => requestsTo(a, '/api/user/fetchUser'), { timeout: 15000 })
      .toBeGreaterThanOrEqual(before + 2);
    const again = await a.reopen('');
    await again.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
    await openVip(again, 'none');
    await choose(again, 'p_month', 'WECHAT_PAY');
    const refreshes = await requestsTo(a, '/api/user/fetchUser');
    await payButton(again).click({ force: true });
    // The tap refreshes first; that refresh fails and no order goes out.
    await expect
      .poll(() => requestsTo(a, '/api/user/fetchUser'), { timeout: 10000 })
      .toBeGreaterThan(refreshes);
    await expect.poll(async () => (await toasts(again)).length, { timeout: 10000 }).toBeGreaterThan(0);
    expect(await requestsTo(a, '/api/pay/wechatPay')).toBe(1);
    expect(await walletSheet(again).count()).toBe(0);
    expect(await toasts(again)).not.toContain('支付成功');
    // The server answers again: the next look reports the payment kept from before the reload.
    await drain(a, '/api/user/fetchUser');
    await waitForToast(again, '支付成功');
    await oneOrderPaid(a, again);
    expect(await storedPendingPay(again)).toBeNull();
  });
});

const flip = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

const storedUser = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.sp_user');
    return raw ? (JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>) : null;
  });

const storedPendingPay = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_pending_pay'));

/** Uses up the failures queued for `path` by calling it until it answers something else. */
async function drain(a: E2EApp, path: string) {
  for (let i = 0; i < 100; i++) {
    const r = await fetch(a.stubUrl + path, { method: 'POST', body: '' });
    if (r.status !== 500) return;
  }
  throw new Error('the failures of ' + path + ' did not run out');
}
