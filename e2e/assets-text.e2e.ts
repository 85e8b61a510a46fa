import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';

type Source = [number, number, string, unknown?];
type Sources = Record<string, Source>;

const load = (name: string) => import(`../scripts/assets/${name}.mjs`) as Promise<Record<string, Sources | undefined>>;
const [offers, payWidgets, vipPage, welfare, personal] = await Promise.all(['offers', 'payWidgets', 'vipPage', 'welfare', 'personal'].map(load));

// The generated pictures that carry words, laid out by the same browser that rasterises them.
const PICTURES = Object.entries({
  ...offers!.SIZED,
  ...payWidgets!.SIZED,
  ...vipPage!.SIZED,
  ...vipPage!.WEBP,
  ...welfare!.SIZED,
  ...personal!.PERSONAL_SIZED,
  ...personal!.PERSONAL_WEBP,
}).filter(([, [, , body]]) => body.includes('<text'));

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  page = await browser.newPage();
});
afterAll(async () => browser?.close());

describe('generated pictures', () => {
  it('have words to check', () => expect(PICTURES.map(([n]) => n)).toContain('ic_unlock_vip_title'));

  // Side to side only: a text's box also holds the font's line gap above and below its glyphs.
  it.each(PICTURES)('%s keeps every word inside the picture', async (_name, [w, h, body]) => {
    await page.setContent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`);
    const outside = await page.evaluate(
      (width) =>
        [...document.querySelectorAll('text')]
          .map((t) => {
            // The box in the picture's own units, through any transform of the text or its groups.
            const m = t.getCTM()!;
            const b = t.getBBox();
            const xs = [b.x, b.x + b.width].map((x) => m.a * x + m.e);
            return { text: t.textContent, left: Math.min(...xs), right: Math.max(...xs) };
          })
          .filter((r) => r.left < -0.5 || r.right > width + 0.5),
      w,
    );
    expect(outside).toEqual([]);
  });
});
