/*
 * Opens the app and checks that something is rendered into `root` and that the dark theme reaches
 * both the body's colour and the `data-theme` attribute.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

let app: E2EApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('built app', () => {
  it('mounts the root view in the dark theme', async () => {
    app = await openApp();
    const { page } = app;
    // Waits for a first child, since mounting may finish after the page loads.
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(bg).toBe('rgb(15, 14, 25)');
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
  });
});
