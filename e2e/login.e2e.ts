/*
 * Drives the login flows through a real page, from the tap to the name shown in the mine tab. Each
 * test starts its own app with `startMine`, and the hook after it closes that app, so no session
 * passes from one test to the next. The SMS tests first get a code through `askCode`, then fill in
 * and submit the form; the one-tap test pushes the landing page itself and changes the provider's
 * scenario halfway. Results are read from toasts, test ids and the masked phone, mostly by polling
 * because the page updates asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askCode, mineTab, provider, startMine, toasts } from './appSteps';
import type { E2EApp } from './harness';

let app: E2EApp | null = null;
// The optional call covers a test whose start failed before `app` was set; the reset keeps a later
// failed start from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('login', () => {
  it('a visitor logs in with the SMS code; the tab shows the phone, and a reload keeps the session', async () => {
    app = await startMine();
    const { page } = app;
    const code = await askCode(app, '13800138001');
    expect(code).toMatch(/^\d{6}$/);
    await page.getByPlaceholder('请输入验证码').fill(code);
    // Submitted without the agreement on purpose: only the toast may come. The code is not typed
    // again, so the refusal must leave the field as it was.
    await page.getByTestId('login-submit').click();
    await expect.poll(() => toasts(page)).toContain('请阅读并同意用户协议和隐私政策');
    await page.getByTestId('agreement').click({ position: { x: 8, y: 8 } });
    await app.screenshot('login-sms-filled');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-sms-page').waitFor({ state: 'detached' });
    await expect.poll(() => toasts(page)).toContain('登陆成功');
    // The first three and last four digits stay: 13800138001 is shown as 138****8001.
    await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('138****8001');
    expect(await page.getByTestId('mine-login').count()).toBe(0);

    // A reload drops all state in the page's memory, so the name below has to come from a stored
    // session.
    await page.reload();
    await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
    await mineTab(page);
    await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('138****8001');
  });

  it('a wrong code shows the server message and keeps the visitor', async () => {
    app = await startMine();
    const { page } = app;
    const code = await askCode(app, '13800138002');
    // The empty field's hint is drawn in the text's own colour.
    const field = page.getByPlaceholder('请输入验证码');
    const colours = await field.evaluate((e) => {
      const hint = getComputedStyle(e, '::placeholder');
      return { text: getComputedStyle(e).color, hint: hint.color, opacity: hint.opacity };
    });
    expect(colours.hint).toBe(colours.text);
    // Equal colours are not enough, since a lower opacity would still draw the hint paler.
    expect(colours.opacity).toBe('1');
    // Picks a code sure to differ from the issued one, even when that happens to be 000000.
    await field.fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('agreement').click({ position: { x: 8, y: 8 } });
    await page.getByTestId('login-submit').click();
    await expect.poll(() => toasts(page)).toContain('验证码错误');
    await page.getByTestId('login-sms-page').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByTestId('mine-login').count()).toBe(1);
  });

  it('one-tap login: the browser has no SIM and falls back to SMS at once; under the scenario the simulated page logs in', async () => {
    app = await startMine();
    const { page } = app;
    // No flow opens the landing page: it is reached through its path only.
    const openLanding = () =>
      page.evaluate(() => {
        // `void` drops the promise of the push, which settles when the route closes; returning it
        // would leave `evaluate` waiting.
        void (window as unknown as { __navigator: { push(p: string): Promise<unknown> } }).__navigator.push(
          '/login',
        );
      });
    await openLanding();
    await page.getByTestId('login-page').waitFor();
    await app.screenshot('login-landing');
    await page.getByTestId('landing-login').click();
    await page.getByTestId('login-sms-page').waitFor();
    await expect.poll(() => toasts(page)).toContain('当前网络环境不支持一键登录，请稍后重试(2012)');
    expect(await page.getByTestId('phone-auth-sim').count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('login-page').waitFor();

    // Set only after the first attempt has fallen back to SMS, so the same landing page is seen
    // taking both ways.
    await provider(app, '/numberAuth/scenario', { available: true, mobile: '13912345678' });
    await page.getByTestId('landing-login').click();
    await page.getByTestId('phone-auth-sim').waitFor();
    expect(await page.getByText('本机号码一键登录(模拟)').count()).toBe(1);
    expect(await page.getByTestId('phone-auth-number').textContent()).toBe('139****5678');
    await app.screenshot('login-one-tap-sim');
    await page.getByTestId('phone-auth-login').click();
    await page.getByTestId('phone-auth-sim').waitFor({ state: 'detached' });
    await page.getByTestId('login-page').waitFor();
    // The landing page is still open after the simulated login, so the test steps back itself to
    // reach the mine tab.
    await page.evaluate(() =>
      (window as unknown as { __navigator: { goBack(): void } }).__navigator.goBack(),
    );
    await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('139****5678');
  });
});
