/*
 * Drives the site-message test page in a real browser to check where messages are kept and what
 * the page says when storage is not available. The first describe shares one app, opened in
 * beforeAll, and its tests run in order: the second counts on the two rows the first one added.
 * The quota test opens an app of its own, because it must intercept the worker script before the
 * store page loads. Statuses and rows are polled, since the page reaches them some time after a
 * load or a click.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

let app: E2EApp;
const HASH = '#/__test/sitemsg';

beforeAll(async () => {
  app = await openApp({ hash: HASH });
});
// The optional call covers a failed openApp, after which app is still undefined.
afterAll(async () => app?.close());

/**
 * Reads app.page afresh on each call, so expect.poll can take the function itself and see the rows
 * change.
 */
const rows = () => app.page.getByTestId('rows').locator('li').allTextContents();

describe('site-message store in the browser', () => {
  it('keeps stored messages across a reload, newest first, with their unread count', async () => {
    const { page } = app;
    await expect.poll(() => page.getByTestId('status').textContent(), { timeout: 20000 }).toBe('open');
    await page.getByRole('button', { name: 'add' }).click();
    await expect.poll(rows).toEqual(['1700000002000 NEW_DRAMA 新剧', '1700000001000 REFUND 退款']);
    await expect.poll(() => page.getByTestId('unread').textContent()).toBe('2');

    // The same two rows and count must come back without another click on add, so they can only
    // come from storage.
    await page.reload();
    await expect.poll(() => page.getByTestId('status').textContent(), { timeout: 20000 }).toBe('open');
    await expect.poll(rows).toEqual(['1700000002000 NEW_DRAMA 新剧', '1700000001000 REFUND 退款']);
    await expect.poll(() => page.getByTestId('unread').textContent()).toBe('2');

    // Marked read, then a fresh page of the same profile sees both the rows and the read flags.
    await page.getByRole('button', { name: 'read all' }).click();
    await expect.poll(() => page.getByTestId('unread').textContent()).toBe('0');
    const again = await app.reopen(HASH);
    await expect.poll(() => again.getByTestId('status').textContent(), { timeout: 20000 }).toBe('open');
    await expect.poll(() => again.getByTestId('rows').locator('li').count()).toBe(2);
    await expect.poll(() => again.getByTestId('unread').textContent()).toBe('0');
  });

  it('a second tab is told that another tab holds the database', async () => {
    await expect.poll(() => app.page.getByTestId('status').textContent(), { timeout: 20000 }).toBe('open');
    // A page of the same context shares the first tab's storage, so the two tabs compete for one
    // database.
    const second = await app.context.newPage();
    try {
      await second.goto(`${app.stubUrl}/${HASH}`);
      await expect.poll(() => second.getByTestId('status').textContent(), { timeout: 30000 }).toBe('busy');
      expect(await second.getByTestId('busy').textContent()).toContain('其他标签页');
      // The first tab keeps working.
      expect(await app.page.getByTestId('rows').locator('li').count()).toBe(2);
    } finally {
      await second.close();
    }
  });
});

describe('site-message store with browser storage short', () => {
  it('falls back to memory for the run, with no other-tab notice, and keeps working', async () => {
    // Starts on a different test page, so that the route below is in place before the store page
    // is opened by reopen.
    const short = await openApp({ hash: '#/__test/navigator' });
    try {
      // The browser refuses the database's files as a full disk does: every file handle is refused for quota.
      await short.context.route('**/assets/sqliteWorker-*.js', async (route) => {
        const original = await route.fetch();
        // Put in front of the worker's own script, so the method is already replaced when that
        // code first asks for a file handle.
        const refuse =
          'FileSystemFileHandle.prototype.createSyncAccessHandle = function () {' +
          " return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')); };\n";
        await route.fulfill({ response: original, body: refuse + (await original.text()) });
      });
      const page = await short.reopen(HASH);
      await expect.poll(() => page.getByTestId('status').textContent(), { timeout: 20000 }).toBe('memory');
      expect(await page.getByTestId('busy').count()).toBe(0);
      expect(await page.getByTestId('error').textContent()).toBe('');
      await page.getByRole('button', { name: 'add' }).click();
      await expect.poll(() => page.getByTestId('rows').locator('li').allTextContents()).toEqual([
        '1700000002000 NEW_DRAMA 新剧',
        '1700000001000 REFUND 退款',
      ]);
      await expect.poll(() => page.getByTestId('unread').textContent()).toBe('2');
    } finally {
      await short.close();
    }
  });
});
