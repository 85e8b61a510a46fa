#!/usr/bin/env node
// Swipe to first frame: the time from the pager settling on the next episode to that episode's first frame,
// against a bare <video> in the same browser whose source is swapped between the same clips. Also the live
// player count and the JS heap after many swipes (they must not grow with the number of swipes).
// Run: node --import tsx bench/player.mjs   (builds the test bundle into a temporary folder first)
import { bareVideoBaseline, heap, median, openBench, swipeUp } from './common.mjs';
import { describeGrowth, heapBreakdown } from './heapSnapshot.mjs';

const SWIPES = Number(process.env.SWIPES ?? 24);
const LEAK_SWIPES = 50;
const { stub, context, close } = await openBench('player');

// The app: the pager over episode pages.
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(`${stub.url}/#/__test/player`);
await page.waitForFunction(() => window.__playerMarks?.firstFrame.length >= 1, null, { timeout: 20000 });
const appMs = [];
let heapAfter10 = 0;
let partsAfter10;
for (let i = 1; i <= LEAK_SWIPES; i++) {
  await swipeUp(cdp, { fromY: 650, distance: 450 });
  await page.waitForFunction((n) => window.__playerMarks.settled.length >= n, i, { timeout: 15000 });
  const d = await page.evaluate(
    (n) =>
      new Promise((resolve, reject) => {
        const m = window.__playerMarks;
        const s = m.settled[n - 1];
        const started = performance.now();
        const look = () => {
          const f = m.firstFrame.find((x) => x.key === s.key && x.t >= s.t);
          if (f) resolve(f.t - s.t);
          else if (performance.now() - started > 15000) reject(new Error('no first frame for ' + s.key));
          else setTimeout(look, 5);
        };
        look();
      }),
    i,
  );
  if (i <= SWIPES) appMs.push(d);
  if (i === 10) {
    heapAfter10 = await heap(page, cdp);
    partsAfter10 = await heapBreakdown(cdp);
  }
  await page.waitForTimeout(150);
}
const players = await page.evaluate(() => ({
  live: window.__players.liveCount,
  withSource: window.__players.withSource,
}));
const heapAfter50 = await heap(page, cdp);
const partsAfter50 = await heapBreakdown(cdp);

// The baseline: one bare video element, its source swapped between the same clips.
const baseMs = await bareVideoBaseline(context, stub.url, '1001', SWIPES, 700);

const a = median(appMs);
const b = median(baseMs);
console.log(`swipe settle -> first frame, median of ${appMs.length}: ${a.toFixed(1)} ms`);
console.log(`bare <video> src swap -> first frame, median of ${baseMs.length}: ${b.toFixed(1)} ms`);
console.log(`ratio: ${(a / b).toFixed(2)}`);
console.log(`after ${LEAK_SWIPES} swipes: live players ${players.live}, with a source ${players.withSource}`);
console.log(
  `JS heap after 10 swipes ${(heapAfter10 / 1048576).toFixed(2)} MB, after ${LEAK_SWIPES} ${(heapAfter50 / 1048576).toFixed(2)} MB`,
);
console.log(`  growth from 10 to ${LEAK_SWIPES} swipes: ${describeGrowth(partsAfter10, partsAfter50)}`);

await close();
