import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { provider } from './appSteps';
import { openApp, type E2EApp } from './harness';

// Seeded catalogue: d1002 has 33 episodes of which 7 are free; a fresh visitor is neither VIP nor holds
// free-unlock credits. "p_month" is paid by WeChat first, 39.9 yuan.
const DRAMA = 'd1002';
const LOCKED = 8;
let app: E2EApp;
let page: Page;

beforeAll(async () => {
  app = await openApp({ hash: `#/__test/detail?id=${DRAMA}&ads=1` });
  page = app.page;
});
afterAll(async () => app?.close());

const current = '[data-testid="playlet-page"][data-current="true"]';

/** A fresh visitor on the first locked episode with the given ad configuration. */
async function openLocked(adConfig: Record<string, unknown>) {
  await app.control('reset');
  await provider(app, '/config', { adConfig });
  await page.evaluate((ep) => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.episode_d1002', String(ep));
  }, LOCKED);
  await page.reload();
  await page.locator(current).waitFor({ timeout: 15000 });
  await page.getByTestId('unlock-vip-dialog').waitFor({ timeout: 5000 });
}

describe('VIP offers on a locked episode', () => {
  it('the unlock sheet pays with the simulated WeChat sheet and the episode plays', async () => {
    // Ads off: no interstitial lies over the sheet or the wallet.
    await openLocked({ showAd: false });
    const vipSheet = page.getByTestId('unlock-vip-dialog');
    await vipSheet.locator('[data-testid="vip-item"][data-product="p_month"]').click();
    const wechat = vipSheet.locator('[data-testid="vip-pay-type"][data-pay-type="WECHAT_PAY"]');
    await wechat.click();
    await expect.poll(() => wechat.getAttribute('data-selected')).toBe('true');
    await vipSheet.getByTestId('vip-pay-button').click({ force: true });
    const wallet = page.getByTestId('wallet-sim');
    await wallet.waitFor({ timeout: 10000 });
    expect(await wallet.textContent()).toContain('微信支付(模拟)');
    await page.getByTestId('wallet-sim-confirm').click();
    await page.getByTestId('toast').filter({ hasText: '支付成功' }).waitFor({ timeout: 8000 });
    await vipSheet.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('lock-overlay').waitFor({ state: 'detached', timeout: 8000 });
    expect(await page.locator(current).getAttribute('data-episode')).toBe(String(LOCKED));
    const time = () =>
      page
        .locator(current)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(time, { timeout: 10000 }).toBeGreaterThan(0.3);
    expect(await page.getByText('本集为会员内容，继续观看请').count()).toBe(0);
    expect((await app.requests()).filter((r) => r.path === '/api/pay/wechatPay').length).toBe(1);
  });

  it('closing the sheet shows the limited offer; refusing it leads to the free unlock', async () => {
    // The free unlock is a rewarded video, so it needs ads on; no interstitial in between.
    await openLocked({ adShowInterstitialCount: 0 });
    // The offer is made on the sheet's selected product, so the products must have loaded before closing.
    await page
      .getByTestId('unlock-vip-dialog')
      .locator('[data-testid="vip-item"]')
      .first()
      .waitFor({ timeout: 10000 });
    await page.getByTestId('unlock-vip-close').click();
    const offer = page.getByTestId('new-vip-limit-dialog');
    await offer.waitFor({ timeout: 5000 });
    await offer.getByTestId('offer-refuse').click();
    await offer.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('free-unlock-dialog').waitFor({ timeout: 5000 });
    expect(await page.getByTestId('lock-overlay').count()).toBe(1);
  });
});
