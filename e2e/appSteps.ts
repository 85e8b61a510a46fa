import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, type E2EApp } from './harness';

/** Every toast text that appears, kept in the page: toasts replace each other within milliseconds. */
export function recordToasts(context: BrowserContext) {
  return context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="toast"]')) {
        const t = el.textContent ?? '';
        if (t && seen[seen.length - 1] !== t) seen.push(t);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** A simulation endpoint of the stub (what a provider or the phone would see); returns the reply's data. */
export async function provider(a: E2EApp, path: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(`${a.stubUrl}/__provider${path}`, { method: 'POST', body: JSON.stringify(body) });
  return ((await r.json()) as { data: unknown }).data;
}

/**
 * From a test page of a fresh profile: gives consent, lets `prepare` set up the stub before the app's first
 * request, then starts the app itself and waits for its home page.
 */
export async function startConsented(a: E2EApp, prepare: (a: E2EApp) => Promise<unknown> = async () => {}): Promise<E2EApp> {
  await a.page.evaluate(() => localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true'));
  await prepare(a);
  await a.reopen('');
  await a.page.getByTestId('main-page').waitFor({ timeout: 15000 });
  return a;
}

/** The main page's notification tip lies over the bottom of the tabs until it is closed. */
export async function closeNotificationHint(page: Page) {
  const close = page.getByTestId('notification-hint').getByRole('button', { name: '关闭' });
  await close.click({ timeout: 5000 }).catch(() => {});
}

/**
 * Taps a bottom tab until it is the current one: the bar ignores taps in the main page's first 500 ms, which a
 * fast start reaches before a test's first tap.
 */
export async function showTab(page: Page, name: string): Promise<void> {
  const tab = page.locator(`[data-testid="main-bottom-bar"] [data-tab="${name}"]`);
  await expect
    .poll(
      async () => {
        if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
        return tab.getAttribute('aria-selected');
      },
      { timeout: 15000, interval: 400 },
    )
    .toBe('true');
}

/** The signed-in user's id, as the app stored it (the store keeps the user's JSON text as a JSON string). */
export async function storedUserId(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_user'));
  return (JSON.parse(JSON.parse(raw ?? '"{}"') as string) as { id?: string }).id ?? '';
}

export const mineTab = (page: Page): Promise<void> => showTab(page, 'mine');

/** A fresh start (consent given) to the mine tab, recording toasts. */
export async function startMine(): Promise<E2EApp> {
  const a = await openApp({ hash: '#/__test/navigator' });
  await recordToasts(a.context);
  await a.reopen('');
  await a.page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
  await a.page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
  await mineTab(a.page);
  await a.page.getByTestId('mine-page').waitFor();
  await closeNotificationHint(a.page);
  return a;
}

/** From the mine tab: opens the SMS login, asks a code for `phone` and returns it as the phone would show it. */
export async function askCode(a: E2EApp, phone: string): Promise<string> {
  const { page } = a;
  await page.getByTestId('mine-login').click();
  await page.getByTestId('login-sms-page').waitFor();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByTestId('login-code-code').click();
  await expect.poll(() => page.getByTestId('login-code-code').textContent()).toMatch(/（\d+ s）/);
  return (await provider(a, '/sms/code', { mobile: phone })) as string;
}

/** From the mine tab: logs in with the SMS code and waits until the tab shows the number. */
export async function loginBySms(a: E2EApp, phone: string): Promise<void> {
  const { page } = a;
  const code = await askCode(a, phone);
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByTestId('agreement').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-sms-page').waitFor({ state: 'detached' });
  await expect
    .poll(() => page.getByTestId('mine-name').textContent())
    .toBe(phone.slice(0, 3) + '****' + phone.slice(7));
}

/** A locked episode first offers VIP: closing the sheet and refusing the limited offer leads to the free unlock. */
export async function declineVip(page: Page): Promise<void> {
  const sheet = page.getByTestId('unlock-vip-dialog');
  await sheet.waitFor({ timeout: 5000 });
  await sheet.getByTestId('unlock-vip-close').click();
  const offer = page.getByTestId('new-vip-limit-dialog');
  await page.getByTestId('free-unlock-dialog').or(offer).first().waitFor({ timeout: 5000 });
  if (await offer.isVisible()) await offer.getByTestId('offer-refuse').click();
}
