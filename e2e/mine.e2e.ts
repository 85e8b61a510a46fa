/*
 * Drives the mine tab and the pages opened from it: menu, settings, logout, cache clearing, the
 * narrow VIP header, child mode and customer service. Each test starts its own app, and
 * server-side state such as VIP, configuration or a log request is set through `provider`. Where
 * that state has to be seen by a fresh start, the test calls `reopen` afterwards and goes on with
 * the page it returns. The helpers at the top read the navigator's stack, the shown cache size and
 * the database files, so that a test can compare the state before and after an action.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { closeNotificationHint, loginBySms, mineTab, provider, startMine, storedUserId, toasts } from './appSteps';
import { openApp, type E2EApp } from './harness';

let app: E2EApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Pages below the top one stay in the document, so several back buttons may match; the last
 * belongs to the page opened last.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
/**
 * Returns the names of the whole stack, bottom first: `.at(-1)` is the page on top and `[0]` the
 * root.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as { __navigator: { state: { entries: readonly { name: string }[] } } })
      .__navigator;
    return nav.state.entries.map((e) => e.name);
  });
/**
 * Needs the mine tab on top, since it starts from the tab's own menu entry.
 */
const openSettings = async (page: Page) => {
  await page.getByTestId('mine-menu-setting').click();
  await page.getByTestId('setting-page').waitFor();
};
const cacheText = (page: Page) => page.getByTestId('setting-desc-cleanCache').textContent();
/** Taps the cache row and waits for the clearing behind the progress dialog to end and the page to measure again. */
const clearCache = async (page: Page) => {
  const progress = page.getByText('正在清除...');
  await page.getByTestId('setting-cleanCache').click();
  // The dialog has to be seen first: a wait for `detached` alone would pass at once, before the
  // clearing had begun.
  await progress.waitFor({ timeout: 5000 });
  await progress.waitFor({ state: 'detached', timeout: 10000 });
  await expect.poll(() => cacheText(page), { timeout: 10000 }).toBe('0.00B');
};
/** The files of the site-message database (in the origin's private file system), with their sizes. */
const databaseFiles = (page: Page) =>
  page.evaluate(async () => {
    const out: string[] = [];
    // Goes down through the directories and records each file as path and size, such as
    // `/dir/name:4096`. Contents are not read.
    const walk = async (dir: FileSystemDirectoryHandle, at: string): Promise<void> => {
      for await (const [name, h] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (h.kind === 'file') out.push(at + name + ':' + (await (h as FileSystemFileHandle).getFile()).size);
        else await walk(h as FileSystemDirectoryHandle, at + name + '/');
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    // Directory entries come in no guaranteed order; sorting lets two snapshots be compared with
    // `toEqual`.
    return out.sort();
  });

describe('mine tab', () => {
  it('shows the visitor and its menu; each entry opens its page', async () => {
    app = await startMine();
    const { page } = app;
    expect(await page.getByTestId('mine-id').textContent()).toMatch(/^ID:u\d+$/);
    expect(await page.getByTestId('mine-login').textContent()).not.toBe('');
    await app.screenshot('mine-visitor');
    // The stub's configuration: IAP mode with refund and messages on.
    const entries: [string, string][] = [
      ['mine-vip-card', '/mine/vip'],
      ['mine-withdraw', '/withdraw'],
      ['mine-menu-history', '/mine/history'],
      ['mine-menu-message', '/mine/site_message'],
      ['mine-menu-setting', '/mine/setting'],
    ];
    for (const [id, route] of entries) {
      await page.getByTestId(id).click();
      await expect.poll(async () => (await topRoute(page)).at(-1)).toBe(route);
      // Back to the tab, whatever the page opened over itself meanwhile.
      await page.evaluate(() =>
        (window as unknown as { __navigator: { goBackUntil(p: string): void } }).__navigator.goBackUntil(
          '/main',
        ),
      );
      // The next round taps an entry of the tab, so the page above it has to be gone from the
      // stack first.
      await expect.poll(async () => (await topRoute(page)).at(-1)).toBe('/main');
    }
  });

  it('logout gives a new visitor; the agreements open in the web-view page', async () => {
    app = await startMine();
    const { page } = app;
    // Taken before the login, so that the visitor after the logout is compared with the one from
    // before it.
    const firstId = await page.getByTestId('mine-id').textContent();
    await loginBySms(app, '13800138005');
    await openSettings(page);
    await page.getByTestId('setting-userAgreement').click();
    await page.locator('iframe').waitFor();
    expect(await page.locator('iframe').getAttribute('src')).toContain('/userAgreement/');
    // Closes the web-view page to bring the settings, with their logout row, back on top.
    await back(page);
    await page.getByTestId('setting-logout').click();
    await page.getByText('是否退出当前账号？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('setting-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('mine-id').textContent()).not.toBe(firstId);
    expect(await page.getByTestId('mine-login').count()).toBe(1);
  });

  it('clearing the cache shrinks the shown size and keeps the session and the history', async () => {
    app = await startMine();
    const { page } = app;
    await page.evaluate(async () => {
      const cache = await caches.open('x-cache-images');
      // 300 * 1024 bytes, which the cache row has to show as exactly 300.00K.
      await cache.put('/cached/a.jpg', new Response(new Uint8Array(300 * 1024)));
      // Written before the key snapshot below, so the history entry is among the keys that must
      // survive the clearing.
      localStorage.setItem('CapacitorStorage.lastPlayHistory', JSON.stringify({ id: 'd1001', title: 'x' }));
    });
    const before = await page.evaluate(() => Object.keys(localStorage).sort());
    const id = await page.getByTestId('mine-id').textContent();
    await openSettings(page);
    await expect.poll(() => cacheText(page), { timeout: 10000 }).toBe('300.00K');
    await clearCache(page);
    // No cache names may be left: emptying a cache without deleting it would fail here.
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(before);
    await back(page);
    expect(await page.getByTestId('mine-id').textContent()).toBe(id);
  });

  it('the cache row counts what the app keeps as cache (the archive of a log upload, any Cache Storage) and clearing empties it, not the database or the preferences', async () => {
    app = await startMine();
    // Read before the reopen, because the log request has to be waiting on the server when the app
    // starts again.
    const id = await storedUserId(app.page);
    // The server asks for this user's log: the next start zips the log files into the cache directory and uploads them.
    await provider(app, '/log/request', { userId: id });
    const page = await app.reopen('');
    await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
    await closeNotificationHint(page);
    const uploaded = async () => ((await provider(app!, '/log/tasks')) as { status: number | null }[]).map((t) => t.status);
    // Exactly one upload task with status 2 is expected. Waiting for it here means the archive has
    // been made before the cache is measured.
    await expect.poll(uploaded, { timeout: 20000 }).toEqual([2]);
    await page.evaluate(async () => {
      const cache = await caches.open('covers');
      await cache.put('/cover_image/d1001.jpeg', new Response(new Uint8Array(2048)));
    });
    await mineTab(page);
    // The database files appear some time after the start, so the snapshot waits for the first of
    // them.
    await expect.poll(async () => (await databaseFiles(page)).length, { timeout: 15000 }).toBeGreaterThan(0);
    const db = await databaseFiles(page);
    const prefs = await page.evaluate(() => Object.keys(localStorage).sort());
    await openSettings(page);
    // More than the cover alone: the archive is counted too.
    await expect.poll(async () => /^(\d+\.\d\d)K$/.exec((await cacheText(page)) ?? '')?.[1], { timeout: 10000 }).toMatch(/\d/);
    // The cover put in above is 2048 bytes, or 2.00K, so a larger figure shows that something else
    // was counted as well.
    expect(parseFloat((await cacheText(page))!)).toBeGreaterThan(2);
    await app.screenshot('setting-cache');
    await clearCache(page);
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
    expect(await databaseFiles(page)).toEqual(db);
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(prefs);
    // Measured again on the next visit: still nothing.
    await back(page);
    await openSettings(page);
    await expect.poll(() => cacheText(page), { timeout: 10000 }).toBe('0.00B');
  });

  it('at 360 px a VIP visitor\'s name keeps to one line and gives way; the login button keeps its margin', async () => {
    // Opens on the navigator's test tree first, so that the privacy consent and the configuration
    // are in place before `reopen` makes the ordinary start.
    app = await openApp({ hash: '#/__test/navigator', viewport: { width: 360, height: 640 } });
    await app.page.evaluate(() => localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true'));
    await provider(app, '/config', { appConfig: { showOneKeyLogin: true, adWithdraw: true } });
    let page = await app.reopen('');
    await page.getByTestId('main-page').waitFor({ timeout: 15000 });
    // The user id is stored only by the ordinary start above, so VIP is granted after it (30 days
    // in milliseconds) and a second start picks it up.
    await provider(app, '/user/vip', { userId: await storedUserId(page), vipEndDate: Date.now() + 30 * 86_400_000 });
    page = await app.reopen('');
    await page.getByTestId('main-page').waitFor({ timeout: 15000 });
    await closeNotificationHint(page);
    await mineTab(page);
    const name = page.getByTestId('mine-name');
    // Both boxes are measured only once the VIP line and the login button are there, since these
    // change the room left for the name.
    await page.getByTestId('mine-header').getByText('VIP到期时间', { exact: false }).waitFor({ timeout: 15000 });
    const login = page.getByTestId('mine-login');
    await login.waitFor();
    const [n, b] = [(await name.boundingBox())!, (await login.boundingBox())!];
    // A computed line height of `normal` parses to NaN, and the element's own height is used in
    // its place.
    const lineHeight = await name.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight) || e.getBoundingClientRect().height);
    expect(n.height).toBeLessThanOrEqual(lineHeight + 1);
    // The name was cut short rather than pushing the button out.
    expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    // The button's right edge may reach 345 at most, which leaves a margin of 15 px in the 360 px
    // viewport.
    expect(b.x + b.width).toBeLessThanOrEqual(360 - 15);
    expect(n.x + n.width).toBeLessThanOrEqual(b.x);
    await app.screenshot('mine-vip-360');
  });

  it('child mode set with 1234 twice restarts on its list; push and shortcut cannot leave it; exit needs the password', async () => {
    app = await startMine();
    let page = app.page;
    await openSettings(page);
    await page.getByTestId('setting-childMode').click();
    await page.getByTestId('child-mode-page').waitFor();
    // The button sits in the middle of the page, once the page has slid in.
    const open = page.getByTestId('child-mode-open');
    // Left and right margins of the button, taking the viewport as 390 px wide. With x = 50 and a
    // width of 290 the result is [50, 50].
    const margins = async () => {
      const b = (await open.boundingBox())!;
      return [Math.round(b.x), Math.round(390 - b.x - b.width)];
    };
    await expect.poll(margins, { timeout: 5000 }).toEqual([50, 50]);
    await app.screenshot('child-mode-page');
    // Tapped before the agreement is ticked: this one must bring only the toast, and the tap after
    // ticking opens the password page.
    await page.getByTestId('child-mode-open').click();
    await expect.poll(() => toasts(page)).toContain('请先阅读并同意《儿童信息个人保护指引》');
    await page.getByTestId('agreement').click({ position: { x: 8, y: 8 } });
    await page.getByTestId('child-mode-open').click();
    // The password is entered and then repeated. Both steps use the same test ids, so one loop
    // body serves for both.
    for (const pwd of ['1234', '1234']) {
      await page.getByTestId('child-mode-pwd-page').waitFor();
      await page.getByPlaceholder('请输入密码').fill(pwd);
      await page.getByTestId('pwd-confirm').click();
    }
    await page.getByTestId('child-page').waitFor();
    // The child list is the whole stack: with no main page beneath it, going back cannot lead out
    // of child mode.
    expect(await topRoute(page)).toEqual(['/theater/playlet_for_child']);

    // A restart must come up in child mode again, which shows that the mode is stored and not just
    // held by the running page.
    page = await app.reopen('');
    await page.getByTestId('child-page').waitFor({ timeout: 15000 });
    await page.getByTestId('child-list').waitFor();
    await page.evaluate(() =>
      (window as unknown as { __shortcuts: { choose(t: string): void } }).__shortcuts.choose('VIP'),
    );
    await page.evaluate(() =>
      (window as unknown as { __push: { open(m: unknown): void } }).__push.open({
        title: 't',
        alert: 'a',
        extras: {
          'cn.jpush.android.EXTRA': JSON.stringify({
            siteMsgEnum: 'REGISTER',
            title: 't',
            content: 'c',
            createTimeStamp: 1,
            read: 0,
          }),
        },
      }),
    );
    // Nothing is supposed to happen, so there is no change to poll for; the pause gives a wrongly
    // opened page time to appear in the stack.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toEqual(['/theater/playlet_for_child']);
    await app.screenshot('child-list');

    await page.getByRole('button', { name: '退出' }).click();
    await page.getByTestId('child-mode-exit-page').waitFor();
    await page.getByPlaceholder('请输入密码').fill('9999');
    await page.getByTestId('pwd-confirm').click();
    // Again a fixed pause, because a wrong password is expected to leave the stack unchanged, with
    // the exit page still on top.
    await page.waitForTimeout(500);
    expect(await topRoute(page)).toEqual(['/theater/playlet_for_child', '/mine/child_mode_exit']);
    // `fill` replaces the rejected 9999 instead of adding to it.
    await page.getByPlaceholder('请输入密码').fill('1234');
    await page.getByTestId('pwd-confirm').click();
    await page.locator('[data-testid="main-page"]').waitFor();
    // Only the main page is left below; a notification tapped during child mode may open over it now.
    expect((await topRoute(page))[0]).toBe('/main');
  });

  it('for a VIP user "联系客服", "取消订阅" and "一键退款" open the customer-service document', async () => {
    app = await startMine();
    const a = app;
    // The tab shows the id with a prefix, and the provider takes it without: `ID:u12` becomes
    // `u12`.
    const id = (await a.page.getByTestId('mine-id').textContent())!.replace('ID:', '');
    await provider(a, '/user/vip', { userId: id, vipEndDate: Date.now() + 86_400_000 });
    const page = await a.reopen('');
    await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
    await mineTab(page);
    await page.getByTestId('mine-refund').waitFor({ timeout: 15000 });
    // A VIP visitor is asked to bind a phone first.
    await page.getByTestId('bind-phone-close').click({ timeout: 15000 });
    // The controls tapped below lie under this dialog, so it has to be gone before the loop
    // starts.
    await page.getByTestId('bind-phone-dialog').waitFor({ state: 'detached' });
    for (const control of [page.getByTestId('mine-menu-service'), page.getByText('取消订阅', { exact: true }), page.getByText('一键退款', { exact: true })]) {
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // page that opens at once.
      const opened = a.context.waitForEvent('page');
      await control.click();
      const doc = await opened;
      await doc.waitForLoadState();
      // Only the path is compared, so the stub's port and any query do not matter.
      expect(new URL(doc.url()).pathname).toBe('/customerService/');
      expect(await doc.title()).toBe('联系客服');
      // Each control opens a page of its own, closed here so that none is left over for the next
      // round.
      await doc.close();
    }
  });
});
