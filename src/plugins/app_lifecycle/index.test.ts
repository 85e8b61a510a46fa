/*
 * Checks the synchronous visibility mirror against a working plugin and one whose calls reject.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from './fake';
import { appVisibility } from './index';

describe('appVisibility', () => {
  it('follows the plugin, and a plugin the shell lacks leaves it visible without uncaught errors', async () => {
    const fake = new FakeAppLifecycle();
    appVisibility.usePlugin(fake);
    // Lets the initial getState answer, still true, land first; arriving after the change it would
    // overwrite the false.
    await Promise.resolve();
    fake.setVisible(false);
    expect(appVisibility.visible).toBe(false);

    const missing = Object.assign(new FakeAppLifecycle(), {
      addListener: () => Promise.reject(new Error('not implemented on this shell')),
      getState: () => Promise.reject(new Error('not implemented on this shell')),
    });
    appVisibility.usePlugin(missing);
    // An uncaught rejection here fails the test run.
    await new Promise((r) => setTimeout(r, 10));
    // The mirror was false before the swap; usePlugin resets it to true and swallows the
    // rejections.
    expect(appVisibility.visible).toBe(true);
  });
});
