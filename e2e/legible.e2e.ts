/*
 * Checks on two phone sizes that chosen words are shown whole and stand out from what lies behind
 * them, by measuring the rendered page. Each test gets its own app from `start`, which also leaves
 * it in the shared variable that the cleanup closes. Fit is judged from scroll widths and text
 * rectangles, grounds from the opacity of computed background colours, and the tool cards from the
 * pixels of a screenshot. The opacity reader is kept as source text and passed along as an
 * argument, because a function evaluated in the page cannot reach this module's variables.
 */
import jpeg from 'jpeg-js';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { closeNotificationHint, provider, showTab, startConsented } from './appSteps';
import { openApp, type E2EApp } from './harness';

// Words that must be read whole and against a ground of their own, on a tall and a short phone.
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

let app: E2EApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** A fresh start with consent given, the stub set up by `prepare` before the app's first request. */
async function start(viewport: { width: number; height: number }, prepare?: (a: E2EApp) => Promise<unknown>): Promise<E2EApp> {
  const a = await openApp({ hash: '#/__test/navigator', viewport });
  // Stored before the remaining steps, so the cleanup closes the app even if consent or the hint
  // fails.
  app = a;
  await startConsented(a, prepare);
  // The hint lies over the main page's tabs and would otherwise be in the way of taps and
  // screenshots.
  await closeNotificationHint(a.page);
  return a;
}

/**
 * Expects the main page to be showing. The red packet dialog has to come up within 5 s, or the
 * helper fails; it is closed and awaited until gone so that it covers neither the ticker nor the
 * back button.
 */
async function openVipPage(page: Page) {
  await showTab(page, 'drama');
  await page.locator('[data-testid="theater-search"] [data-image="ic_vip"]').click();
  await page.getByTestId('vip-pay-view').waitFor({ timeout: 15000 });
  const redpkg = page.getByTestId('new-user-redpkg');
  await redpkg.waitFor({ timeout: 5000 });
  await page.getByTestId('redpkg-close').click();
  await redpkg.waitFor({ state: 'detached' });
}

/** The alpha of a computed colour (1 for rgb()). */
const ALPHA = `(c) => { const m = /rgba?\\(([^)]+)\\)/.exec(c); const p = m ? m[1].split(',') : []; return p.length === 4 ? Number(p[3]) : p.length === 3 ? 1 : 0; }`;

/**
 * Whether each text of `texts` lies on a ground of its own inside `root`: an element between the text and `root`
 * (both included) whose box holds the text's and whose own background is opaque.
 */
const onOwnGround = (root: Locator, texts: string[]) =>
  root.evaluate(
    (el, [wanted, alphaSrc]) => {
      // Rebuilds the reader inside the page. `rgba(0, 0, 0, 0.75)` gives 0.75, `rgb(1, 2, 3)`
      // gives 1, and a notation the pattern does not match gives 0, which counts as not opaque.
      const alpha = new Function('return ' + alphaSrc)() as (c: string) => number;
      const all = [...el.querySelectorAll<HTMLElement>('*')];
      return Object.fromEntries(
        wanted.map((t) => {
          // Picks the innermost element with exactly this text: a wrapper holding the same words
          // is passed over because one of its children matches too. Starting from the wrapper
          // would measure its box in place of the text's.
          const text = all.find((n) => n.textContent?.trim() === t && [...n.children].every((c) => c.textContent?.trim() !== t));
          if (!text) return [t, 'missing'];
          const r = text.getBoundingClientRect();
          // Climbs from the text to `el` and stops after it, so a background further out does not
          // count.
          for (let n: HTMLElement | null = text; n; n = n === el ? null : n.parentElement) {
            const b = n.getBoundingClientRect();
            // Half a pixel of slack absorbs fractional layout positions.
            const holds = b.left <= r.left + 0.5 && b.right >= r.right - 0.5 && b.top <= r.top + 0.5 && b.bottom >= r.bottom - 0.5;
            // Reads the background colour alone; a picture or gradient behind the text does not
            // make a ground here.
            if (holds && alpha(getComputedStyle(n).backgroundColor) === 1) return [t, 'own ground'];
          }
          return [t, 'on the page behind'];
        }),
      );
    },
    [texts, ALPHA] as const,
  );

describe.each(SIZES)('words at $width x $height', (size) => {
  it('VIP page: every row of the purchase ticker fits its box, the nickname giving way first', async () => {
    const a = await start(size, (x) => provider(x, '/config', { adConfig: { showAd: false } }));
    const { page } = a;
    await openVipPage(page);
    const ticker = page.getByTestId('vip-moments');
    await ticker.locator('[data-testid="moment-what"]').first().waitFor();
    await a.screenshot(`vip-ticker-${size.width}`);
    const rows = await ticker.evaluate((box) => {
      const edge = box.getBoundingClientRect();
      const lines = (e: Element) => {
        const r = document.createRange();
        r.selectNodeContents(e);
        // A range yields a rectangle per line fragment, so distinct tops count the lines. Rounding
        // joins fragments of one line: 99.9 and 100.2 both become 100.
        return new Set([...r.getClientRects()].map((c) => Math.round(c.top))).size;
      };
      return [...box.querySelectorAll('[data-testid="moment-what"]')].map((what) => {
        const row = what.parentElement!;
        const nick = row.querySelector<HTMLElement>('[data-testid="moment-nickname"]')!;
        const time = row.querySelector<HTMLElement>('[data-testid="moment-time"]')!;
        const right = Math.max(...[nick, time, what].map((e) => e.getBoundingClientRect().right));
        // A scroll width above the visible width means cut text. The nickname alone is not
        // required to be whole, but it may not shrink below the time's width: a time of 60 px
        // needs a nickname of at least 59.5 px.
        return {
          what: what.textContent,
          whatWhole: what.scrollWidth <= what.clientWidth,
          timeLines: lines(time),
          timeWhole: time.scrollWidth <= time.getBoundingClientRect().width + 0.5,
          nicknameAsWideAsTime: nick.getBoundingClientRect().width >= time.scrollWidth - 0.5,
          inside: right <= edge.right + 0.5,
        };
      });
    });
    // Also fails on an empty ticker, which the loop below would pass without checking a row.
    expect(rows.map((r) => r.what)).toContain('开通了连续包周会员');
    for (const r of rows) {
      // The row's own text serves as the failure message, telling which purchase did not fit.
      expect(r, r.what ?? '').toMatchObject({ whatWhole: true, timeLines: 1, timeWhole: true, nicknameAsWideAsTime: true, inside: true });
    }
  });

  it('VIP retention dialog: the comments of its wall stand on a ground of their own', async () => {
    const a = await start(size, (x) => provider(x, '/config', { adConfig: { showAd: false } }));
    const { page } = a;
    await openVipPage(page);
    await page.getByTestId('vip-back').click();
    const dialog = page.getByTestId('new-user-limit-dialog');
    await dialog.waitFor({ timeout: 5000 });
    const bullet = dialog.getByTestId('barrage-bullet').first();
    await bullet.waitFor();
    await a.screenshot(`vip-retention-wall-${size.width}`);
    // The colour is read from the bullet's first child, not from the bullet itself.
    const alpha = await bullet.evaluate(
      (b, alphaSrc) => (new Function('return ' + alphaSrc)() as (c: string) => number)(getComputedStyle(b.firstElementChild!).backgroundColor),
      ALPHA,
    );
    expect(alpha).toBe(1);
  });

  it('search page and theater tab: the whole hint fits its field', async () => {
    const a = await start(size);
    const { page } = a;
    await showTab(page, 'drama');
    /** How much wider the hint is than the room its field gives it (<= 0: it fits): the hint as the field's text. */
    const overflow = (root: Locator) =>
      root.getByTestId('search-input').evaluate((input: HTMLInputElement) => {
        // The prototype's setter bypasses any `value` property a framework has put on the element
        // itself, and no input event is sent, so the page is not told of the temporary text.
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const was = input.value;
        set.call(input, input.placeholder);
        // The scroll width is never below the client width, so a hint that fits gives 0, and one
        // needing 180 px in a 160 px field gives 20.
        const over = input.scrollWidth - input.clientWidth;
        set.call(input, was);
        return over;
      });
    const entry = page.getByTestId('theater-search');
    await entry.waitFor();
    expect(await overflow(entry)).toBeLessThanOrEqual(0);
    // The position counts from the entry's top left corner. The entry also holds the VIP icon,
    // which leads to another page.
    await entry.click({ position: { x: 100, y: 20 } });
    const search = page.getByTestId('search-page');
    await search.getByTestId('search-button').waitFor();
    // Slid in: the tab below is covered.
    await entry.waitFor({ state: 'hidden' });
    await a.screenshot(`search-hint-${size.width}`);
    expect(await overflow(search)).toBeLessThanOrEqual(0);
  });

  it('tool tab: the white words of every tool card stand out from its picture', async () => {
    const a = await start(size);
    const { page } = a;
    await showTab(page, 'tool');
    const descs = page.getByTestId('ai-tool-desc');
    await descs.first().waitFor({ timeout: 15000 });
    // The pictures painted, so that the ground behind the words is the one the user sees.
    await expect
      .poll(() => page.locator('[data-testid="ai-tool"] img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
      .toBe(true);
    await a.screenshot(`ai-cards-${size.width}`);
    const contrasts: number[] = [];
    for (let i = 0; i < Math.min(4, await descs.count()); i++) {
      const d = descs.nth(i);
      // The ground alone: the words made invisible while it is taken.
      await d.evaluate((e: HTMLElement) => e.parentElement!.style.setProperty('color', 'transparent'));
      // A shadow can stay visible under transparent text and would change the ground being
      // measured.
      await d.evaluate((e: HTMLElement) => e.parentElement!.style.setProperty('text-shadow', 'none'));
      // The decoded data holds four bytes per pixel, hence the step of 4 below; the fourth is
      // skipped.
      const shot = jpeg.decode(await d.screenshot({ type: 'jpeg', quality: 95 }), { useTArray: true });
      await d.evaluate((e: HTMLElement) => (e.parentElement!.style.color = '#fff'));
      const lum: number[] = [];
      // Turns an sRGB channel into linear light, as relative luminance requires: 128 becomes about
      // 0.216, not 0.5.
      const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      for (let p = 0; p < shot.data.length; p += 4) {
        lum.push(0.2126 * lin(shot.data[p]!) + 0.7152 * lin(shot.data[p + 1]!) + 0.0722 * lin(shot.data[p + 2]!));
      }
      // Sorted from dark to light, so with 200 pixels index 180 is the darkest of the lightest
      // tenth, and a few bright specks do not decide the result. White has luminance 1, which
      // makes the numerator 1 + 0.05.
      lum.sort((x, y) => x - y);
      // White against the lightest tenth of its ground.
      contrasts.push(1.05 / (lum[Math.floor(lum.length * 0.9)]! + 0.05));
    }
    // Without a card the loop below would check nothing and pass.
    expect(contrasts.length).toBeGreaterThan(0);
    // 4.5 is the usual minimum contrast for body text; against white it allows a ground luminance
    // of about 0.183 at most.
    for (const c of contrasts) expect(c).toBeGreaterThanOrEqual(4.5);
  });

  it('drama page: the treasure box dims the page as deeply as the other offers, its words on a ground of their own', async () => {
    // With ads: the drama page shows a banner ad (its title and "立即下载") under the box.
    const a = await start(size, (x) => provider(x, '/config', { adConfig: { showAd: true, adShowInterstitialCount: 0 } }));
    const { page } = a;
    await showTab(page, 'drama');
    await page.locator('[data-testid="theater-child"][data-type="推荐"] [data-testid^="item_"]').first().click();
    await page.getByTestId('detail-episode').waitFor({ timeout: 15000 });
    const box = page.getByTestId('open-box');
    await box.waitFor({ timeout: 15000 });
    await box.locator('[role="button"]').click();
    const dialog = page.getByTestId('bonus-chest-dialog');
    await dialog.waitFor();
    // A text not yet rendered would be reported as missing below, so the dialog's last choice is
    // awaited first.
    await page.getByTestId('chest-later').waitFor();
    const dim = await dialog.evaluate(
      (el, alphaSrc) => (new Function('return ' + alphaSrc)() as (c: string) => number)(getComputedStyle(el.closest('.nav-route')!.querySelector('.nav-barrier')!).backgroundColor),
      ALPHA,
    );
    // The barrier is looked up in the dialog's own route, so the dimming of another route on the
    // stack is not measured by mistake.
    expect(dim).toBeGreaterThanOrEqual(0.75);
    // Compared as a whole, so a failure names the text and tells a missing one from one lying on
    // the page behind.
    expect(await onOwnGround(dialog, ['神秘宝箱', '开宝箱最高可得66W金币', '暂不领取'])).toEqual({
      神秘宝箱: 'own ground',
      开宝箱最高可得66W金币: 'own ground',
      暂不领取: 'own ground',
    });
    // Waits for the route's finite animations to end before the picture is taken. Endless ones are
    // left out, since they would keep the count above 0 until the poll times out.
    await expect.poll(() => dialog.evaluate((el) => el.closest('.nav-route')!.getAnimations({ subtree: true }).filter((x) => x.playState === 'running' && x.effect?.getTiming().iterations !== Infinity).length)).toBe(0);
    await a.screenshot(`detail-chest-${size.width}`);
  });
});
