/*
 * Drives the app in a browser against a stub server and checks what the user sees when something
 * goes wrong: an unreadable feed reply, a session the server rejects, a second tab, an outside
 * page that cannot be reached. Each test opens its own app and leaves it in the shared `app`
 * variable, which the afterEach hook closes, so the tests must not run concurrently. Faults are
 * set on the stub before the step that sends the request. Results are then read from the page,
 * from the stub's request log or by calling the stub directly.
 */
import { createServer, type Server } from 'node:http';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

let app: E2EApp | null = null;
// Runs after a failing test too. `app` is still null if openApp threw, hence the `?.`, and the
// reset keeps a later hook from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

const FEED = '[data-testid="theater-child"][data-type="推荐"]';

/** Every toast text that appears, kept in the page: toasts replace each other within milliseconds. */
const recordToasts = (page: Page) =>
  page.evaluate(() => {
    // The array lives in the page's window, so a navigation or reload discards it. Call this after
    // the page has loaded and before the action whose toasts matter.
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="toast"]')) {
        const t = el.textContent ?? '';
        // One toast can cause several mutation callbacks, so a text equal to the last one recorded
        // is dropped: A, A, B, A is kept as A, B, A.
        if (t && seen[seen.length - 1] !== t) seen.push(t);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
/**
 * Needs recordToasts on the same page first, otherwise the result is undefined. It is a snapshot;
 * later toasts need another call.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

async function startHome(a: E2EApp) {
  // `exact` matters because a label such as 不同意 also contains 同意, and a click on a locator that
  // matches two buttons fails.
  await a.page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
  await a.page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
}

/** A plain API call as another client of the stub would make it (no cipher). */
async function api(a: E2EApp, path: string, token: string, params: unknown) {
  const r = await fetch(a.stubUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token },
    body: JSON.stringify(params),
  });
  // The HTTP status is not looked at and the cast checks nothing, so callers compare the `status`
  // field of the body themselves.
  return (await r.json()) as { status: number; data?: { list?: { id: string }[] } };
}

const sessionToken = async (page: Page) =>
  page.evaluate(() => {
    // The stored value is JSON encoded twice: the first parse gives a string, the second the user
    // object. Without a stored user the result is null.
    const raw = localStorage.getItem('CapacitorStorage.sp_user');
    return raw ? (JSON.parse(JSON.parse(raw) as string) as { token: string; id: string }) : null;
  });

const flip = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    // An own property on `document` hides the built-in getter. `configurable` is needed because
    // the second flip defines it again, which would otherwise throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    // Overriding the property fires nothing by itself, so the event is sent by hand, after the new
    // state can be read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

describe('unreadable replies and dead sessions', () => {
  it('a category reply with null data shows the feed error view; a tap recovers once the server answers', async () => {
    app = await openApp();
    await app.control('scenario', { path: '/api/drama/dramaListByType', kind: 'nulldata', times: 0 });
    await startHome(app);
    const { page } = app;
    // The feed's error view says what went wrong: an unreadable reply.
    const error = page.locator(FEED).getByText('数据解析错误！');
    await error.waitFor({ timeout: 15000 });
    await app.control('reset');
    // The reset has to come first, or the retry started by this tap could get the null reply
    // again.
    await error.click();
    await page.locator(`${FEED} [data-testid^="item_"]`).first().waitFor({ timeout: 15000 });
    expect(await error.count()).toBe(0);
  });

  it('status 4 on a foreground refresh leaves the account and its follows on the server, and a new visitor takes over', async () => {
    app = await openApp();
    await startHome(app);
    const { page } = app;
    await recordToasts(page);
    // Read before the session is dropped: the stored user gets replaced later, and this token is
    // then the way to ask about the old account.
    const old = (await sessionToken(page))!;
    expect((await api(app, '/api/user/addFollowDrama', old.token, { dramaId: 'd1001' })).status).toBe(0);

    // Set only after the home page is up, so the failure meets the refresh and not the start.
    await app.control('scenario', { path: '/api/user/fetchUser', kind: 'status4' });
    await flip(page, 'hidden');
    await flip(page, 'visible');
    // The stub knows the device, so registering again may hand back the same visitor: what counts is that the
    // app asked, and that nothing asked the server to close the account.
    await expect
      .poll(
        async () => (await app!.requests()).filter((r) => r.path === '/api/user/visitorRegister').length,
        {
          timeout: 15000,
        },
      )
      .toBe(2);
    // A logged request says nothing about its reply, so wait for a stored user before taking the
    // final reading of the log.
    await page.waitForFunction(() => !!localStorage.getItem('CapacitorStorage.sp_user'), null, {
      timeout: 5000,
    });
    const paths = (await app.requests()).map((r) => r.path);
    expect(paths).not.toContain('/api/user/closeAccount');
    // One registration from the first start plus one after status 4. The poll stops as soon as it
    // sees 2; this second count would show a third sent since.
    expect(paths.filter((p) => p === '/api/user/visitorRegister')).toHaveLength(2);
    // Asked with the old token: status 0 together with d1001 in the list shows that the old
    // account still exists and kept its follow.
    const follows = await api(app, '/api/user/getFollowDrama', old.token, { pageNumber: 1, pageSize: 20 });
    expect(follows.status).toBe(0);
    expect(follows.data?.list?.map((d) => d.id)).toContain('d1001');
    expect(await toasts(page)).toContain('登录已失效，已为您切换为新的游客身份');
  });
});

describe('a second tab', () => {
  it('shows one full-page notice that the app is open elsewhere, and no start-up error', async () => {
    app = await openApp();
    await startHome(app);
    // Opened in the same browser context, because tabs share storage there; a new context would be
    // isolated from the first tab.
    const second = await app.context.newPage();
    await second.goto(app.page.url());
    await recordToasts(second);
    const notice = second.getByTestId('other-tab-notice');
    // Locators are strict, so this wait fails if two notices match, which covers the "one" in the
    // test's name.
    await notice.waitFor({ timeout: 30000 });
    expect(await notice.textContent()).toContain('应用已在其他标签页中打开');
    expect(await toasts(second)).not.toContain('app初始化错误，请尝试重启app！');
    await second.close();
  });
});

describe('the web page', () => {
  let other: Server | null = null;
  const stopOther = () =>
    new Promise<void>((r) => {
      // Resolves at once when no server runs, so the test can stop it midway and the hook can call
      // this again.
      if (!other) return r();
      // `close` waits for open connections to end, and a kept-alive one from the browser could
      // hold its callback back, so they are cut first.
      other.closeAllConnections();
      other.close(() => r());
      other = null;
    });
  afterEach(stopOther);

  /** A page of another origin without any cross-origin resource headers, as most sites are. */
  const otherSite = () =>
    new Promise<string>((resolve) => {
      other = createServer((_req, res) => {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><title>别处</title><p id="p">另一个网站</p>');
      }).listen(0, '127.0.0.1', () => {
        // `address()` may also return a string or null, hence the type check before the port
        // chosen by the system is read.
        const addr = other!.address();
        resolve(`http://localhost:${typeof addr === 'object' && addr ? addr.port : 0}/`);
      });
    });

  const webView = (page: Page, url: string) =>
    page.evaluate(async (u) => {
      const nav = (window as unknown as { __nav: { goWebViewPage(t: string, u: string): Promise<unknown> } })
        .__nav;
      // Neither awaited nor returned, so evaluate does not wait for the navigation promise to
      // settle.
      void nav.goWebViewPage('网页', u);
    }, url);

  it('shows a page of another origin, and its error view when the page cannot be reached', async () => {
    app = await openApp({ hash: '#/__test/navigator' });
    const { page } = app;
    await page.waitForFunction(() => !!(window as unknown as { __nav?: unknown }).__nav, null, {
      timeout: 15000,
    });
    const url = await otherSite();
    await webView(page, url);
    const frame = page.frameLocator('iframe[src="' + url + '"]');
    expect(await frame.locator('#p').textContent({ timeout: 15000 })).toBe('另一个网站');

    await stopOther();
    // The handler answers 200 for any path, so `gone` alone would still load; it is the stopped
    // server that makes this page unreachable.
    await webView(page, url + 'gone');
    await page.getByText('页面加载失败...').last().waitFor({ timeout: 15000 });
  });
});
