import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type E2EApp } from './harness';

let app: E2EApp;
let page: Page;

beforeAll(async () => {
  app = await openApp({ hash: '#/__test/navigator' });
  page = app.page;
});
afterAll(async () => app?.close());

/** Starts each journey from a fresh load of the test tree. */
async function reload() {
  // A goto to the same URL with a hash would only change the hash: leave the document first.
  await page.goto('about:blank');
  await page.goto(`${app.stubUrl}/#/__test/navigator`);
  await page.getByTestId('page-home').waitFor();
}

const stack = () =>
  page.evaluate(() =>
    (window as unknown as { __nav: { state: { entries: { name: string }[] } } }).__nav.state.entries.map((e) => e.name),
  );
const top = () => page.locator('.nav-route:not(.nav-exiting)').last();
type Nav = { push(p: string): Promise<unknown>; goWebViewPage(t: string, u: string): Promise<unknown> };
const nav = () => (window as unknown as { __nav: Nav }).__nav;
// Pushes resolve only when the route closes: never hand that promise back to the test.
const push = (path: string) => page.evaluate(`void (${nav.toString()})().push(${JSON.stringify(path)})`);
const webView = (title: string, url: string) =>
  page.evaluate(`void (${nav.toString()})().goWebViewPage(${JSON.stringify(title)}, ${JSON.stringify(url)})`);
/** Counts back presses that reach the root instead of leaving the page. */
const catchRootBack = () =>
  page.evaluate(() => {
    const w = window as unknown as { __rootBacks: number; __nav: { onRootBack(h: () => boolean): void } };
    w.__rootBacks = 0;
    w.__nav.onRootBack(() => (w.__rootBacks++, true));
  });
const rootBacks = () => page.evaluate(() => (window as unknown as { __rootBacks: number }).__rootBacks);
const click = (name: string) => top().getByRole('button', { name, exact: true }).click();
const launches = () => page.evaluate(() => (window as unknown as { __launched(): Promise<string[]> }).__launched());
const heading = () => top().getByRole('heading').textContent();
/** The web page's frame: the only one in the test tree. */
const doc = () => page.frameLocator('iframe');

describe('stack navigation', () => {
  it('push, replace, clear-stack and go-back-until "/main"', async () => {
    await reload();
    await click('to-main');
    await page.getByTestId('page-main').waitFor();
    await push('/a');
    await click('to-b-replace');
    await page.getByTestId('page-b').waitFor();
    expect(await stack()).toEqual(['/', '/main', '/b']);

    await click('to-c');
    await click('until-main');
    await expect.poll(stack).toEqual(['/', '/main']);
    await expect.poll(() => page.getByTestId('page-main').isVisible()).toBe(true);

    await push('/b');
    await click('to-c');
    await click('until-absent');
    await expect.poll(stack).toEqual(['/']);

    await click('to-a');
    await click('to-main-clear');
    await expect.poll(stack).toEqual(['/main']);
    // The new root has nothing under it: back there goes to the root hook, and the root stays.
    await catchRootBack();
    await page.goBack();
    await expect.poll(rootBacks).toBe(1);
    expect(await stack()).toEqual(['/main']);
  });

  it('a page below keeps its counter and scroll position after a push and pop; its activity follows', async () => {
    await reload();
    const home = page.getByTestId('page-home');
    await page.getByTestId('home-count').click();
    await page.getByTestId('home-count').click();
    await page.getByTestId('home-scroller').evaluate((el) => (el.scrollTop = 640));
    expect(await home.getAttribute('data-active')).toBe('true');

    await click('to-a');
    await page.getByTestId('page-a').waitFor();
    expect(await home.getAttribute('data-active')).toBe('false');
    await expect.poll(() => home.isVisible()).toBe(false);

    // A transparent route keeps the page below drawn and active.
    await click('to-sheet-page');
    await expect.poll(() => page.getByTestId('page-a').getAttribute('data-active')).toBe('true');
    await page.goBack();
    await page.goBack();
    await expect.poll(() => home.getAttribute('data-active')).toBe('true');
    expect(await page.getByTestId('home-count').textContent()).toBe('count 2');
    expect(await page.getByTestId('home-scroller').evaluate((el) => el.scrollTop)).toBe(640);
  });
});

describe('dialogs and the back key', () => {
  it('back closes a dialog first, then the page', async () => {
    await reload();
    await click('to-a');
    await page.evaluate(() => {
      const w = window as unknown as { __nav: { showDialog(b: () => unknown): unknown } };
      w.__nav.showDialog(() => null);
    });
    expect(await stack()).toEqual(['/', '/a', 'dialog']);
    await page.goBack();
    await expect.poll(stack).toEqual(['/', '/a']);
    await page.keyboard.press('Escape');
    await expect.poll(stack).toEqual(['/']);
  });

  it('a dialog closes only itself through its handle and reports its result', async () => {
    await reload();
    await click('open-dialog');
    await page.getByTestId('dialog').waitFor();
    await page.getByRole('button', { name: 'dialog-ok' }).click();
    await expect.poll(stack).toEqual(['/']);
    expect(await page.evaluate(() => (window as unknown as { __results: unknown[] }).__results)).toEqual(['ok']);
  });

  it.each([
    ['pb-fixed', ['/', 'dialog']],
    ['pb-cancelable', ['/']],
  ])('%s progress dialog and the back key', async (button, after) => {
    await reload();
    await catchRootBack();
    await click(button);
    await page.getByText('正在加载...').waitFor();
    await page.goBack();
    await page.waitForTimeout(150);
    expect(await stack()).toEqual(after);
    expect(await rootBacks()).toBe(0);
    // The history sentinel is back in place: the next back is still the app's, not the browser's.
    await page.goBack();
    await page.waitForTimeout(150);
    expect(await stack()).toEqual(after);
    expect(await rootBacks()).toBe(after.length === 1 ? 1 : 0);
  });
});

describe('paths and the web page', () => {
  it('an unknown or wrong-case path shows "页面不存在"', async () => {
    for (const b of ['to-missing', 'to-wrong-case']) {
      await reload();
      await click(b);
      await expect.poll(() => top().getByRole('heading').textContent()).toBe('页面不存在');
    }
  });

  it('title and URL with & ? # % + and Chinese reach the web page decoded exactly once', async () => {
    await reload();
    const url = `${app.stubUrl}/nothing?a=1&b=%2F+x?y#frag%25剧`;
    const title = '协议 & 100% + #1?';
    await webView(title, url);
    const frame = top().locator('iframe');
    await frame.waitFor({ state: 'attached' });
    expect(await frame.getAttribute('src')).toBe(url);
    expect(await top().getByRole('heading').textContent()).toBe(title);

    await push('/echo?q=' + encodeURIComponent('a&b=c?d#e%f+g 剧'));
    expect(await page.getByTestId('echo-q').textContent()).toBe('a&b=c?d#e%f+g 剧');
  });

  it.each([
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['alipays://platformapi/startapp?appId=1', true],
  ])('%s does not load in the web page', async (url, launched) => {
    await reload();
    await webView('t', url);
    // The page's code may still be arriving: wait for what it does with the address, then check what it did not.
    if (launched) await expect.poll(launches).toEqual([url]);
    else await expect.poll(() => top().getByRole('alert').textContent()).toBe('页面加载失败...');
    await page.waitForTimeout(100);
    expect(await top().locator('iframe').count()).toBe(0);
    expect(await launches()).toEqual(launched ? [url] : []);
  });
});

describe('a same-origin document on the web page (the stub\'s sample of links, no title given)', () => {
  it('shows its own title when loaded, its progress follows the loading, and back steps through the frame', async () => {
    await reload();
    // The document's image is held: until it arrives the document is parsed but not loaded.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/cover_image/webLinks.jpeg', async (route) => {
      await held;
      await route.continue();
    });
    await webView('', `${app.stubUrl}/webLinks/`);
    await doc().locator('#next').waitFor();
    const bar = top().getByRole('progressbar');
    await expect
      .poll(async () => Number(await bar.getAttribute('aria-valuenow')))
      .toSatisfy((p: number) => p > 10 && p < 100);
    expect(await heading()).toBe('');

    release();
    await expect.poll(() => bar.count()).toBe(0);
    expect(await heading()).toBe('网页示例');
    await page.unroute('**/cover_image/webLinks.jpeg');

    await doc().locator('#next').click();
    await expect.poll(heading).toBe('用户协议');
    await top().getByRole('button', { name: '返回' }).click();
    await expect.poll(heading).toBe('网页示例');
    expect(await stack()).toEqual(['/', '/webView']);

    // Escape while the frame has the focus is the back key too.
    await doc().locator('#next').click();
    await expect.poll(heading).toBe('用户协议');
    await doc().locator('body').click();
    await page.keyboard.press('Escape');
    await expect.poll(heading).toBe('网页示例');
    expect(await stack()).toEqual(['/', '/webView']);

    await page.keyboard.press('Escape');
    await expect.poll(stack).toEqual(['/']);
  });

  it('hands an "alipays://" link and an "alipay://" script jump to the URL launcher and stays on the document', async () => {
    await reload();
    await webView('', `${app.stubUrl}/webLinks/`);
    await expect.poll(heading).toBe('网页示例');

    await doc().locator('#alipays').click();
    await expect.poll(launches).toEqual(['alipays://platformapi/startapp?appId=20000067']);
    // The launcher's stand-in for the Alipay app.
    await page.getByTestId('wallet-sim-cancel').click();

    await doc().locator('#alipay').click();
    await expect
      .poll(launches)
      .toEqual(['alipays://platformapi/startapp?appId=20000067', 'alipay://platformapi/startapp?appId=60000002']);
    await page.getByTestId('wallet-sim-cancel').click();

    expect(await doc().locator('#alipays').isVisible()).toBe(true);
    expect(await heading()).toBe('网页示例');
    // Nothing loaded in the frame: back has no history there and closes the page.
    await page.keyboard.press('Escape');
    await expect.poll(stack).toEqual(['/']);
  });

  it('keeps the app and the document in place on a top-window, new-window, no-content or download link', async () => {
    await reload();
    await webView('', `${app.stubUrl}/webLinks/`);
    await expect.poll(heading).toBe('网页示例');
    const appUrl = page.url();
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.url()));

    await doc().locator('#top').click();
    await doc().locator('#blank').click();
    const noContent = page.waitForResponse((r) => r.url().endsWith('/noContent/'));
    await doc().locator('#noContent').click();
    expect((await noContent).status()).toBe(204);
    await doc().locator('#download').click();
    // Time for a navigation, a window or a download to show up.
    await page.waitForTimeout(500);

    expect(page.url()).toBe(appUrl);
    expect(app.context.pages()).toEqual([page]);
    expect(downloads).toEqual([]);
    expect(await stack()).toEqual(['/', '/webView']);
    expect(await heading()).toBe('网页示例');
    expect(await doc().locator('#noContent').isVisible()).toBe(true);
    // Nothing is loading: no progress bar stands over the document.
    expect(await top().getByRole('progressbar').count()).toBe(0);
    // Nothing loaded in the frame either: back closes the page.
    await page.keyboard.press('Escape');
    await expect.poll(stack).toEqual(['/']);
  });
});
