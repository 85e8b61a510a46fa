/*
 * Drives the app in a browser to check that a photo far above the upload limit leaves it small
 * enough. The stored user is made VIP through the stub, a generated JPEG is picked in the
 * colouring tool, and the request sent after the edit step is measured. Each test's app is closed
 * afterwards.
 */
import jpeg from 'jpeg-js';
import { afterEach, describe, expect, it } from 'vitest';
import { provider, showTab, storedUserId } from './appSteps';
import { openApp, type E2EApp } from './harness';

let app: E2EApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The upload limit of an edited photo, in bytes. */
const LIMIT = 524_288;

/** A noisy 1600 x 1200 photo: well above the limit however the editor re-encodes it. */
function bigPhoto(): Buffer {
  const w = 1600;
  const h = 1200;
  const data = new Uint8Array(w * h * 4);
  // The fixed seed gives the same noise on each run, and noise compresses poorly as JPEG.
  let seed = 7;
  for (let i = 0; i < data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data.set([seed & 0xff, (seed >> 8) & 0xff, (seed >> 16) & 0xff, 255], i);
  }
  return Buffer.from(jpeg.encode({ width: w, height: h, data }, 95).data);
}

describe('AI photo upload', () => {
  it('an edited photo above the size limit is compressed before it is sent', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
    await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
    await provider(app, '/user/vip', { userId: await storedUserId(page), vipEndDate: Date.now() + 3_600_000 });
    // The VIP state granted above reaches the app's session user on its next start.
    await page.reload();
    await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
    const photo = bigPhoto();
    // More than 1,572,864 bytes: sent unshrunk, even a single Base64 pass would exceed the bound
    // checked below.
    expect(photo.length).toBeGreaterThan(3 * LIMIT);

    await showTab(page, 'tool');
    await page.locator('[data-testid="ai-tool"][data-type="photoColoring"]').click({ timeout: 15000 });
    await page.getByTestId('face-sharpening-page').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '立即生成' }).click();
    await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByTestId('edit-photo-page').waitFor();
    await page.locator('cropper-image').waitFor();

    // Listening starts before the tap, or a fast request could be missed.
    const sent = page.waitForRequest((r) => r.url().includes('/api/ai/'), { timeout: 60000 });
    await page.getByRole('button', { name: '下一步' }).click();
    const body = (await sent).postData() ?? '';
    // The photo goes as Base64 inside the (possibly enciphered, again Base64) body: at most 4/3 of 4/3 of the limit.
    expect(body.length).toBeGreaterThan(1000);
    // 524,288 × 16/9 rounds up to 932,068; with 4,096 for the other fields the bound is 936,164.
    expect(body.length).toBeLessThan(Math.ceil((LIMIT * 16) / 9) + 4096);
    await page.getByTestId('ai-result-image').waitFor({ timeout: 30000 });
  });
});
