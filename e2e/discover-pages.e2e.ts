/*
 * Walks through the pages reached from the discover feed, namely watch history, search and the
 * child-mode list, first with normal answers and then with a failing first load. One app serves
 * all tests in order, and each closes what it opened with `back`, so the next one starts on the
 * feed. `sent` reads the stub's request log, which lets a test check what the app asked for
 * besides what it shows. State carries over on purpose: the failing-history test relies on the
 * drama watched in the first test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

let app: E2EApp;
let page: Page;

/**
 * The feed and the detail page both mark a current `playlet-page`, so each selector is tied to its
 * own root to keep them apart.
 */
const feedPage = '[data-testid="playlet-rec"] [data-testid="playlet-page"][data-current="true"]';
const detailPage = '[data-testid="theater-detail"] [data-testid="playlet-page"][data-current="true"]';

beforeAll(async () => {
  app = await openApp({ hash: '#/__test/discover', viewport: { width: 390, height: 844 } });
  page = app.page;
  await page.locator(feedPage).waitFor({ timeout: 20000 });
});
afterAll(async () => app?.close());

/**
 * The log covers the whole run, earlier tests included, so exact counts hold only for paths no
 * earlier test has used.
 */
const sent = async (path: string) => (await app.requests()).filter((r) => r.path === path);
const detailEpisode = () => page.locator(detailPage).getAttribute('data-episode').then(Number);
/**
 * Takes the page that is expected to go and waits until it has left the DOM; otherwise the next
 * step could still hit it while it closes.
 */
const back = async (testId: string) => {
  await page.keyboard.press('Escape');
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 10000 });
};

describe('watch history', () => {
  it('a drama watched to episode 3 is listed with "观看至3集" and reopens on episode 3', async () => {
    await page.locator(feedPage).getByTestId('episode-btn').click();
    await page.locator(detailPage).waitFor({ timeout: 10000 });
    // The detail page opened from the feed starts at episode 1, so two swipes reach 3. Each is
    // confirmed before the next begins.
    for (const ep of [2, 3]) {
      await app.touchSwipe(195, 600, 195, 150, 250);
      await expect.poll(detailEpisode, { timeout: 5000 }).toBe(ep);
    }
    await expect
      .poll(async () => (await sent('/api/user/addPlayHistory')).map((r) => (r.params as { episode: number }).episode))
      .toContain(3);
    // The test doesn't fix which drama the feed shows first, so its id is taken from the latest
    // report.
    const dramaId = ((await sent('/api/user/addPlayHistory')).at(-1)!.params as { dramaId: string }).dramaId;
    await back('theater-detail');

    await page.getByTestId('open-history').click();
    const card = page.locator(`[data-testid="history-card"][data-drama="${dramaId}"]`);
    await card.waitFor({ timeout: 10000 });
    // The drama watched last has to head the list.
    expect(await page.getByTestId('history-card').first().getAttribute('data-drama')).toBe(dramaId);
    expect(await card.getByTestId('history-episode').textContent()).toBe('观看至3集');

    await card.click();
    await page.locator(detailPage).waitFor({ timeout: 10000 });
    expect(await detailEpisode()).toBe(3);
    // Closed from the top down: the detail page was opened from the history and lies over it.
    await back('theater-detail');
    await back('history-page');
  });
});

describe('search', () => {
  it('shows the results of a keyword; back on the home the history holds it first; blank text is not searched', async () => {
    await page.getByTestId('open-search').click();
    await page.getByTestId('search-holder').waitFor({ timeout: 10000 });
    const input = page.getByTestId('search-input');

    // Three spaces, submitted both ways, by the button and by Enter. Neither may send a request or
    // leave an entry in the history.
    await input.fill('   ');
    await page.getByTestId('search-button').click();
    await input.press('Enter');
    expect(await sent('/api/drama/dramaListByKeyword')).toHaveLength(0);
    expect(await page.getByTestId('search-history').count()).toBe(0);

    await input.fill('爱');
    await input.press('Enter');
    const rows = page.getByTestId('search-result').getByTestId('theater-item');
    await rows.first().waitFor({ timeout: 10000 });
    expect(await rows.count()).toBeGreaterThan(0);
    // Comparing the full list shows that one Enter sent exactly one request and that filling in
    // the field sent none.
    expect((await sent('/api/drama/dramaListByKeyword')).map((r) => (r.params as { keyword: string }).keyword)).toEqual(['爱']);

    // A hot word from the home searches too, and goes to the front of the history.
    await input.fill('');
    // Emptying the field leads back to the search home, where the hot words and the history are.
    await page.getByTestId('search-holder').waitFor();
    await page.getByTestId('rec-word').first().click();
    await page.getByTestId('search-result').waitFor();
    // The hot words come from the server, so the one tapped is read back from the field instead of
    // being written into the test.
    const word = await input.inputValue();
    await input.fill('');
    await expect
      .poll(() => page.getByTestId('history-word').allTextContents())
      .toEqual([word, '爱']);
    // Searching a word already in the history moves it to the front without adding it twice:
    // [word, '爱'] becomes ['爱', word].
    await input.fill('爱');
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-result').waitFor();
    await input.fill('');
    await expect.poll(() => page.getByTestId('history-word').allTextContents()).toEqual(['爱', word]);

    await page.getByTestId('history-clear').click();
    await expect.poll(() => page.getByTestId('search-history').count()).toBe(0);
    await back('search-page');
  });

  it('a keyword without hits shows the empty picture, the text and the hot dramas', async () => {
    await page.getByTestId('open-search').click();
    await page.getByTestId('search-input').fill('没有这部剧');
    await page.getByTestId('search-button').click();
    const empty = page.getByTestId('search-empty');
    await empty.waitFor({ timeout: 10000 });
    expect(await empty.textContent()).toContain('暂未搜索到此剧');
    // Polled, as the hot dramas may arrive later than the text.
    await expect.poll(() => empty.getByTestId('hot-cell').count()).toBeGreaterThan(0);
    await back('search-page');
  });
});

describe('child-mode list', () => {
  it('shows its list under "青少年模式" with "退出" and no back button; the exit page returns to it', async () => {
    const child = page.getByTestId('child-page');
    // A retry finds the page still open from the first attempt: it has no back button to leave by.
    if ((await child.count()) === 0) await page.getByTestId('open-child').click();
    await child.getByTestId('theater-item').first().waitFor({ timeout: 20000 });
    // Kept for the comparison after the exit page, which must leave the list as it was.
    const rows = await child.getByTestId('theater-item').count();
    expect(rows).toBe(9);
    expect(await child.getByText('青少年模式').count()).toBe(1);
    expect(await child.getByRole('button', { name: '返回' }).count()).toBe(0);
    await child.getByText('退出').click();
    await page.locator('.nav-route[data-route="/mine/child_mode_exit"]').waitFor({ timeout: 10000 });
    await page.keyboard.press('Escape');
    // Waits for the exit page to be gone, so that the count below describes the list after the
    // return.
    await page.locator('.nav-route[data-route="/mine/child_mode_exit"]').waitFor({ state: 'detached' });
    expect(await child.getByTestId('theater-item').count()).toBe(rows);
    // Escape closes this page even though it shows no back button.
    await back('child-page');
  });
});

describe('pages whose first load fails', () => {
  it('history shows the error view instead of rows, and its retry loads them', async () => {
    // Has to be set before the page is opened, because the page sends its first request on
    // opening.
    await app.control('scenario', { path: '/api/user/getHistoryRecord', kind: 'http500' });
    await page.getByTestId('open-history').click();
    const view = page.getByTestId('history-page');
    const error = view.getByRole('button', { name: '页面加载失败...' });
    await error.waitFor({ timeout: 10000 });
    // The error view must replace the rows, not stand above them.
    expect(await view.getByTestId('history-card').count()).toBe(0);
    // The scenario answered once: the retry's request gets the rows the earlier test left.
    await error.click();
    await view.getByTestId('history-card').first().waitFor({ timeout: 10000 });
    expect(await error.count()).toBe(0);
    await back('history-page');
  });

  it('the child-mode list shows the error view and the toast; a tap on it loads the rows', async () => {
    await app.control('scenario', { path: '/api/drama/dramaGridList', kind: 'http500', times: 1 });
    await page.getByTestId('open-child').click();
    const view = page.getByTestId('child-page');
    const error = view.getByRole('button', { name: '页面加载失败...' });
    await error.waitFor({ timeout: 10000 });
    // Looks through all toasts on screen, so another one showing at the same time does no harm.
    // The expected text ends with the server's own message.
    await expect.poll(() => page.getByTestId('toast').allTextContents()).toContain('数据出错,请稍后再试,服务器内部错误');
    expect(await view.getByTestId('theater-item').count()).toBe(0);
    await error.click();
    await expect.poll(() => view.getByTestId('theater-item').count(), { timeout: 10000 }).toBe(9);
    await back('child-page');
  });

  it('a failed result page shows the error view, and a new search of the keyword shows its rows', async () => {
    await app.control('scenario', { path: '/api/drama/dramaListByKeyword', kind: 'http500' });
    await page.getByTestId('open-search').click();
    const input = page.getByTestId('search-input');
    await input.fill('爱');
    await page.getByTestId('search-button').click();
    const result = page.getByTestId('search-result');
    await result.getByRole('button', { name: '页面加载失败...' }).waitFor({ timeout: 10000 });
    // The field still holds "爱", so this repeats the same search. It has to send a new request
    // instead of staying on the failed result.
    await page.getByTestId('search-button').click();
    await result.getByTestId('theater-item').first().waitFor({ timeout: 10000 });
    await back('search-page');
  });
});
