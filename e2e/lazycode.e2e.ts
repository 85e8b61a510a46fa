/*
 * Makes a lazily loaded chunk fail to download and checks that the app offers a retry that works.
 * Each test starts on the idle test tree, blocks one file by its URL pattern, then reopens the app
 * at its normal start so that the failure happens during real use. After the block is lifted, a
 * tap on the failure view's button has to bring up the page that was missing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeNotificationHint, showTab } from './appSteps';
import { openApp, type E2EApp } from './harness';

let app: E2EApp | null = null;
// The reference is cleared after closing, so if the next test fails while opening, this hook does
// not close the old app a second time.
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Opens the test tree (which starts nothing), so that a test can block files before the app itself starts. */
const openIdle = () => openApp({ hash: '#/__test/navigator' });

// The browser remembers a failed import of a file for the rest of the document: only a reload fetches it again.
describe('code that failed to download', () => {
  it('a first launch whose consent dialog cannot be fetched shows the failure; the retry reloads and asks for consent', async () => {
    app = await openIdle();
    const blocked = '**/assets/PrivacyDialog-*.js';
    // The block belongs to the browser context and is set before the reopen, since a chunk fetched
    // earlier could no longer fail.
    await app.context.route(blocked, (r) => r.abort('internetdisconnected'));
    const page = await app.reopen('');
    const failure = page.getByTestId('splash-failure');
    await expect.poll(() => failure.textContent(), { timeout: 15000 }).toBe('页面加载失败...');

    // Lift the block before tapping: the tap fetches the file again and would otherwise end in the
    // same failure.
    await app.context.unroute(blocked);
    await failure.getByRole('button').click();
    await page.getByTestId('privacy-dialog').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
  });

  it('a tab whose code cannot be fetched shows its error view; once the network is back a tap reloads onto the tab', async () => {
    app = await openIdle();
    const blocked = '**/assets/DiscoverPage-*.js';
    await app.context.route(blocked, (r) => r.abort('internetdisconnected'));
    const page = await app.reopen('');
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
    await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
    await closeNotificationHint(page);
    await showTab(page, 'discover');
    const failure = page.getByTestId('load-failure');
    await expect.poll(() => failure.textContent(), { timeout: 15000 }).toBe('页面加载失败...');

    await app.context.unroute(blocked);
    await failure.getByRole('button').click();
    await page.getByTestId('discover-page').waitFor({ timeout: 15000 });
    // The page being there is not enough: the bottom bar must also mark discover as selected after
    // the reload.
    await expect
      .poll(() => page.locator('[data-testid="main-bottom-bar"] [data-tab="discover"]').getAttribute('aria-selected'))
      .toBe('true');
    expect(await page.getByTestId('load-failure').count()).toBe(0);
  });
});
