#!/usr/bin/env node
// The VIP page's layout stability: the cumulative layout shift over its drama carousel's first turns (one every
// 10 s), with the elements that moved, on the e2e bundle at 390x844.
// Run: node --import tsx bench/vip.mjs   (TURNS=2; builds the test bundle first)
import { openBench } from './common.mjs';

const TURNS = Number(process.env.TURNS ?? 2);
const { stub, context, close } = await openBench('vip');
const page = await context.newPage();
await page.addInitScript(() => {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      const sources = (e.sources ?? []).map((s) => {
        const n = s.node;
        if (n && !(n instanceof Element) && n.parentElement) return `text "${String(n.textContent).slice(0, 12)}" in ${n.parentElement.tagName.toLowerCase()}${n.parentElement.dataset?.testid ? `[${n.parentElement.dataset.testid}]` : ''}`;
        if (!n || !(n instanceof Element)) return String(n?.nodeName ?? '?');
        return `${n.tagName.toLowerCase()}${n.className ? '.' + String(n.className).split(' ').join('.') : ''}${n.dataset?.testid ? `[${n.dataset.testid}]` : ''}`;
      });
      window.__shifts.push({ t: e.startTime, value: e.value, sources });
    }
  }).observe({ type: 'layout-shift', buffered: true });
});
await page.goto(stub.url + '/');
await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20000 });
await page.locator('[data-testid="main-page"]').waitFor({ timeout: 20000 });
await page.locator('[data-testid="theater-search"] [data-image="ic_vip"]').click();
await page.locator('[data-testid="vip-pay-view"]').waitFor({ timeout: 20000 });
const close1 = page.getByTestId('redpkg-close');
await close1.click({ timeout: 5000 }).catch(() => {});
const from = await page.evaluate(() => performance.now());
// SHOT=<file.png> keeps a picture of the page once the carousel has turned once.
if (process.env.SHOT) {
  await page.waitForTimeout(10500);
  await page.screenshot({ path: process.env.SHOT });
}
await page.waitForTimeout(TURNS * 10000 + 2000 - (process.env.SHOT ? 10500 : 0));
const shifts = await page.evaluate((t0) => window.__shifts.filter((s) => s.t >= t0), from);
const cls = shifts.reduce((a, s) => a + s.value, 0);
console.log(`VIP page over ${TURNS} carousel turns: layout shift ${cls.toFixed(4)} in ${shifts.length} entries`);
for (const s of shifts) console.log(`  +${((s.t - from) / 1000).toFixed(1)} s ${s.value.toFixed(4)} ${s.sources.join(', ')}`);
await close();
