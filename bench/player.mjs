#!/usr/bin/env node
// The player plugin alone, in a pager of episode pages without covers: from the pager settling on the next
// episode to the first frame its video presents (the plugin's first-frame report, a frame callback), at 1x and
// 4x CPU throttling, against a bare <video> in a second page whose source is swapped between the same clips,
// one baseline swap after each swipe (interleaved, so both see the same machine load). Then the live player
// count and the JS heap after 10 swipes and after all of them (they must not grow with the number of swipes).
// Run: node --import tsx bench/player.mjs   (SWIPES=25 a rate; builds the test bundle into a temporary folder first)
import { heap, median, openBareVideo, openBench, spread, swipeUp } from './common.mjs';
import { describeGrowth, heapBreakdown } from './heapSnapshot.mjs';

// 60 episodes on the test page.
const SWIPES = Math.min(29, Number(process.env.SWIPES ?? 25));
const { stub, context, close } = await openBench('player');

const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(`${stub.url}/#/__test/player`);
await page.waitForFunction(() => window.__playerMarks?.firstFrame.length >= 1, null, { timeout: 20000 });
const bare = await openBareVideo(context, stub.url, '1001', 700);

const rows = [];
let done = 0;
let heapAfter10 = 0;
let partsAfter10;
for (const rate of [1, 4]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const app = [];
  const base = [];
  for (let i = 1; i <= SWIPES; i++) {
    await page.bringToFront();
    await swipeUp(cdp, { fromY: 650, distance: 450 });
    done++;
    await page.waitForFunction((n) => window.__playerMarks.settled.length >= n, done, { timeout: 15000 });
    app.push(
      await page.evaluate(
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
        done,
      ),
    );
    base.push(await bare.swap());
    if (done === 10) {
      heapAfter10 = await heap(page, cdp);
      partsAfter10 = await heapBreakdown(cdp);
    }
    await page.waitForTimeout(150);
  }
  rows.push({ rate, app, base });
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
const players = await page.evaluate(() => ({
  live: window.__players.liveCount,
  withSource: window.__players.withSource,
}));
const heapEnd = await heap(page, cdp);
const partsEnd = await heapBreakdown(cdp);

console.log(`player plugin: settle -> first presented frame, ${SWIPES} swipes a rate, min/median/max in ms`);
for (const { rate, app, base } of rows) {
  console.log(
    `${rate}x: settle -> frame ${spread(app)}; bare <video> swap -> frame ${spread(base)}; ratio ${(median(app) / median(base)).toFixed(2)}`,
  );
}
console.log(`after ${done} swipes: live players ${players.live}, with a source ${players.withSource}`);
console.log(
  `JS heap after 10 swipes ${(heapAfter10 / 1048576).toFixed(2)} MB, after ${done} ${(heapEnd / 1048576).toFixed(2)} MB`,
);
console.log(`  growth from 10 to ${done} swipes: ${describeGrowth(partsAfter10, partsEnd)}`);

await close();
