import jpeg from 'jpeg-js';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

let app: E2EApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** A photo (400 x 300 unless said), blue on the left fading to cyan on the right: mostly blue, so recolouring shows. */
function photo(w = 400, h = 300): Buffer {
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) data.set([30, 60 + Math.round((x / w) * 120), 220, 255], (y * w + x) * 4);
  }
  return Buffer.from(jpeg.encode({ width: w, height: h, data }, 92).data);
}

async function start(vip: boolean, viewport?: { width: number; height: number }): Promise<E2EApp> {
  const a = await openApp({ viewport });
  await a.page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
  await a.page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
  if (vip) {
    // The session user is stored as JSON text inside the preference's own JSON.
    const user = await a.page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.sp_user') ?? '"{}"') as string) as { id?: string });
    const r = await fetch(`${a.stubUrl}/__provider/user/vip`, {
      method: 'POST',
      body: JSON.stringify({ userId: user.id, vipEndDate: Date.now() + 3_600_000 }),
    });
    expect(((await r.json()) as { data: { vip: boolean } }).data.vip).toBe(true);
    // The next start refreshes the session user, who is VIP now.
    await a.page.reload();
    await a.page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
  }
  return a;
}

/** Opens the tools tab, the colouring tool, and picks the generated photo through the file chooser. */
async function pickPhoto(a: E2EApp, file = photo()) {
  const { page } = a;
  // Right after a start the splash may still be fading out over the bar: tap until the tab shows.
  await expect
    .poll(async () => {
      await page.locator('[data-testid="main-bottom-bar"] button[data-tab="tool"]').click();
      return page.locator('[data-testid="main-tab-page"][data-tab="tool"][data-current="true"]').count();
    })
    .toBe(1);
  await page.locator('[data-testid="ai-tool"][data-type="photoColoring"]').waitFor({ timeout: 15000 });
  await a.screenshot('ai-tab');
  await page.locator('[data-testid="ai-tool"][data-type="photoColoring"]').click();
  await page.getByTestId('face-sharpening-page').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '立即生成' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file });
  await page.getByTestId('edit-photo-page').waitFor();
  await page.locator('cropper-image').waitFor();
}

const topRoute = (a: E2EApp) =>
  a.page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((e) => e.dataset.route !== 'dialog' && e.dataset.route !== 'sheet');
    return pages.at(-1)?.dataset.route ?? null;
  });

/** The editor's boxes on screen: its canvas, the image as turned, and the crop frame. */
const editorBoxes = (a: E2EApp) =>
  a.page.evaluate(() => {
    const box = (sel: string) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    return { canvas: box('cropper-canvas'), image: box('cropper-image'), frame: box('cropper-selection') };
  });

type Box = Awaited<ReturnType<typeof editorBoxes>>['image'];
const inside = (a: Box, b: Box) => a.left >= b.left - 1 && a.top >= b.top - 1 && a.right <= b.right + 1 && a.bottom <= b.bottom + 1;
const same = (a: Box, b: Box) => inside(a, b) && inside(b, a);

describe('AI tools', () => {
  it('a VIP user crops, turns and sends a photo, sees it processed and saves it; leaving unsaved asks first', async () => {
    app = await start(true);
    const { page } = app;
    await pickPhoto(app);
    expect(await page.getByTestId('ai-vip-layer').count()).toBe(0);
    await page.locator('[data-ratio="aspectRatios_1_1"]').click();
    await app.screenshot('ai-edit-square');
    await page.getByRole('button', { name: '旋转' }).click();
    await app.screenshot('ai-edit');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByTestId('ai-result-page').waitFor({ timeout: 15000 });
    const img = page.getByTestId('ai-result-image');
    await img.waitFor({ timeout: 20000 });
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0), { timeout: 15000 }).toBe(true);
    const result = await img.evaluate((e: HTMLImageElement) => {
      const c = document.createElement('canvas');
      c.width = e.naturalWidth;
      c.height = e.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(e, 0, 0);
      const d = ctx.getImageData(0, 0, c.width, c.height).data;
      let r = 0;
      let b = 0;
      for (let i = 0; i < d.length; i += 4) {
        r += d[i]!;
        b += d[i + 2]!;
      }
      return { w: e.naturalWidth, h: e.naturalHeight, red: r / (d.length / 4), blue: b / (d.length / 4) };
    });
    // A square of the photo's full height, turned: the upload was blue, the coloured result is warm.
    expect(Math.abs(result.w - result.h)).toBeLessThanOrEqual(1);
    expect(Math.abs(result.w - 300)).toBeLessThanOrEqual(3);
    expect(result.red).toBeGreaterThan(result.blue + 20);
    await app.screenshot('ai-result');

    // Leaving before saving asks; cancelling stays.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('base-dialog').textContent()).toContain('AI生成结果尚未保存，是否继续退出？');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByTestId('base-dialog').waitFor({ state: 'detached' });

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^\d+_ai_result\.jpg$/);
    await expect.poll(() => page.locator('[data-testid="toast"]').textContent()).toBe('保存成功');
    // Saved: back closes at once and lands on the tools tab the tool was opened from.
    await page.keyboard.press('Escape');
    await page.getByTestId('ai-result-page').waitFor({ state: 'detached' });
    await page.getByTestId('ai-page').waitFor();
    expect(await topRoute(app)).toBe('/main');
  });

  it('a turned portrait is fitted whole inside the editor at 360 wide, framed whole and sent whole', async () => {
    app = await start(true, { width: 360, height: 640 });
    const { page } = app;
    await pickPhoto(app, photo(240, 320));
    // Fitted and framed once decoded: the portrait's box, all of it framed.
    await expect.poll(async () => {
      const b = await editorBoxes(app!);
      return inside(b.image, b.canvas) && same(b.frame, b.image) && b.image.bottom - b.image.top > b.image.right - b.image.left;
    }).toBe(true);
    await page.getByRole('button', { name: '旋转' }).click();
    // Turned, it lies on its side, still whole inside the editor, and the frame covers all of it.
    await expect.poll(async () => {
      const b = await editorBoxes(app!);
      return inside(b.image, b.canvas) && same(b.frame, b.image) && b.image.right - b.image.left > b.image.bottom - b.image.top;
    }).toBe(true);
    await app.screenshot('ai-edit-turned-360');
    await page.getByRole('button', { name: '下一步' }).click();
    const img = page.getByTestId('ai-result-image');
    await img.waitFor({ timeout: 20000 });
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0), { timeout: 15000 }).toBe(true);
    // The whole turned photo went up: 320 wide and 240 high, the turned size of the 240 x 320 pick.
    const size = await img.evaluate((e: HTMLImageElement) => ({ w: e.naturalWidth, h: e.naturalHeight }));
    expect(Math.abs(size.w - 320)).toBeLessThanOrEqual(3);
    expect(Math.abs(size.h - 240)).toBeLessThanOrEqual(3);
  });

  it('a user without VIP sees the editor locked and is sent to the VIP page', async () => {
    app = await start(false);
    const { page } = app;
    await pickPhoto(app);
    await page.getByTestId('ai-vip-layer').waitFor();
    await app.screenshot('ai-edit-locked');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => topRoute(app!)).toBe('/mine/vip');
    // The edit page stays below, with nothing sent to the server.
    expect(await page.getByTestId('edit-photo-page').count()).toBe(1);
    const sent = (await app.requests()).filter((r) => r.path.startsWith('/api/ai/') && r.path !== '/api/ai/aiSquare');
    expect(sent).toEqual([]);
  });
});
