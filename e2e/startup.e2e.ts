/*
 * Follows start-up from the consent dialog to the home screen, with its refusal, retry and update
 * paths. The tests read what the page shows, what it left in local storage, and which requests the
 * stub recorded, in order. Where the stub or the storage must be set before the app runs,
 * `openPrepared` parks on a test page, prepares, and then reopens at the normal start. Each test
 * opens its own app, which the hook closes.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

let app: E2EApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Every toast text that appears, kept in the page: toasts replace each other within milliseconds. */
function recordToasts(context: BrowserContext) {
  // An init script runs before a page's own scripts, but just in pages loaded later, so it has to
  // be added before the reopen.
  return context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="toast"]')) {
        const t = el.textContent ?? '';
        // One toast can cause several mutations, so a text equal to the last one is skipped. The
        // sequence A, A, B, A is kept as A, B, A.
        if (t && seen[seen.length - 1] !== t) seen.push(t);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** Opens a parked test page first, so stub switches and page scripts are in place before the app starts. */
async function openPrepared(prepare: (a: E2EApp) => Promise<void>): Promise<E2EApp> {
  const a = await openApp({ hash: '#/__test/navigator' });
  await recordToasts(a.context);
  await prepare(a);
  await a.reopen('');
  return a;
}

async function provider(a: E2EApp, path: string, body: unknown) {
  await fetch(`${a.stubUrl}/__provider${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const consent = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_privacy_agree'));
/** The route start-up landed on: the home screen, or a page that is not built yet. */
const notBuiltRoute = async (page: Page) => {
  const landed = page.locator('[data-testid="main-page"], [data-testid="not-built"]').first();
  await landed.waitFor({ timeout: 15000 });
  // Gives `/main` for the home screen and otherwise the placeholder's `data-route`.
  return (await landed.getAttribute('data-testid')) === 'main-page' ? '/main' : landed.getAttribute('data-route');
};

/**
 * The order of this list matters: the first test compares it with the order in which the calls
 * were first made.
 */
const START_UP_CALLS = [
  '/api/user/update/check',
  '/api/user/visitorRegister',
  '/api/user/appConfig',
  '/api/drama/dramaTypes',
];

describe('start-up', () => {
  it('first start asks for consent, agreeing reaches /main, the next start asks no more', async () => {
    app = await openApp();
    const { page } = app;
    await expect(page.getByText('个人信息保护指引').waitFor({ timeout: 15000 })).resolves.toBeUndefined();
    expect(await page.getByRole('link', { name: '《用户协议》' }).count()).toBe(1);
    // nothing is sent before the user agreed
    expect((await app.requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    expect(await notBuiltRoute(page)).toBe('/main');
    expect(await consent(page)).toBe('true');

    const paths = (await app.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/'));
    const firstOf = (p: string) => paths.indexOf(p);
    for (const p of START_UP_CALLS) expect(paths, p).toContain(p);
    const order = START_UP_CALLS.map(firstOf);
    // Sorting the first positions must change nothing: 0, 1, 3, 4 passes, while 1, 0, 3, 4 becomes
    // 0, 1, 3, 4 and fails. A missing call would give -1, but the loop above has ruled that out.
    // The comparator sorts as numbers; without it 10 would come before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(paths.filter((p) => p === '/api/user/startApp')).toHaveLength(1);
    expect(paths.indexOf('/api/user/startApp')).toBeGreaterThan(firstOf('/api/drama/dramaTypes'));

    // The consent is in local storage, which the new page of the same profile still has.
    const second = await app.reopen('');
    expect(await notBuiltRoute(second)).toBe('/main');
    expect(await second.getByText('个人信息保护指引').count()).toBe(0);
  });

  it('refusing leaves consent unset and shows the closed screen', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: '不同意并退出' }).click({ timeout: 15000 });
    await page.getByTestId('app-closed').waitFor();
    expect(await consent(page)).toBeNull();
    expect((await app.requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  it('a double back on the home page leaves the app for the closed screen', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
    await page.getByTestId('main-page').waitFor({ timeout: 15000 });
    // The first press brings up the hint, and the second, soon after it, closes the app.
    await page.keyboard.press('Escape');
    await page.getByText('再次点击退出应用').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('app-closed').waitFor();
    // The pages are gone with their players, as after a native exit.
    expect(await page.getByTestId('main-page').count()).toBe(0);
  });

  it('a failed visitor registration is retried once when the app returns to the foreground', async () => {
    app = await openPrepared(async (a) => {
      // With consent already stored, start-up goes on to registering without the dialog.
      await a.page.evaluate(() => localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true'));
      // `times: 1` spends the failure on the first registration, so the retry gets a normal
      // answer.
      await a.control('scenario', { path: '/api/user/visitorRegister', kind: 'status', status: 5, msg: '网络异常', times: 1 });
    });
    const { page } = app;
    await page.waitForFunction(
      () => (window as unknown as { __toasts: string[] }).__toasts.includes('app初始化错误，请尝试重启app！'),
      null,
      { timeout: 15000 },
    );
    const seen = await toasts(page);
    expect(seen[0]).toMatch(/^CVR error,code=5,msg=网络异常/);
    expect(seen).toContain('app初始化错误，请尝试重启app！');
    expect(await page.getByTestId('not-built').count()).toBe(0);

    // background, then foreground twice in a row: one retry only
    const flip = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // `visibilityState` is read-only, so the property is shadowed on `document` by a getter.
        // It has to be configurable, as the next flip defines it again.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await flip('hidden');
    await flip('visible');
    await flip('hidden');
    await flip('visible');
    expect(await notBuiltRoute(page)).toBe('/main');
    // Leaves time for an unwanted second retry to reach the stub before the counts are taken.
    await page.waitForTimeout(500);
    const paths = (await app.requests()).map((r) => r.path);
    // Two registrations: the failed one and its one retry. Start-up went through once, so
    // `startApp` and the open count stay at one.
    expect(paths.filter((p) => p === '/api/user/visitorRegister')).toHaveLength(2);
    expect(paths.filter((p) => p === '/api/user/startApp')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appOpenCount'))).toBe('1');
  });

  it('an available update shows its dialog and holds the rest of start-up until "以后再说"', async () => {
    app = await openPrepared(async (a) => {
      await a.page.evaluate(() => localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true'));
      await provider(a, '/config', { update: { hasNewVersion: true, latestVersion: '2.0.0', info: '新功能' } });
    });
    const { page } = app;
    await page.getByText('发现新版本').waitFor({ timeout: 15000 });
    expect(await page.getByText('2.0.0').count()).toBe(1);
    expect(await page.getByRole('button', { name: '立即更新' }).isEnabled()).toBe(true);
    // Gives a registration that did not wait for the dialog time to show up in the requests.
    await page.waitForTimeout(300);
    const before = (await app.requests()).map((r) => r.path);
    expect(before).toContain('/api/user/update/check');
    expect(before).not.toContain('/api/user/visitorRegister');

    await page.getByRole('button', { name: '以后再说' }).click();
    expect(await notBuiltRoute(page)).toBe('/main');
    // Putting the update off lets start-up go on, so the call that was absent above is now there.
    expect((await app.requests()).map((r) => r.path)).toContain('/api/user/visitorRegister');
  });
});
