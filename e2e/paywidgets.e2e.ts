/*
 * Drives the pay widgets of one test page, opened once at a 390 by 844 viewport and shared by all
 * the tests. The first group reads countdowns, counters and the ticker where they stand; the later
 * groups open a sheet or dialog by its button, measure it and then use its own controls. What a
 * tap did is read from the page's "outcome" element, whose text carries over from one test to the
 * next. The order therefore matters: a test that leaves a dialog open or changes the outcome
 * affects those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

/**
 * Sets both the viewport and screenBox, so the "on screen" checks follow a new size. The tap at x
 * 195 further down is half of this width and has to be moved by hand.
 */
const VIEW = { width: 390, height: 844 };
let app: E2EApp;

beforeAll(async () => {
  app = await openApp({ hash: '#/__test/paywidgets?marquee=2&rows=2', viewport: VIEW });
  await app.page.getByTestId('paywidgets').waitFor();
});
afterAll(async () => app?.close());

type Box = { x: number; y: number; width: number; height: number };
/**
 * Throws with the test id when Playwright finds no box, as for an element that isn't visible, so
 * the failure names the element instead of ending in a null access.
 */
async function box(testId: string, nth = 0): Promise<Box> {
  const b = await app.page.getByTestId(testId).nth(nth).boundingBox();
  if (!b) throw new Error(testId + ' has no box');
  return b;
}
/**
 * Half a pixel of tolerance on each edge absorbs fractional layout: on the 390 wide screen a right
 * edge at 390.4 passes and one at 390.6 fails. Shared edges count as inside.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
/**
 * Strict comparisons, so boxes that merely touch do not overlap: one ending at y 100 and one
 * starting at y 100 are apart.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const screenBox: Box = { x: 0, y: 0, ...VIEW };
/**
 * Reads once without retrying. Where the text has yet to change, the tests poll with
 * waitForFunction instead.
 */
const outcome = () => app.page.getByTestId('outcome').textContent();

describe('pay controls in place', () => {
  it('countdowns tick in tenths inside their own boxes, and the counters end on their targets', async () => {
    const red = app.page.getByTestId('cd-red');
    const parts = () => red.locator('[data-part="box"]').allTextContents();
    const first = await parts();
    expect(first[0]).toBe('01');
    // The last box needs two digits before the point: "09.5" passes, "9.5" does not.
    expect(first[2]).toMatch(/^\d\d\.\d$/);
    // The old text goes in as an argument because the function runs in the browser and can't see
    // the test's variables.
    await app.page.waitForFunction((t) => document.querySelectorAll('[data-testid="cd-red"] [data-part="box"]')[2]?.textContent !== t, first[2]);
    for (const id of ['cd-badge', 'cd-red', 'cd-hours']) {
      const c = await box(id);
      for (const b of await app.page.getByTestId(id).locator('[data-part="box"]').all()) expect(inside((await b.boundingBox())!, c)).toBe(true);
    }
    expect((await parts())[0]).toBe('01');
    // A value above 24 shows that the leading box keeps counting hours instead of wrapping at a
    // day.
    expect(await app.page.getByTestId('cd-hours').locator('[data-part="box"]').first().textContent()).toBe('25');
    // The counters are read only after this signal; earlier, their text could still be a value on
    // the way to the target.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="outcome"]')?.textContent === 'coins counted');
    expect(await app.page.getByTestId('num-coins').textContent()).toBe('68800');
    expect(await app.page.getByTestId('num-cash').textContent()).toBe('19.9元');
    expect(await app.page.getByTestId('num-price').textContent()).toBe('19.9');
    await app.screenshot('paywidgets-page');
  });

  it('the ticker runs row 0, 1, 0, 1 and over its loop point without a jump', async () => {
    // Rows 41 high, a turn every 2 s over 1 s: the copy of row 0 shows from about 5 s, and the next turn (about
    // 6 s) jumps to the real row 0 before it moves on. Sample what is shown from 2.5 s to 7.5 s.
    const samples = await app.page.evaluate(async () => {
      // The whole sampling loop runs in the browser, so no round trip to the test stretches the 50
      // ms between samples.
      const host = document.querySelector('[data-testid="marquee"]')!;
      const wrapper = host.querySelector('.swiper-wrapper') as HTMLElement;
      const out: { y: number; row: string }[] = [];
      const r = host.getBoundingClientRect();
      // The deadline is taken before the half second pause, so the samples cover about 4.5 s.
      const end = performance.now() + 5000;
      await new Promise((res) => setTimeout(res, 500));
      while (performance.now() < end) {
        // m42 is the vertical translation of the wrapper. It is negated so that y grows as the
        // rows move up.
        const m = new DOMMatrixReadOnly(getComputedStyle(wrapper).transform);
        // Asks which row is really painted at mid height. The copy of row 0 has to report 0 like
        // the original; a point that hits no row gives "?", which fails the pattern at the end.
        const hit = document.elementFromPoint(r.left + 20, r.top + r.height / 2)?.closest('[data-row]');
        out.push({ y: -m.m42, row: hit?.getAttribute('data-row') ?? '?' });
        await new Promise((res) => setTimeout(res, 50));
      }
      return out;
    });
    const h = 41;
    const loop = 2 * h;
    let jumps = 0;
    for (let i = 1; i < samples.length; i++) {
      const a = samples[i - 1]!;
      const b = samples[i]!;
      // Counts the raw jumps back at the loop point; the 1 px margin ignores rounding.
      if (b.y < a.y - 1) jumps++;
      // What is seen: the offset within one loop of the rows, which only ever moves forward a little.
      const moved = (((b.y % loop) - (a.y % loop)) % loop + loop) % loop;
      // With a loop of 82, a step from 82 to 3 is a raw jump back but gives moved = 3, so nothing
      // visible happened. A real slip back by 3 gives 79 and fails the limit of 20.5.
      expect(moved, `sample ${i}: ${a.y} -> ${b.y}`).toBeLessThan(h / 2);
    }
    // None would mean that the samples missed the loop point, and the check above would have
    // proved nothing about it.
    expect(jumps).toBe(1);
    // Collapses runs, so 0,0,1,1,0 becomes 0,1,0. The pattern accepts either row first but needs
    // at least one change.
    const rows = samples.map((s) => s.row).filter((r, i, all) => i === 0 || r !== all[i - 1]);
    expect(rows.join('')).toMatch(/^(01)+0?$|^(10)+1?$/);
  });
});

describe('consent sheets', () => {
  it('one sheet: rules, lead, and "同意并继续" that a tap outside does not dismiss', async () => {
    await app.page.getByTestId('open-grant-normal').click();
    const sheet = app.page.getByTestId('pay-grant-dialog');
    await sheet.waitFor();
    // waitFor returns as soon as the sheet is visible; the pause lets it settle before it is
    // captured and measured.
    await app.page.waitForTimeout(350);
    await app.screenshot('paywidgets-grant-normal');
    expect(inside(await box('pay-grant-dialog'), screenBox)).toBe(true);
    expect(await app.page.getByTestId('grant-lead').textContent()).toBe('开通视为同意《支付协议》');
    await app.page.mouse.click(195, 100);
    // Nothing signals that a tap was ignored, so the sheet gets time to close before it is
    // counted.
    await app.page.waitForTimeout(300);
    expect(await sheet.count()).toBe(1);
    await app.page.getByTestId('grant-agree').click({ force: true }); // it breathes: never 'stable'
    await app.page.waitForFunction(() => document.querySelector('[data-testid="outcome"]')?.textContent === 'agree');
    await sheet.waitFor({ state: 'detached' });
  });

  it('two sheets: the second waits 5 s before it agrees', async () => {
    await app.page.getByTestId('open-grant-trial').click();
    await app.page.getByTestId('pay-grant-dialog').waitFor();
    await app.page.waitForTimeout(350);
    await app.screenshot('paywidgets-grant-trial');
    await app.page.getByTestId('grant-agree').click({ force: true }); // it breathes: never 'stable'
    const agree = app.page.getByTestId('twice-agree');
    await agree.waitFor();
    // The text is read shortly after the sheet opens, so the countdown may stand at 5 or already
    // at 4.
    expect(await agree.textContent()).toMatch(/^[45]秒后同意并继续$/);
    await app.page.waitForTimeout(350);
    await app.screenshot('paywidgets-grant-twice');
    expect(inside(await box('twice-agree'), screenBox)).toBe(true);
    // An early tap. Forcing it skips the wait for an enabled button, which could otherwise delay
    // the tap until the countdown is over. The outcome must still be the "agree" of the first
    // sheet, not "agree twice".
    await agree.click({ force: true });
    expect(await outcome()).toBe('agree');
    // The 7 s limit leaves room for the 5 s countdown.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="twice-agree"]')?.textContent === '同意并继续', undefined, { timeout: 7000 });
    await agree.click();
    await app.page.waitForFunction(() => document.querySelector('[data-testid="outcome"]')?.textContent === 'agree twice');
    await app.page.getByTestId('pay-grant-twice-dialog').waitFor({ state: 'detached' });
  });

  it('the notes sheet closes with its mark', async () => {
    await app.page.getByTestId('open-tryout').click();
    await app.page.getByTestId('tryout-dialog').waitFor();
    await app.page.waitForTimeout(350);
    await app.screenshot('paywidgets-tryout');
    await app.page.getByTestId('pay-sheet-close').click();
    await app.page.getByTestId('tryout-dialog').waitFor({ state: 'detached' });
  });
});

describe('retention dialogs', () => {
  it('dialog 1: countdown, price, privileges, buttons and the comment wall, on screen and apart; back keeps it', async () => {
    await app.page.getByTestId('open-limit-refund').click();
    await app.page.getByTestId('new-user-limit-dialog').waitFor();
    await app.page.getByTestId('barrage-bullet').first().waitFor();
    await app.page.waitForTimeout(1500);
    await app.screenshot('paywidgets-limit');
    const parts = ['limit-countdown-row', 'limit-price', 'limit-buy', 'limit-refuse'];
    const boxes = await Promise.all(parts.map((p) => box(p)));
    for (const b of boxes) expect(inside(b, screenBox)).toBe(true);
    // Compares neighbours in the order of the list: countdown with price, price with buy, buy with
    // refuse.
    for (let i = 1; i < boxes.length; i++) expect(overlaps(boxes[i - 1]!, boxes[i]!)).toBe(false);
    expect(await app.page.getByTestId('limit-buy').textContent()).toBe('0元立即开通');
    await app.page.keyboard.press('Escape');
    await app.page.waitForTimeout(300);
    expect(await app.page.getByTestId('new-user-limit-dialog').count()).toBe(1);
    await app.page.getByTestId('limit-buy').click();
    await app.page.waitForFunction(() => document.querySelector('[data-testid="outcome"]')?.textContent === 'buy 1');
    await app.page.getByTestId('new-user-limit-dialog').waitFor({ state: 'detached' });
  });

  it('dialog 2: the comparison, hint, countdown and buttons fit the card; refuse reports', async () => {
    await app.page.getByTestId('open-twice').click();
    await app.page.getByTestId('open-vip-twice-dialog').waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('paywidgets-twice');
    const card = await box('open-vip-twice-dialog');
    expect(inside(card, screenBox)).toBe(true);
    // Passing p as the message makes a failure name the part that sticks out of the card.
    for (const p of ['compare-ours', 'compare-others', 'twice-hint', 'countdown-pay', 'twice-buy', 'twice-refuse']) expect(inside(await box(p), card), p).toBe(true);
    expect(overlaps(await box('compare-ours'), await box('compare-others'))).toBe(false);
    // Each row's text fits its box.
    const clipped = await app.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="compare-row"] [data-part="text"]')].filter((s) => s.scrollWidth > s.clientWidth + 1).map((s) => s.textContent),
    );
    // Comparing the texts themselves, not a count, makes a failure print the rows whose text is
    // wider than its box by more than 1 px.
    expect(clipped).toEqual([]);
    expect(await app.page.getByTestId('twice-buy').textContent()).toBe('继续支付(¥0元)');
    await app.page.getByTestId('twice-refuse').click();
    // Ends on the report without waiting for the dialog to go; a test added after this one has to
    // do that itself.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="outcome"]')?.textContent === 'refuse 2');
  });
});
