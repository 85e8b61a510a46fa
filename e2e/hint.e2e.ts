/*
 * Drives the app in a browser page and checks, by geometry and hit testing, that the notification
 * hint and the floats of the main page leave the controls around them usable. Two measures carry
 * most checks: whether two boxes overlap, and whether the element found at a control's centre
 * belongs to it. The first suite shares one app and walks the tabs in a fixed order, closing the
 * hint last because the earlier checks need it on screen. The second opens an app per test and
 * viewport, stores consent and sets up the stub before reopening, then measures with the hint and
 * again without it.
 */
import type { Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

// The notification hint over the main page's tabs at 390 x 844: nothing the user needs may lie under it.
let app: E2EApp;

beforeAll(async () => {
  app = await openApp();
  await fetch(`${app.stubUrl}/__provider/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appConfig: { showHomeService: true, customerServiceUrl: 'https://kf.example.com/' } }),
  });
  // Playwright matches names by substring unless told otherwise, so without `exact` a longer label
  // containing 同意 would match as well.
  await app.page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
  await app.page.getByTestId('notification-hint').waitFor({ timeout: 15000 });
});
// `app` is still unset if opening failed; the optional call keeps the cleanup from adding a second
// error.
afterAll(async () => app?.close());

/**
 * Boxes are in viewport pixels. An element that is not visible has no box, and the caller then
 * fails on reading its fields, so wait for the element first.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/** Whether two elements' boxes overlap. */
const overlap = async (a: Locator, b: Locator) => {
  // The boxes are read one after the other, so a float still sliding can move in between; poll the
  // result when something is in motion.
  const [p, q] = [await box(a), await box(b)];
  // Strict comparisons: boxes that only touch do not overlap. One ending at y = 600 and one
  // starting at 600 give 600 < 600, false.
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
};
/** The element a tap at the centre of `l` lands on is `l` or inside it. */
const takesTap = async (l: Locator) => {
  const b = await box(l);
  // A box at x = 20 with width 100 is probed at x = 70. A centre outside the viewport yields null,
  // which no element contains, so the result is false.
  return l.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)), [b.x + b.width / 2, b.y + b.height / 2]);
};

describe('notification hint', () => {
  it('keeps every control reachable: its close icon over the floats, the pages’ bottom controls above it', async () => {
    const { page } = app;
    const hint = page.getByTestId('notification-hint');
    const close = hint.getByRole('button', { name: '关闭' });
    // The float must be on screen before the close icon is probed, or the check would pass with
    // nothing there to cover it.
    await page.getByTestId('service-float').waitFor();
    expect(await takesTap(close)).toBe(true);
    expect(await takesTap(hint.getByRole('button', { name: '去开启' }))).toBe(true);

    await page.locator('[data-testid="main-bottom-bar"] [data-tab="discover"]').click();
    const current = page.locator('[data-testid="playlet-rec"] [data-testid="playlet-page"][data-current="true"]');
    const next = current.getByRole('button', { name: '下一集' });
    await next.waitFor({ timeout: 20000 });
    expect(await overlap(next, hint)).toBe(false);
    // Clearing the hint's box is not enough: this also fails if anything else lies over the
    // button's centre.
    expect(await takesTap(next)).toBe(true);
    await app.screenshot('hint-discover');

    await page.getByTestId('discover-page').getByRole('tab', { name: '追剧' }).click();
    await page.getByTestId('follow-edit').click();
    const del = page.getByTestId('follow-delete');
    await del.waitFor();
    expect(await overlap(del, hint)).toBe(false);
    expect(await takesTap(del)).toBe(true);
    await page.getByTestId('follow-edit').click();

    await page.locator('[data-testid="main-bottom-bar"] [data-tab="drama"]').click();
    await close.click();
    // `count()` answers at once without waiting, hence the poll while the hint goes away.
    await expect.poll(() => hint.count()).toBe(0);
    // With the hint gone the float takes its own taps again, once it has slid back to where it rested.
    await expect.poll(() => takesTap(page.getByTestId('service-float')), { timeout: 5000 }).toBe(true);
  });
});

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
/**
 * Sent as the sign-recall product in the first test below; the second sends none and does not wait
 * for a red packet.
 */
const RED_PACKET = { id: 'p_week_sign', type: 'FREE_SIGN', btnPrice: 100, originalPrice: 2990, needRefund: false };

describe.each(SIZES)('the home floats at $width x $height', (viewport) => {
  let a: E2EApp | null = null;
  afterEach(async () => {
    await a?.close();
    // Cleared so that, if the next test fails to open its app, this one is not closed a second
    // time.
    a = null;
  });

  it('never cover each other, with the hint and after it closes; a tap on the red packet opens its offer, one on "客服" the service', async () => {
    a = await openApp({ hash: '#/__test/navigator', viewport });
    // Local storage belongs to an origin, so a page of the app has to be loaded before consent can
    // be written. The reopened page then needs no tap on the consent button.
    await a.page.evaluate(() => localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true'));
    await fetch(`${a.stubUrl}/__provider/config`, {
      method: 'POST',
      body: JSON.stringify({
        appConfig: { showHomeService: true, customerServiceUrl: 'https://kf.example.com/' },
        signRecall: { scene: 0, show: true, productVO: RED_PACKET },
      }),
    });
    const page = await a.reopen('');
    const opened: string[] = [];
    // Listens from after the reopen and before the first tap, so the list holds the pages opened
    // by the taps below. The address is read as the page appears and may not be final, so the
    // checks rely on the count.
    a.context.on('page', (p) => opened.push(p.url()));
    const hint = page.getByTestId('notification-hint');
    const service = page.getByTestId('service-float');
    const redPacket = page.getByTestId('red-packet-float');
    await hint.waitFor({ timeout: 15000 });
    await service.waitFor({ timeout: 15000 });
    await redPacket.waitFor({ timeout: 15000 });

    const apart = async () => !(await overlap(service, redPacket)) && (await takesTap(service)) && (await takesTap(redPacket));
    // Both lie above the hint, clear of each other, and each takes the tap at its centre.
    await expect.poll(apart, { timeout: 5000 }).toBe(true);
    expect(await overlap(service, hint)).toBe(false);
    expect(await overlap(redPacket, hint)).toBe(false);
    await a.screenshot(`floats-hint-${viewport.width}`);

    await redPacket.click();
    const offer = page.getByTestId('new-vip-limit-dialog');
    await offer.waitFor({ timeout: 10000 });
    expect(opened).toEqual([]);
    await offer.getByTestId('offer-refuse').click();
    // Until the dialog is gone it could take the tap meant for the hint's close icon.
    await offer.waitFor({ state: 'detached' });

    await hint.getByRole('button', { name: '关闭' }).click();
    await hint.waitFor({ state: 'detached' });
    // Back down where they rest without the hint: still apart.
    await expect.poll(async () => (await box(service)).y, { timeout: 5000 }).toBe(viewport.height - 80 - 50);
    await expect.poll(apart, { timeout: 5000 }).toBe(true);
    await a.screenshot(`floats-${viewport.width}`);

    // Not awaited here: the wait must be in place before the tap, or a page that opens quickly
    // would be missed.
    const popup = a.context.waitForEvent('page');
    await service.click();
    await popup;
    // The list has run since before the red packet was tapped, so one entry means the service tap
    // alone opened a page.
    expect(opened).toHaveLength(1);
    expect(await page.getByTestId('new-vip-limit-dialog').count()).toBe(0);
  });

  it('"客服" lies over no drama title and no "观看" on the theater tab, with the hint and after it closes, wherever the feed rests', async () => {
    a = await openApp({ hash: '#/__test/navigator', viewport });
    await a.page.evaluate(() => localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true'));
    await fetch(`${a.stubUrl}/__provider/config`, {
      method: 'POST',
      body: JSON.stringify({ appConfig: { showHomeService: true, customerServiceUrl: 'https://kf.example.com/' } }),
    });
    const page = await a.reopen('');
    const hint = page.getByTestId('notification-hint');
    await hint.waitFor({ timeout: 15000 });
    await page.getByTestId('service-float').waitFor({ timeout: 15000 });
    const feed = page.locator('[data-testid="theater-child"][data-type="推荐"] [data-refresh-scroller]');
    // An empty feed would have nothing to cover and pass, so a first row is awaited.
    await page.locator('[data-testid="theater-child"][data-type="推荐"] .theater-watch').first().waitFor({ timeout: 15000 });
    /** The titles and "观看" buttons whose centre is under the service float, at each resting place of the feed. */
    const covered = async () => {
      const out: string[] = [];
      const end = await feed.evaluate((el) => el.scrollHeight - el.clientHeight);
      // Steps by 97 px and clamps to the end, so the last resting place is sampled too: an end of
      // 250 gives 0, 97, 194, 250. A feed too short to scroll gets one pass at 0.
      for (let top = 0; ; top = Math.min(end, top + 97)) {
        out.push(
          ...(await feed.evaluate(async (el, at) => {
            el.scrollTop = at;
            // The second callback runs one frame after the first, so the scrolled position has
            // been laid out before anything is measured.
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            // The whole float, with the box it is dragged by.
            const float = document.querySelector('[data-testid="service-float"]')!.closest('[data-testid="draggable-float"]')!;
            const under: string[] = [];
            const view = el.getBoundingClientRect();
            for (const t of el.querySelectorAll('.theater-watch, .theater-item__title, [data-testid="header-grid"] .ellipsis')) {
              const r = t.getBoundingClientRect();
              const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
              // What the feed has scrolled out of its own view is not on screen.
              if (r.width === 0 || y < view.top || y > view.bottom) continue;
              // Under the float and otherwise on top there (not hidden by what lies over the feed).
              const stack = document.elementsFromPoint(x, y);
              // The stack is ordered from the topmost element down, so this is the first thing
              // beneath the float. If a bar lies between the float and a title, it is the bar, and
              // the title does not count as covered.
              const below = stack.find((e) => !float.contains(e));
              if (float.contains(stack[0] ?? null) && below && t.contains(below)) {
                // Prefixed with the offset, so a failure shows where the feed stood as well as
                // which text was hidden.
                under.push(at + ':' + (t.textContent ?? ''));
              }
            }
            return under;
          }, top)),
        );
        if (top >= end) return out;
      }
    };
    expect(await covered()).toEqual([]);
    await a.screenshot(`theater-service-hint-${viewport.width}`);
    await feed.evaluate((el) => (el.scrollTop = 0));
    await hint.getByRole('button', { name: '关闭' }).click();
    await hint.waitFor({ state: 'detached' });
    // The float's top comes to 714 on the 844 px screen and 510 on the 640 px one. Sampling before
    // it arrives would test a place it is only passing through.
    await expect.poll(async () => (await box(page.getByTestId('service-float'))).y, { timeout: 5000 }).toBe(viewport.height - 80 - 50);
    expect(await covered()).toEqual([]);
    await a.screenshot(`theater-service-${viewport.width}`);
  });
});
