#!/usr/bin/env node
// Drama detail page, swipe to first frame: the time from the pager settling on the next episode to that
// episode's first frame, against a bare <video> in the same browser whose source is swapped between the same
// clips. Then the live player count and the JS heap after 50 swipes (they must not grow with the swipes).
// Run: node --import tsx bench/swipe.mjs   (builds the test bundle into a temporary folder first)
// ADS=1 runs the same with ads on: a visitor who is not VIP but has every episode unlocked, so the pager
// carries draw-feed ads (the browser's simulated ones) and the banner under the player; ad pages are swiped past
// and counted, not timed.
import { bareVideoBaseline, heap, median, openBench, swipeUp } from './common.mjs';
import { describeGrowth, heapBreakdown } from './heapSnapshot.mjs';

// 70 episodes in the seeded catalogue; the visitor is made VIP (or, with ads, given every episode) so that no
// episode locks.
const DRAMA = 'd1003';
const TOTAL = 70;
const ADS = process.env.ADS === '1';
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
const detailUrl = `${stub.url}/#/__test/detail?id=${DRAMA}${ADS ? '&ads=1' : ''}`;
await page.goto(detailUrl);
await page.waitForSelector('[data-testid="playlet-page"][data-current="true"]', { timeout: 20000 });
// The session is stored as JSON text inside the store's own JSON value.
const session = await page.evaluate(() => {
  const v = JSON.parse(localStorage.getItem('CapacitorStorage.sp_user') ?? 'null');
  return typeof v === 'string' ? JSON.parse(v) : v;
});
if (ADS) {
  const unlocked = await fetch(`${stub.url}/api/drama/unlockDrama`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: session?.token ?? '' },
    body: JSON.stringify({ dramaId: DRAMA, freeNum: TOTAL, reduceFreeCount: false }),
  }).then((r) => r.json());
  if (unlocked.status !== 0) throw new Error('could not unlock the drama: ' + unlocked.msg);
} else {
  const vip = await fetch(`${stub.url}/__provider/user/vip`, {
    method: 'POST',
    body: JSON.stringify({ userId: session?.id, vipEndDate: Date.now() + 86_400_000 }),
  }).then((r) => r.json());
  if (!vip.data?.vip) throw new Error('could not make the visitor VIP');
}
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
let adPages = 0;
for (let i = 1; i <= LEAK_SWIPES; i++) {
  await swipeUp(cdp, { fromY: 600, distance: 420 });
  const d = await page.evaluate(
    (n) =>
      new Promise((resolve, reject) => {
        const m = window.__swipeMarks;
        const started = performance.now();
        const look = () => {
          const s = m.settled.find((x) => x.page === n);
          const slot = document.querySelector(`[data-pager-index="${n}"]`);
          // An ad page has no first frame to wait for.
          if (s && slot?.querySelector('[data-testid="ad-draw-feed"]')) return resolve(null);
          const ep = slot?.querySelector('[data-testid="playlet-page"]')?.getAttribute('data-episode');
          const f = s && ep && m.firstFrame.find((x) => x.t >= s.t && x.src.endsWith(`/${ep}.mp4`));
          if (f) resolve([f.t - s.t, f.set - s.t]);
          else if (performance.now() - started > 15000) reject(new Error('no first frame for page ' + n));
          else setTimeout(look, 5);
        };
        look();
      }),
    i,
  );
  if (d === null) adPages++;
  else if (appMs.length < SWIPES) {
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
console.log(`ratio${ADS ? ' with ads on' : ''}: ${(a / b).toFixed(2)}`);
if (ADS) console.log(`draw-feed ad pages swiped past in ${LEAK_SWIPES} swipes: ${adPages}`);
console.log(`after ${LEAK_SWIPES} swipes: live players ${players.live}, with a source ${players.withSource}`);
console.log(
  `JS heap after 10 swipes ${(heapAfter10 / 1048576).toFixed(2)} MB, after 30 ${(heapAfter30 / 1048576).toFixed(2)} MB, after ${LEAK_SWIPES} ${(heapAfter50 / 1048576).toFixed(2)} MB`,
);
console.log(`  growth from 10 to ${LEAK_SWIPES} swipes: ${describeGrowth(partsAfter10, partsAfter50)}`);

await close();
