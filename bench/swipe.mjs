#!/usr/bin/env node
// Drama detail page, swipe to first frame: the time from the pager settling on the next episode to that
// episode's first frame, against a bare <video> in the same browser whose source is swapped between the same
// clips. Then the live player count and the JS heap after 50 swipes (they must not grow with the swipes).
// Run: node --import tsx bench/swipe.mjs   (builds the test bundle into a temporary folder first)
import { bareVideoBaseline, heap, median, openBench, swipeUp } from './common.mjs';
import { describeGrowth, heapBreakdown } from './heapSnapshot.mjs';

// 70 episodes in the seeded catalogue; the visitor is made VIP so that no episode locks.
const DRAMA = 'd1003';
const SWIPES = Number(process.env.SWIPES ?? 24);
const LEAK_SWIPES = 50;
const { stub, context, close } = await openBench('swipe');

// Watches the page from outside: when the pager's settled page changes, and when each new video element
// draws its first frame after getting a source.
const probe = () => {
  const marks = { settled: [], firstFrame: [] };
  window.__swipeMarks = marks;
  const watchVideo = (v) => {
    if (v.__watched) return;
    v.__watched = true;
    const arm = () => {
      const src = v.getAttribute('src');
      if (!src) return;
      const set = performance.now();
      v.requestVideoFrameCallback(() => marks.firstFrame.push({ src, set, t: performance.now() }));
    };
    new MutationObserver(arm).observe(v, { attributes: true, attributeFilter: ['src'] });
    arm();
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && r.attributeName === 'data-pager-page') {
        marks.settled.push({ page: Number(r.target.getAttribute('data-pager-page')), t: performance.now() });
      }
      for (const n of r.addedNodes ?? []) {
        if (n instanceof HTMLVideoElement) watchVideo(n);
        else if (n instanceof HTMLElement) n.querySelectorAll('video').forEach(watchVideo);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-pager-page'],
  });
};

const page = await context.newPage();
const cdp = await context.newCDPSession(page);
const detailUrl = `${stub.url}/#/__test/detail?id=${DRAMA}`;
await page.goto(detailUrl);
await page.waitForSelector('[data-testid="playlet-page"][data-current="true"]', { timeout: 20000 });
// The session is stored as JSON text inside the store's own JSON value.
const userId = await page.evaluate(() => {
  const v = JSON.parse(localStorage.getItem('CapacitorStorage.sp_user') ?? 'null');
  return (typeof v === 'string' ? JSON.parse(v) : v)?.id;
});
const vip = await fetch(`${stub.url}/__provider/user/vip`, {
  method: 'POST',
  body: JSON.stringify({ userId, vipEndDate: Date.now() + 86_400_000 }),
}).then((r) => r.json());
if (!vip.data?.vip) throw new Error('could not make the visitor VIP');
await page.evaluate((key) => localStorage.setItem('CapacitorStorage.' + key, '1'), `episode_${DRAMA}`);
await page.addInitScript(probe);
await page.reload();
await page.waitForFunction(() => window.__swipeMarks?.firstFrame.length >= 1, null, { timeout: 20000 });

const appMs = [];
/** Of which: settle to the source being set on the video element. */
const srcMs = [];
let heapAfter10 = 0;
let partsAfter10;
let heapAfter30 = 0;
for (let i = 1; i <= LEAK_SWIPES; i++) {
  await swipeUp(cdp, { fromY: 600, distance: 420 });
  const d = await page.evaluate(
    (n) =>
      new Promise((resolve, reject) => {
        const m = window.__swipeMarks;
        const started = performance.now();
        const look = () => {
          const s = m.settled.find((x) => x.page === n);
          const f = s && m.firstFrame.find((x) => x.t >= s.t && x.src.endsWith(`/${n + 1}.mp4`));
          if (f) resolve([f.t - s.t, f.set - s.t]);
          else if (performance.now() - started > 15000) reject(new Error('no first frame for page ' + n));
          else setTimeout(look, 5);
        };
        look();
      }),
    i,
  );
  if (i <= SWIPES) {
    appMs.push(d[0]);
    srcMs.push(d[1]);
  }
  if (i === 10) {
    heapAfter10 = await heap(page, cdp);
    partsAfter10 = await heapBreakdown(cdp);
  }
  if (i === 30) heapAfter30 = await heap(page, cdp);
  await page.waitForTimeout(150);
}
const players = await page.evaluate(() => ({
  live: window.__players.liveCount,
  withSource: window.__players.withSource,
}));
const heapAfter50 = await heap(page, cdp);
const partsAfter50 = await heapBreakdown(cdp);

// The baseline: one bare video element, its source swapped between the same clips.
const baseMs = await bareVideoBaseline(context, stub.url, DRAMA, SWIPES, 780);

const a = median(appMs);
const b = median(baseMs);
console.log(`detail page: swipe settle -> first frame, median of ${appMs.length}: ${a.toFixed(1)} ms`);
console.log(`  of which settle -> source set on the element: ${median(srcMs).toFixed(1)} ms`);
console.log(`bare <video> src swap -> first frame, median of ${baseMs.length}: ${b.toFixed(1)} ms`);
console.log(`ratio: ${(a / b).toFixed(2)}`);
console.log(`after ${LEAK_SWIPES} swipes: live players ${players.live}, with a source ${players.withSource}`);
console.log(
  `JS heap after 10 swipes ${(heapAfter10 / 1048576).toFixed(2)} MB, after 30 ${(heapAfter30 / 1048576).toFixed(2)} MB, after ${LEAK_SWIPES} ${(heapAfter50 / 1048576).toFixed(2)} MB`,
);
console.log(`  growth from 10 to ${LEAK_SWIPES} swipes: ${describeGrowth(partsAfter10, partsAfter50)}`);

await close();
