import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

// The notification hint over the main page's tabs at 390 x 844: nothing the user needs may lie under it.
let app: E2EApp;

beforeAll(async () => {
  app = await openApp();
  await fetch(`${app.stubUrl}/__provider/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appConfig: { showHomeService: true, customerServiceUrl: 'https://kf.example.com/' } }),
  });
  await app.page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
  await app.page.getByTestId('notification-hint').waitFor({ timeout: 15000 });
});
afterAll(async () => app?.close());

const box = async (l: Locator) => (await l.boundingBox())!;
/** Whether two elements' boxes overlap. */
const overlap = async (a: Locator, b: Locator) => {
  const [p, q] = [await box(a), await box(b)];
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
};
/** The element a tap at the centre of `l` lands on is `l` or inside it. */
const takesTap = async (l: Locator) => {
  const b = await box(l);
  return l.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)), [b.x + b.width / 2, b.y + b.height / 2]);
};

describe('notification hint', () => {
  it('keeps every control reachable: its close icon over the floats, the pages’ bottom controls above it', async () => {
    const { page } = app;
    const hint = page.getByTestId('notification-hint');
    const close = hint.getByRole('button', { name: '关闭' });
    await page.getByTestId('service-float').waitFor();
    expect(await takesTap(close)).toBe(true);
    expect(await takesTap(hint.getByRole('button', { name: '去开启' }))).toBe(true);

    await page.locator('[data-testid="main-bottom-bar"] [data-tab="discover"]').click();
    const current = page.locator('[data-testid="playlet-rec"] [data-testid="playlet-page"][data-current="true"]');
    const next = current.getByRole('button', { name: '下一集' });
    await next.waitFor({ timeout: 20000 });
    expect(await overlap(next, hint)).toBe(false);
    expect(await takesTap(next)).toBe(true);
    await app.screenshot('hint-discover');

    await page.getByTestId('discover-page').getByRole('tab', { name: '追剧' }).click();
    await page.getByTestId('follow-edit').click();
    const del = page.getByTestId('follow-delete');
    await del.waitFor();
    expect(await overlap(del, hint)).toBe(false);
    expect(await takesTap(del)).toBe(true);
    await page.getByTestId('follow-edit').click();

    await page.locator('[data-testid="main-bottom-bar"] [data-tab="drama"]').click();
    await close.click();
    await expect.poll(() => hint.count()).toBe(0);
    // With the hint gone the float takes its own taps again, once it has slid back to where it rested.
    await expect.poll(() => takesTap(page.getByTestId('service-float')), { timeout: 5000 }).toBe(true);
  });
});
