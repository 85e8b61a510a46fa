/*
 * Tests site messages and the customer service and Q&A pages from the user's side. Messages are
 * posted to the stub for the current user, announced to the app through its `__push` object or
 * fetched when the page opens, and then read back from the rendered list. The order matters: push
 * must be set up before a notification is simulated, and a message or delay must be on the stub
 * before the app fetches. One test gathers dialogs, console errors and page errors throughout and
 * requires at the end that there were none.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';
import { storedUserId } from './appSteps';

let app: E2EApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Four ways for markup to run script: a script element, a javascript: link, an onerror handler and
 * an iframe. Their alerts are numbered 1 to 4, so a recorded dialog tells which one ran; the
 * script and the image also set `__pwned`.
 */
const HOSTILE =
  '<p>退款已到账<script>window.__pwned = 1; alert(1)</script><a href="javascript:alert(2)">点我</a>' +
  '<img src="x" onerror="window.__pwned = 2; alert(3)"><iframe src="javascript:alert(4)"></iframe></p>';

async function provider(a: E2EApp, route: string, body: unknown): Promise<unknown> {
  // Awaiting the reply puts the change on the stub before the next step of the test. The HTTP
  // status is not checked.
  const r = await fetch(`${a.stubUrl}/__provider${route}`, { method: 'POST', body: JSON.stringify(body) });
  return r.json();
}

const userId = storedUserId;

/** A server push of kind `kind`: its extras carry the message as JSON text. */
const push = (kind: string) => ({ title: 't', alert: 'a', extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ siteMsgEnum: kind, title: 't' }) } });

/** Push is set up after start-up; a notification tapped before that would find no listener. */
const pushReady = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window as unknown as { __push?: { setup: unknown } }).__push?.setup != null), { timeout: 15000 }).toBe(true);

/**
 * allTextContents does not wait for elements and returns an empty list if there are none, so
 * callers poll it when messages may still be arriving.
 */
const bodies = (page: Page) => page.getByTestId('site-message-body').allTextContents();

describe('site messages', () => {
  it('the badge counts pushed messages and clears on the page; after a reload a message push opens it with the stored ones at once, then the newer; server HTML runs nothing', async () => {
    app = await openApp();
    const { page } = app;
    // Filled by the listeners below, which are attached before consent is given, and compared with
    // an empty list at the end.
    const problems: string[] = [];
    page.on('dialog', (d) => {
      problems.push('dialog ' + d.message());
      // With a listener attached, Playwright leaves the dialog to it; an unanswered dialog would
      // block the page and hang the test.
      void d.dismiss();
    });
    page.on('console', (m) => {
      // The browser's own favicon request is not the app's.
      if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) problems.push('console ' + m.text());
    });
    page.on('pageerror', (e) => problems.push('pageerror ' + e.message));

    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
    await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
    await pushReady(page);
    const id = await userId(page);
    await provider(app, '/user/siteMessage', { userId: id, message: { title: '退款成功通知', content: HOSTILE, siteMsgEnum: 'REFUND', createTimeStamp: Date.now() + 1000 } });

    // The push arrives: its messages are stored unread, and the mine tab's badge counts them.
    await page.evaluate((m) => (window as unknown as { __push: { receive(x: unknown): void } }).__push.receive(m), push('REFUND'));
    await expect
      .poll(async () => {
        // Clicked again on each try. A badge that is not there yet makes textContent time out
        // after a second, and the catch turns that into null, so the poll goes on.
        await page.locator('[data-testid="main-bottom-bar"] button[data-tab="mine"]').click();
        return page.locator('[data-testid="main-tab-page"][data-current="true"] [data-testid="mine-unread"]').textContent({ timeout: 1000 }).catch(() => null);
      }, { timeout: 15000 })
      .toBe('3');
    await page.getByTestId('mine-menu-message').click();
    await page.getByTestId('site-message-page').waitFor({ timeout: 10000 });
    await expect.poll(() => page.getByTestId('site-message').count()).toBe(3);
    const hostile = page.getByTestId('site-message-body').first();
    // What remains is the paragraph's text followed by the link's label; the script's source must
    // not show up as text.
    expect(await hostile.textContent()).toBe('退款已到账点我');
    // Looks at the markup as well, since a leftover attribute or an empty iframe would not show in
    // the text.
    expect(await hostile.evaluate((e) => e.innerHTML)).not.toMatch(/script|onerror|iframe|javascript:|<img/i);
    // The link element itself stays and can be clicked. Had its address survived, alert(2) would
    // open and land in `problems`.
    await hostile.locator('a').click();
    await app.screenshot('site-messages');
    // Opening the page marked every message read: the badge is gone.
    await page.keyboard.press('Escape');
    await page.getByTestId('site-message-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('mine-unread').count()).toBe(0);

    // After a reload the stored three show while the fetch of a newer one is still on its way.
    await provider(app, '/user/siteMessage', { userId: id, message: { title: '签约成功通知', content: '<b>签约成功</b>', siteMsgEnum: 'SIGN', createTimeStamp: Date.now() + 5000 } });
    // Set before the reload so that the new start's fetches are delayed. The 4000 ms are longer
    // than the 3000 ms allowed below for the three messages, which therefore have to come from
    // storage.
    await app.control('scenario', { path: '/api/user/getSiteMessages', kind: 'delay', delayMs: 4000, times: 5 });
    await page.reload();
    await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
    // The reload replaced the window and its `__push`, so readiness must be awaited again.
    await pushReady(page);
    // `open` stands for the user tapping the notification, while `receive` above only delivered
    // it.
    await page.evaluate((m) => (window as unknown as { __push: { open(x: unknown): void } }).__push.open(m), push('SIGN'));
    await page.getByTestId('site-message-page').waitFor({ timeout: 10000 });
    await expect.poll(() => page.getByTestId('site-message').count(), { timeout: 3000 }).toBe(3);
    await expect.poll(() => bodies(page), { timeout: 15000 }).toContain('签约成功');
    // Being present is not enough: the newer message has to be added at the end, after the stored
    // ones.
    expect((await bodies(page)).at(-1)).toBe('签约成功');

    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // The list is kept in the test process, so problems from before the reload count as well.
    expect(problems).toEqual([]);
  });
});

describe('a very long site message', () => {
  it('opens, scrolls and goes back; the next fetch asks only for newer messages', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
    await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
    const id = await userId(page);
    // About 6 MB of text: far past the size where the reply once failed to decipher.
    const long = '<p>' + '很长的通知。'.repeat(1_000_000) + '</p>';
    // Kept for the second message, which is stamped `at + 1000`: it is then newer than the long
    // one however long the steps between them take.
    const at = Date.now() + 1000;
    await provider(app, '/user/siteMessage', { userId: id, message: { title: '长', content: long, siteMsgEnum: 'NEW_DRAMA', createTimeStamp: at } });
    await expect
      .poll(async () => {
        await page.locator('[data-testid="main-bottom-bar"] button[data-tab="mine"]').click();
        return page.getByTestId('mine-menu-message').isVisible();
      }, { timeout: 15000 })
      .toBe(true);
    await page.getByTestId('mine-menu-message').click();
    await page.getByTestId('site-message-page').waitFor({ timeout: 10000 });
    // Given 30 seconds because the long text has to be fetched, stored and rendered first.
    await expect.poll(() => page.getByTestId('site-message').count(), { timeout: 30000 }).toBe(3);
    const list = page.getByTestId('site-message-list');
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.getByRole('button', { name: '返回' }).first().click();
    // The page must be closed before the next message is posted, so that opening it again is what
    // brings the new one in.
    await page.getByTestId('site-message-page').waitFor({ state: 'detached' });

    await provider(app, '/user/siteMessage', { userId: id, message: { title: '新', content: '<b>新剧上线</b>', siteMsgEnum: 'NEW_DRAMA', createTimeStamp: at + 1000 } });
    await page.getByTestId('mine-menu-message').click();
    await page.getByTestId('site-message-page').waitFor({ timeout: 10000 });
    // Waiting for the new text shows that the fetch has landed before the count is taken. Three
    // messages plus this one make 4; the long one added a second time would make 5.
    await expect.poll(async () => (await bodies(page)).at(-1), { timeout: 30000 }).toBe('新剧上线');
    // The long one was stored and the anchor moved past it: it is not fetched and appended again.
    expect(await page.getByTestId('site-message').count()).toBe(4);
  });
});

describe('customer service and Q&A', () => {
  it('copies the e-mail address, saves the QR image, and opens answers one by one', async () => {
    app = await openApp({ hash: '#/__test/mine' });
    const { page } = app;
    // Clipboard access is granted per origin, here the stub's. Without it, the readText call below
    // could be refused or wait for a prompt.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.stubUrl });
    await expect.poll(() => page.getByTestId('mine-home-status').textContent(), { timeout: 20000 }).toBe('ready');
    await page.getByRole('button', { name: '/mine/service' }).click();
    await page.getByTestId('service-page').waitFor();
    // Compares the rows in document order, so a row that is moved, missing or added fails the
    // test.
    expect(await page.locator('[data-testid="service-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual([
      'officialAccounts',
      'phone',
      'email',
      'wechatService',
    ]);
    await app.screenshot('service-page');
    await page.locator('[data-kind="email"]').getByRole('button', { name: '复制' }).click();
    await expect.poll(() => page.locator('[data-testid="toast"]').textContent()).toBe('复制成功');
    // Reads the clipboard itself, since the toast alone does not prove what was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('service@example.com');

    await page.getByRole('button', { name: '二维码' }).click();
    await page.getByTestId('service-qrcode-dialog').waitFor();
    // Starts listening before the click and is awaited after it; a download that begins at once
    // would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存二维码' }).click();
    expect((await download).suggestedFilename()).toMatch(/^service_\d+\.jpg$/);
    // The same locator showed 复制成功 earlier, so it is polled until the text has changed.
    await expect.poll(() => page.locator('[data-testid="toast"]').textContent()).toBe('保存成功');
    await app.screenshot('service-qrcode');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('service-qrcode-dialog').waitFor({ state: 'detached' });

    // Leaves the service page, so that the button for the Q&A route can be reached.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '/mine/qa' }).click();
    const items = page.getByTestId('qa-item');
    await expect.poll(() => items.count()).toBe(3);
    await items.nth(0).getByRole('button').click();
    await items.nth(2).getByRole('button').click();
    // Opens 0, opens 2, then closes 0, which leaves false, false, true. If opening one answer
    // closed the others, this last click would open 0 again and give true, false, false.
    await items.nth(0).getByRole('button').click();
    expect(await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))).toEqual(['false', 'false', 'true']);
    expect(await items.nth(2).textContent()).toContain('【联系客服】');
  });
});
