import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

const VIEW = { width: 390, height: 844 };
let app: E2EApp;

beforeAll(async () => {
  app = await openApp({ hash: '#/__test/controls', viewport: VIEW });
  await app.page.getByTestId('draggable-float').waitFor();
});
afterAll(async () => app?.close());

async function box(testId: string) {
  const b = await app.page.getByTestId(testId).first().boundingBox();
  if (!b) throw new Error(testId + ' has no box');
  return b;
}

describe('ExpandableText', () => {
  it('shows a one-line text unchanged and without a label', async () => {
    const one = app.page.getByTestId('et-one');
    await expect(one.getByTestId('expandable-text').textContent()).resolves.toBe('一句话简介。');
    expect(await one.getByTestId('expandable-label').count()).toBe(0);
  });

  it('folds three lines to two ending in "..." under "展开", and expands to all with "收起"', async () => {
    const three = app.page.getByTestId('et-three');
    const text = three.getByTestId('expandable-text');
    const label = three.getByTestId('expandable-label');
    const lineHeight = 20;
    const folded = (await text.textContent())!;
    expect(folded.endsWith('...')).toBe(true);
    expect((await text.boundingBox())!.height).toBe(2 * lineHeight);
    expect(await label.textContent()).toBe('展开');
    // The cut is the longest that fits: one more character would wrap onto a third line.
    const longer = await text.evaluate((el, s) => {
      const probe = el.cloneNode() as HTMLElement;
      probe.textContent = s;
      el.parentElement!.appendChild(probe);
      const h = probe.getBoundingClientRect().height;
      probe.remove();
      return h;
    }, folded.slice(0, -3) + 'x...');
    expect(longer).toBeGreaterThan(2 * lineHeight);

    await label.click();
    const expanded = (await text.textContent())!;
    expect(expanded.startsWith(folded.slice(0, -3))).toBe(true);
    expect(expanded.endsWith('再不分离。')).toBe(true);
    // All of it: as tall as the whole text laid out freely (three lines with the fallback font; the line count
    // depends on the fonts installed, so the test compares with the text's own layout).
    const natural = await text.evaluate((el) => {
      const probe = el.cloneNode() as HTMLElement;
      probe.textContent = el.textContent;
      el.parentElement!.appendChild(probe);
      const h = probe.getBoundingClientRect().height;
      probe.remove();
      return h;
    });
    expect(natural).toBeGreaterThan(2 * lineHeight);
    expect((await text.boundingBox())!.height).toBe(natural);
    expect(await label.textContent()).toBe('收起');

    await label.click();
    expect(await text.textContent()).toBe(folded);
    expect(await label.textContent()).toBe('展开');
  });
});

describe('DraggableFloatWidget', () => {
  const W = 60;
  const right = VIEW.width - W - 3;
  const bottom = VIEW.height - W - 120;
  const state = () => app.page.getByTestId('draggable-float').getAttribute('data-state');
  const settle = () => app.page.waitForFunction(() => document.querySelector('[data-testid="draggable-float"]')?.getAttribute('data-state') === 'SHOW');

  it('starts at the bottom right, drags, and snaps to the nearer side at the midline', async () => {
    expect(await box('draggable-float')).toMatchObject({ x: right, y: bottom });
    // Grabbed at its centre: the drop puts its centre where the finger lifts.
    const cases: [number, number, number, number][] = [
      [150, 300, 3, 270], // left half
      [250, 400, right, 370], // right half
      [195, 500, 3, 470], // centre exactly on the midline: left
      [196, 20, right, 3], // just right of it, above the top margin
      [100, 830, 3, bottom], // below the bottom limit
    ];
    for (const [toX, toY, x, y] of cases) {
      const b = await box('draggable-float');
      await app.touchSwipe(b.x + W / 2, b.y + W / 2, toX, toY, 200);
      await settle();
      expect(await box('draggable-float'), `drop at ${toX},${toY}`).toMatchObject({ x, y });
    }
  });

  it('cannot be dragged again while it snaps', async () => {
    const b = await box('draggable-float');
    const dropX = VIEW.width - 80;
    const dropY = 400;
    await app.touchSwipe(b.x + W / 2, b.y + W / 2, dropX, dropY, 120);
    expect(await state()).toBe('AUTO_ATTACH_IN_PROGRESS');
    // A second grab at once, where the float is gliding from, must not take it along.
    await app.touchSwipe(dropX, dropY, 60, 200, 120);
    await settle();
    expect(await box('draggable-float')).toMatchObject({ x: right, y: dropY - W / 2 });
  });
});

describe('controls page', () => {
  it('ignores the disabled button, confirms the dialog after it closes, and looks right', async () => {
    const page = app.page;
    await page.getByTestId('btn-disabled').click({ force: true });
    await page.getByTestId('btn-enabled').click();
    await expect(page.getByTestId('counters').textContent()).resolves.toContain('taps=1 confirmed=0');
    await page.getByTestId('btn-toast').click();
    await page.getByTestId('toast').waitFor();
    await app.screenshot('controls');
    await page.getByTestId('btn-dialog').click();
    await page.getByTestId('base-dialog').waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('controls-dialog');
    await page.getByTestId('base-dialog').getByRole('button', { name: '确定' }).click();
    await page.getByTestId('base-dialog').waitFor({ state: 'detached' });
    await expect(page.getByTestId('counters').textContent()).resolves.toContain('confirmed=1');
  });
});
