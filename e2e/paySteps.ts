import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { provider } from './appSteps';
import { openApp, type E2EApp } from './harness';

// Seeded catalogue: "p_week_sign" (selected, a signed product, the red-packet product), "p_month" (NORMAL,
// WeChat first then Alipay, 39.9 yuan), "p_year", "p_day_refund".

export const VIP_ICON = '[data-testid="theater-search"] [data-image="ic_vip"]';

/**
 * Consents on a fresh start and waits for the home screen. Ads are off: the return from a wallet app would
 * otherwise show a foreground splash ad over the page. `appConfig` is merged over the stub's configuration
 * before the app first loads it.
 */
export async function startPaying(appConfig: Record<string, unknown> = {}): Promise<{ a: E2EApp; page: Page }> {
  const a = await openApp();
  await provider(a, '/config', { adConfig: { showAd: false }, appConfig });
  const page = a.page;
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
  await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
  return { a, page };
}

/** Opens the VIP page from the theater tab's VIP icon; `redPacket` says whether the daily red packet is expected. */
export async function openVip(page: Page, redPacket: 'accept' | 'close' | 'none') {
  await page.locator(VIP_ICON).click();
  await page.locator('[data-testid="vip-pay-view"]').waitFor({ timeout: 15000 });
  // The pay-type cells are five times as wide as high, side by side inside the panel (which may still be
  // sliding in: measured against the panel, in one look, not against the screen).
  const { panel, cells } = await page.evaluate(() => ({
    panel: document.querySelector('[data-testid="vip-pay-view"]')!.getBoundingClientRect().toJSON() as DOMRect,
    cells: [...document.querySelectorAll('[data-testid="vip-pay-type"]')].map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
  }));
  expect(cells.length).toBeGreaterThan(0);
  for (const c of cells) {
    expect(c.width / c.height).toBeCloseTo(5, 1);
    expect(c.x + c.width).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
  }
  if (redPacket !== 'none') {
    await page.getByTestId('new-user-redpkg').waitFor({ timeout: 5000 });
    await page.getByTestId(redPacket === 'accept' ? 'redpkg-get' : 'redpkg-close').click();
    await page.getByTestId('new-user-redpkg').waitFor({ state: 'detached', timeout: 5000 });
  }
}

export async function choose(page: Page, productId: string, payType: 'WECHAT_PAY' | 'ALIPAY') {
  await page.locator(`[data-testid="vip-item"][data-product="${productId}"]`).click();
  await page.locator(`[data-testid="vip-pay-type"][data-pay-type="${payType}"]`).click();
  await expect
    .poll(() =>
      page.locator(`[data-testid="vip-pay-type"][data-pay-type="${payType}"]`).getAttribute('data-selected'),
    )
    .toBe('true');
}

export const walletSheet = (page: Page) => page.getByTestId('wallet-sim');
export const toast = (page: Page) => page.getByTestId('toast');
export const requestsTo = async (a: E2EApp, path: string) => (await a.requests()).filter((r) => r.path === path).length;
