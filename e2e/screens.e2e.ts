/*
 * Checks the layout of the running app by asking the browser which element a tap at a given point
 * would reach, and by measuring the room that boxes take. Tests begin with `start`, which opens
 * the app and lets a test set up the stub before the first request; `onTop` then turns an element
 * and a point within it into a hit test in the page. Readings that depend on animation or loading
 * are polled until they settle. Most of the tests run on both phone sizes, and screenshots carry
 * the width in their name so the runs do not overwrite each other.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { closeNotificationHint, mineTab, provider, showTab, startConsented } from './appSteps';
import { openApp, type E2EApp } from './harness';

// What lies on top at the points users tap, on a tall and a short phone, with and without animations.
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
async function start(
  viewport: { width: number; height: number },
  prepare?: (a: E2EApp) => Promise<unknown>,
  reducedMotion = false,
): Promise<E2EApp> {
  const a = await openApp({ hash: '#/__test/navigator', viewport, reducedMotion });
  // Stored before the consent steps, so that afterEach still closes the app if one of them throws.
  app = a;
  return startConsented(a, prepare);
}

/** Where the element at `at` of `l`'s box (fractions; the centre by default) lies, and whether a tap there reaches `l`. */
async function onTop(l: Locator, at = { x: 0.5, y: 0.5 }): Promise<{ inView: boolean; takesTap: boolean; hit: string }> {
  return l.evaluate((el, p) => {
    // The box is relative to the viewport, as are the coordinates elementFromPoint takes, so no
    // scroll offset has to be added.
    const r = el.getBoundingClientRect();
    // With left 20, width 100 and a fraction of 0.8, the point lies at x = 100.
    const x = r.left + r.width * p.x;
    const y = r.top + r.height * p.y;
    // The right and bottom limits are exclusive: on a 390 px wide screen the last column is 389. A
    // box without width or height is never in view, even if its corner is on screen.
    const inView = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight && r.width > 0 && r.height > 0;
    const hit = inView ? document.elementFromPoint(x, y) : null;
    // Names the nearest ancestor with a test id, falling back to the tag name. This tells a
    // failing test what lies on top, and underHint compares it with the hint's id.
    const name = hit ? (hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName) : 'nothing';
    // `contains` is true for the element itself and its descendants, so a hit on an icon inside a
    // button counts. A hit on a parent or an overlapping sibling does not.
    return { inView, takesTap: !!hit && el.contains(hit), hit: name };
  }, at);
}

/**
 * Takes a single reading, so the layout must already be at rest; use polling where something may
 * still move.
 */
const expectOnTop = async (l: Locator, at?: { x: number; y: number }) =>
  expect(await onTop(l, at)).toMatchObject({ inView: true, takesTap: true });

/** Scrolls the nearest scrolling box so that `l` is on screen, then checks that a tap there reaches it. */
async function expectReachable(l: Locator) {
  // Centring keeps the element away from bars fixed to the top or bottom edge. The scroll happens
  // once, and the poll below allows for late layout changes.
  await l.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect.poll(() => onTop(l)).toMatchObject({ inView: true, takesTap: true });
}

const SIGN_PRODUCT = { id: 'p_week_sign', type: 'FREE_SIGN', btnPrice: 100, originalPrice: 2990, needRefund: false };

describe.each(SIZES)('screens at $width x $height', (size) => {
  it('mine tab: the banner takes no room while loading, after no fill and after a close; the last row clears the hint', async () => {
    // The test relies on the `silent` scenario to hold the banner in its loading state while the
    // room is measured.
    const a = await start(size, (x) => provider(x, '/ad/scenario', { command: 'banner', scenario: 'silent' }));
    const { page } = a;
    const hint = page.getByTestId('notification-hint');
    await hint.waitFor({ timeout: 15000 });
    await mineTab(page);
    const banner = page.getByTestId('mine-banner');
    // The room the banner box takes between the card above it and the menu below it.
    const room = () =>
      banner.evaluate((el) => {
        // The banner needs a sibling on both sides; without one of them this throws.
        const above = el.previousElementSibling!.getBoundingClientRect().bottom;
        const below = el.nextElementSibling!.getBoundingClientRect().top;
        // The gap also catches margins, which the height leaves out: an empty box with 12 px of
        // margin above and below has height 0 but a gap of 24.
        return { height: el.getBoundingClientRect().height, gap: below - above };
      });
    // `attached` rather than the default `visible`, because an element whose box is empty does not
    // count as visible.
    await banner.locator('[data-sim-state="loading"]').waitFor({ state: 'attached', timeout: 15000 });
    const loading = await room();
    expect(loading.height).toBeLessThanOrEqual(1);
    expect(loading.gap).toBeLessThan(30);
    await a.screenshot(`mine-banner-loading-${size.width}`);

    // The last menu row can be scrolled clear of the notification hint, and takes its tap there.
    const last = page.getByTestId('mine-menu-setting');
    // The browser limits scrollTop to its maximum, so assigning the full scrollHeight always lands
    // at the end.
    await page.getByTestId('mine-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expectOnTop(last);
    await a.screenshot(`mine-hint-${size.width}`);

    // After no fill: nothing, also no margin.
    await provider(a, '/ad/scenario', { command: 'banner', scenario: 'nofill' });
    const p2 = await a.reopen('');
    await p2.getByTestId('main-page').waitFor({ timeout: 15000 });
    await mineTab(p2);
    await p2.getByTestId('mine-page').waitFor();
    const banner2 = p2.getByTestId('mine-banner');
    await expect.poll(() => banner2.locator('[data-testid="sim-ad-banner"]').count(), { timeout: 15000 }).toBe(0);
    // Exactly 0 here, stricter than the 1 px allowed while loading.
    await expect.poll(() => banner2.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);

    // A banner that arrived takes its room; closed, it gives it back.
    const p3 = await a.reopen('');
    await p3.getByTestId('main-page').waitFor({ timeout: 15000 });
    await mineTab(p3);
    const shown = p3.getByTestId('mine-banner').getByTestId('sim-ad-banner');
    await shown.waitFor({ timeout: 15000 });
    // The banner is 24 px narrower than the screen and half as high as it is wide: 390 gives 366
    // and a height of 183, 360 gives 336 and 168.
    const width = size.width - 24;
    await expect.poll(() => p3.getByTestId('mine-banner').evaluate((el) => el.getBoundingClientRect().height)).toBe(width / 2);
    await a.screenshot(`mine-banner-shown-${size.width}`);
    await shown.getByTestId('sim-ad-close').click();
    await expect.poll(() => p3.getByTestId('mine-banner').evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  });

  it('home: the old-user banner’s close icon is never under the "客服" float; closed, it stays closed for the day', async () => {
    const a = await start(size, (x) =>
      provider(x, '/config', { signRecall: { scene: 1, show: true, productVO: SIGN_PRODUCT } }),
    );
    const { page } = a;
    const close = page.getByTestId('old-user-banner-close');
    await close.waitFor({ timeout: 15000 });
    const float = page.getByTestId('service-float');
    await float.waitFor();
    const hint = page.getByTestId('notification-hint');
    await hint.waitFor({ timeout: 15000 });
    // Polled because the banner, the float and the hint may still be moving into place after they
    // appear.
    await expect.poll(() => onTop(close)).toMatchObject({ inView: true, takesTap: true });
    await expect.poll(() => onTop(float)).toMatchObject({ inView: true, takesTap: true });
    await a.screenshot(`home-banner-hint-${size.width}`);

    // The hint gone, the banner drops: the float still keeps clear of its close icon.
    await closeNotificationHint(page);
    // Wait until the hint has left the DOM, otherwise the next checks could still measure the
    // layout with it.
    await hint.waitFor({ state: 'detached' });
    await expect.poll(() => onTop(close)).toMatchObject({ inView: true, takesTap: true });
    await expect.poll(() => onTop(float)).toMatchObject({ inView: true, takesTap: true });
    await a.screenshot(`home-banner-${size.width}`);

    await close.click();
    await page.getByTestId('old-user-banner').waitFor({ state: 'detached' });
    // The next start the same day asks again (the red packet's stamp allows it) but shows no banner.
    const asked = async () => (await a.requests()).filter((r) => r.path === '/api/user/signRecall').length;
    // Counted before the reopen; taken later, the baseline could include the new request and the
    // poll would wait for one more.
    const before = await asked();
    const p2 = await a.reopen('');
    await p2.getByTestId('main-page').waitFor({ timeout: 15000 });
    // Without this wait, the zero at the end could be read before the app had even asked.
    await expect.poll(asked, { timeout: 15000 }).toBeGreaterThan(before);
    await p2.getByTestId('theater-page').waitFor();
    expect(await p2.getByTestId('old-user-banner').count()).toBe(0);
  });

  // Two sizes times two motion settings make four runs of this test.
  it.each([false, true])('VIP page (reduced motion %s): its dialogs lie over the page, and every control is reachable', async (reduced) => {
    const a = await start(size, (x) => provider(x, '/config', { adConfig: { showAd: false } }), reduced);
    const { page } = a;
    await showTab(page, 'drama');
    await page.locator('[data-testid="theater-search"] [data-image="ic_vip"]').click();
    await page.getByTestId('vip-pay-view').waitFor({ timeout: 15000 });

    const redpkg = page.getByTestId('new-user-redpkg');
    // The red packet opens without a tap and covers the page, so it is checked first and closed
    // before anything below it is touched.
    await redpkg.waitFor({ timeout: 5000 });
    for (const id of ['redpkg-countdown', 'redpkg-price', 'redpkg-get', 'redpkg-close']) {
      // Polled so that an entrance animation can finish; the id as message tells which control
      // failed.
      await expect.poll(() => onTop(page.getByTestId(id)), { message: id }).toMatchObject({ inView: true, takesTap: true });
    }
    await a.screenshot(`vip-redpkg-${size.width}${reduced ? '-reduced' : ''}`);
    await page.getByTestId('redpkg-close').click();
    await redpkg.waitFor({ state: 'detached' });

    // The page: its carousel keeps a real card, and everything down to the notes can be reached.
    const card = page.locator('[data-testid="vip-drama-card"][data-current="true"]').first();
    // A carousel squeezed flat on the short phone would still be visible, so the height is checked
    // too. boundingBox is null for an element that is not visible, and the test then stops here.
    expect((await card.boundingBox())!.height).toBeGreaterThanOrEqual(150);
    await a.screenshot(`vip-page-${size.width}${reduced ? '-reduced' : ''}`);
    await expectReachable(page.getByTestId('vip-agreement'));
    await expectReachable(page.getByRole('link', { name: '试用须知>' }));
    // The refund rules link is looked for with this product selected, so the selection has to come
    // before that check.
    await page.locator('[data-testid="vip-item"][data-product="p_day_refund"]').click();
    await expectReachable(page.getByRole('link', { name: '《全额返活动规则》' }));
    await expectReachable(page.getByTestId('vip-pay-button'));
    await a.screenshot(`vip-page-bottom-${size.width}${reduced ? '-reduced' : ''}`);
    // Changes the selection away from p_day_refund before back is pressed.
    await page.locator('[data-testid="vip-item"][data-product="p_week_sign"]').click();

    // The retention dialog lies over the carousel and the ticker.
    await page.getByTestId('vip-back').click();
    const limit = page.getByTestId('new-user-limit-dialog');
    await limit.waitFor({ timeout: 5000 });
    for (const id of ['limit-countdown-row', 'limit-price', 'limit-buy', 'limit-refuse']) {
      await expect.poll(() => onTop(page.getByTestId(id)), { message: id }).toMatchObject({ inView: true, takesTap: true });
    }
    for (const id of ['vip-moments', 'vip-drama-card']) {
      // One reading is enough: the dialog's controls were just found on top, so it is already in
      // place.
      const under = await onTop(page.getByTestId(id).first());
      expect(under.takesTap, id + ' is under the dialog').toBe(false);
    }
    await a.screenshot(`vip-retention-${size.width}${reduced ? '-reduced' : ''}`);
    await page.getByTestId('limit-refuse').click();
    await limit.waitFor({ state: 'detached' });
  });

  it.each([false, true])('home (reduced motion %s): the award sheet, its gift included, lies over the page and dims it', async (reduced) => {
    const a = await start(size, (x) => provider(x, '/config', { adConfig: { showDeepAwardAd: true, autoLockAwardAdTime: 600 } }), reduced);
    const { page } = a;
    const sheet = page.getByTestId('auto-lock-award-sheet');
    await sheet.waitFor({ timeout: 20000 });
    // A long countdown keeps the sheet counting (no claim closes it) while the points are read.
    await sheet.getByTestId('auto-lock-status').filter({ hasText: /^\d+s后/ }).waitFor();
    // The gift's box, its bow, and every control of the panel.
    const gift = page.getByTestId('auto-lock-gift');
    // Fractions of the gift's own box: for a box of 100 by 100 px the taps land at (50, 70), (50,
    // 90) and (40, 30).
    for (const at of [{ x: 0.5, y: 0.7 }, { x: 0.5, y: 0.9 }, { x: 0.4, y: 0.3 }]) {
      await expect.poll(() => onTop(gift, at), { message: `gift ${at.x},${at.y}` }).toMatchObject({ inView: true, takesTap: true });
    }
    for (const id of ['auto-lock-claim', 'auto-lock-vip', 'auto-lock-close']) {
      await expect.poll(() => onTop(page.getByTestId(id)), { message: id }).toMatchObject({ inView: true, takesTap: true });
    }
    // The page behind takes no tap and is dimmed.
    expect((await onTop(page.getByTestId('theater-search'))).takesTap).toBe(false);
    // The barrier that dims the page belongs to the same route as the sheet, so the search goes up
    // to that route and down again. A missing route or barrier fails here.
    const dim = await sheet.evaluate((el) => getComputedStyle(el.closest('.nav-route')!.querySelector('.nav-barrier')!).backgroundColor);
    // This is how the browser reports a fully transparent colour; another value means the barrier
    // paints something.
    expect(dim).not.toBe('rgba(0, 0, 0, 0)');
    await a.screenshot(`home-award-sheet-${size.width}${reduced ? '-reduced' : ''}`);
  });

  it('the one-tap page pushed see-through shows the landing page below it', async () => {
    const a = await start(size);
    const { page } = a;
    // Set before the landing page opens, so the one-tap login finds a number available when its
    // button is tapped.
    await provider(a, '/numberAuth/scenario', { available: true, mobile: '13912345678' });
    await page.evaluate(() => {
      // The push promise is dropped on purpose: returned, it would make evaluate wait for it to
      // settle.
      void (window as unknown as { __navigator: { push(p: string): Promise<unknown> } }).__navigator.push('/login');
    });
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('landing-login').click();
    await page.getByTestId('phone-auth-sim').waitFor();
    await a.screenshot(`one-tap-sim-${size.width}`);
    await page.getByTestId('phone-auth-other').click();
    await page.getByTestId('phone-auth-sim').waitFor({ state: 'detached' });
    const oneTap = page.getByTestId('login-phone-auth-page');
    await oneTap.waitFor({ state: 'attached' });
    // Nothing between the user and the landing page paints a background of its own.
    const painted = await oneTap.evaluate((el) => {
      const out: string[] = [];
      // Walks from the one-tap page up through its parents and stops before `nav-root`, so the
      // root's own background does not count.
      for (let n: HTMLElement | null = el as HTMLElement; n && !n.classList.contains('nav-root'); n = n.parentElement) {
        const bg = getComputedStyle(n);
        // Both properties are needed, since a gradient or picture leaves the background colour
        // transparent. The class name is kept so that a failure shows which element paints.
        if (bg.backgroundColor !== 'rgba(0, 0, 0, 0)' || bg.backgroundImage !== 'none') out.push(n.className || n.tagName);
      }
      return out;
    });
    expect(painted).toEqual([]);
    // isVisible looks at the element's box and style, not at what covers it, so this shows that
    // the landing page is still laid out underneath.
    expect(await page.getByTestId('login-page').isVisible()).toBe(true);
    await a.screenshot(`one-tap-other-${size.width}`);
  });

  it('the drama, tool and welfare tabs, scrolled to their end, keep their controls clear of the hint', async () => {
    const a = await start(size);
    const { page } = a;
    await page.getByTestId('notification-hint').waitFor({ timeout: 15000 });
    /** The controls of `root`, once every scrolling box in it is at its end, that lie under the hint. */
    const underHint = async (root: Locator) => {
      await root.evaluate((el) => {
        // Goes through the root and its descendants. The 1 px allowance covers rounding, as both
        // heights are whole numbers; setting scrollTop on a box that cannot scroll has no effect.
        for (const n of [el, ...el.querySelectorAll<HTMLElement>('*')]) if (n.scrollHeight > n.clientHeight + 1) n.scrollTop = n.scrollHeight;
      });
      // The two test ids add cards that may take taps without having a button or link role.
      const controls = root.locator('button, [role="button"], [role="link"], [data-testid="ai-tool"], [data-testid="theater-item"]');
      const covered: string[] = [];
      // Counted again on each pass, because scrolling to the end can load more items while the
      // loop runs.
      for (let i = 0; i < (await controls.count()); i++) {
        // A card's own button sits at its lower right.
        for (const at of [{ x: 0.5, y: 0.5 }, { x: 0.8, y: 0.9 }]) {
          const r = await onTop(controls.nth(i), at);
          // Points off screen or covered by something else are ignored. A control without text is
          // pushed as an empty string, so it still makes the list non-empty.
          if (r.inView && r.hit === 'notification-hint') covered.push((await controls.nth(i).textContent()) ?? '');
        }
      }
      return covered;
    };
    // The feed loads pages as it is scrolled, up to its last.
    const feed = page.locator('[data-testid="theater-child"][data-type="推荐"]');
    const footer = feed.getByTestId('refresh-footer');
    await footer.waitFor({ timeout: 15000 });
    await expect
      .poll(
        async () => {
          // Repeated on each poll: a newly loaded page makes the list taller, so the old end is no
          // longer the end. The status is read after the scroll, until it says noMore.
          await feed.getByTestId('theater-list').evaluate((el) => {
            for (const n of [el, ...el.querySelectorAll<HTMLElement>('*')]) if (n.scrollHeight > n.clientHeight + 1) n.scrollTop = n.scrollHeight;
          });
          return footer.getAttribute('data-status');
        },
        { timeout: 20000 },
      )
      .toBe('noMore');
    // Each try scrolls to the end again before it looks, so content that arrives late is covered
    // too.
    await expect.poll(() => underHint(feed)).toEqual([]);
    await a.screenshot(`drama-end-hint-${size.width}`);

    await showTab(page, 'tool');
    const tool = page.getByTestId('ai-page');
    await tool.getByTestId('ai-tool').first().waitFor({ timeout: 15000 });
    await expect.poll(() => underHint(tool)).toEqual([]);
    await a.screenshot(`tool-hint-${size.width}`);

    await showTab(page, 'bonus');
    const bonus = page.getByTestId('bonus-page');
    // The new user's bonus comes first.
    await page.getByTestId('new-user-bonus-ok').click({ timeout: 15000 });
    // The dialog must be gone before the hit tests: with it on top, hits would name the dialog
    // instead of the hint, and covered controls would go unnoticed.
    await page.getByTestId('new-user-bonus-dialog').waitFor({ state: 'detached' });
    await a.screenshot(`welfare-${size.width}`);
    await expect.poll(() => underHint(bonus)).toEqual([]);
    await a.screenshot(`welfare-bottom-${size.width}`);
  });
});

describe('home cards', () => {
  it('"继续观看" on a featured card opens its drama', async () => {
    const a = await start(SIZES[0]!);
    const { page } = a;
    // Closed first so that the hint cannot lie over the card's button and take the tap.
    await closeNotificationHint(page);
    const watch = page.locator('[data-testid="theater-child"][data-type="推荐"] [data-testid="header-featured"]').getByText('继续观看').first();
    await watch.waitFor({ timeout: 15000 });
    // `tap` sends touch events and needs a browser context with touch enabled; `click` would go
    // through the mouse.
    await watch.tap();
    await page.getByTestId('theater-detail').waitFor({ timeout: 10000 });
  });
});
