#!/usr/bin/env node
// Drama detail page, swipe to the next episode's first frame, at 1x and 4x CPU throttling: from finger-up and
// from the pager settling, against a bare <video> in a second page of the same browser whose source is swapped
// between the same clips, one baseline swap after each swipe (interleaved, so both see the same machine load).
// "First frame" is the first visible one: the first rendering step in which the page's cover is gone and its
// video has a frame, against the bare video's first presented frame (its frame callback). Both rates swipe down
// the drama onto episodes not played yet, every swipe timed. Then the live players, the players with a source
// and the JS heap after 10 swipes and after all of them (flat, not growing), and how many settles ran inside a
// long task (50 ms or more) of the app's page.
// Run: node --import tsx bench/swipe.mjs   (SWIPES=25 timed swipes a rate; builds the test bundle first)
// ADS=1 runs the same with ads on: a visitor who is not VIP but has every episode unlocked, so the pager
// carries draw-feed ads (the browser's simulated ones); ad pages are swiped past and counted, not timed.
// FEED=discover runs it on the discover tab's feed instead (episode 1 of one drama after another, more loaded
// near the end), the visitor made VIP there too.
import { heap, openBareVideo, openBench, spread, median, swipeUp } from './common.mjs';
import { describeGrowth, heapBreakdown } from './heapSnapshot.mjs';

// 70 episodes in the seeded catalogue; the visitor is made VIP (or, with ads, given every episode) so that no
// episode locks.
const DRAMA = 'd1003';
const TOTAL = 70;
const ADS = process.env.ADS === '1';
const DISCOVER = process.env.FEED === 'discover';
// The pager being swiped: the discover page also keeps its other tab mounted.
const ROOT = DISCOVER ? '[data-testid="playlet-rec"] ' : '';
if (ADS && DISCOVER) throw new Error('ADS=1 runs on the drama page only');
const SWIPES = Math.min(34, Number(process.env.SWIPES ?? 25));
const { stub, context, close } = await openBench('swipe');

// In the app's page: finger-up times, and at each settle the first frame the new current page's video presents.
const probe = (root) => {
  const marks = { up: [], settled: [], tasks: [] };
  window.__swipeMarks = marks;
  // Main-thread tasks of 50 ms or more (the browser reports no shorter ones).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.tasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask' });
  document.addEventListener('pointerup', () => marks.up.push(performance.now()), true);
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.attributeName !== 'data-pager-page' || !r.target.matches(root + '[data-pager-page]')) continue;
      const page = Number(r.target.getAttribute('data-pager-page'));
      const m = { page, t: performance.now(), frame: null };
      marks.settled.push(m);
      // The first visible frame: the first rendering step in which the page's cover is gone and its video has a
      // frame to show. Checked in every animation frame and in every video frame callback (those run after the
      // app's own, which may take the cover away in that very frame); a bare <video> is timed by its callback too.
      const arm = () => {
        const host = document.querySelector(`${root}[data-pager-index="${page}"]`);
        const v = host?.querySelector('video');
        if (!host || !v) return void requestAnimationFrame(arm);
        const check = () => {
          if (m.frame !== null) return true;
          if (host.querySelector('[data-testid="cover"]') || v.readyState < 2) return false;
          m.frame = performance.now();
          return true;
        };
        const onAnim = () => void (check() || requestAnimationFrame(onAnim));
        const onVideo = () => void (check() || v.requestVideoFrameCallback(onVideo));
        requestAnimationFrame(onAnim);
        v.requestVideoFrameCallback(onVideo);
      };
      arm();
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-pager-page'] });
};

const page = await context.newPage();
const cdp = await context.newCDPSession(page);
const current = `${ROOT}[data-testid="playlet-page"][data-current="true"]`;
await page.goto(DISCOVER ? `${stub.url}/#/__test/discover` : `${stub.url}/#/__test/detail?id=${DRAMA}${ADS ? '&ads=1' : ''}`);
await page.waitForSelector(current, { timeout: 20000 });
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
await page.addInitScript(probe, ROOT);
await page.reload();
await page.waitForSelector(`${current} video[src]`, { timeout: 20000 });
await page.waitForTimeout(1000);

const bareVideo = await openBareVideo(context, stub.url, DRAMA, 780);
const baseCdp = bareVideo.cdp;
const bareSwap = () => bareVideo.swap();

/** One swipe (up or down) and its two times; null when it landed on a draw-ad page. */
async function swipe(dir) {
  // Short clips may have moved the pager on by themselves (completion plays the next episode).
  const [before, from] = await page.evaluate((root) => [
    window.__swipeMarks.up.length,
    Number(document.querySelector(root + '[data-pager-page]')?.getAttribute('data-pager-page')),
  ], ROOT);
  const expect = from + dir;
  await page.bringToFront();
  if (dir > 0) await swipeUp(cdp, { fromY: 600, distance: 420 });
  else await swipeUp(cdp, { fromY: 200, distance: -420 });
  return page.evaluate(
    ({ n, before, root }) =>
      new Promise((resolve, reject) => {
        const m = window.__swipeMarks;
        const started = performance.now();
        const look = () => {
          const up = m.up[before];
          // The first settle after this finger-up; a clip that ended on its own and moved the pager spoils it.
          const s = up === undefined ? undefined : m.settled.find((x) => x.t >= up);
          if (s && s.page !== n) return resolve(null);
          const cur = document.querySelector(`${root}[data-pager-index="${n}"]`);
          // An ad page has no episode to time.
          if (s && cur?.querySelector('[data-testid="ad-draw-feed"]')) resolve('ad');
          else if (s && cur && !cur.querySelector('[data-testid="playlet-page"]')) resolve(null);
          else if (s && s.frame !== null) {
            // The long task the settle ran in, if it was one.
            const task = m.tasks.find(([a, b]) => a <= s.t && s.t <= b);
            resolve({ fromUp: s.frame - up, fromSettle: s.frame - s.t, settleTask: task ? task[1] - task[0] : 0 });
          }
          else if (performance.now() - started > 15000) reject(new Error('no first frame for page ' + n));
          else setTimeout(look, 5);
        };
        look();
      }),
    { n: expect, before, root: ROOT },
  );
}

const players = () => page.evaluate(() => ({ live: window.__players.liveCount, withSource: window.__players.withSource }));
const rows = [];
let adPages = 0;
let heap10 = 0;
let parts10;
let players10;
let done = 0;
for (const rate of [1, 4]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await baseCdp.send('Emulation.setCPUThrottlingRate', { rate });
  const up = [];
  const settle = [];
  const tasks = [];
  const bare = [];
  for (let i = 1; i <= SWIPES; i++) {
    const d = await swipe(1);
    if (d === 'ad') adPages++;
    else if (d) {
      up.push(d.fromUp);
      settle.push(d.fromSettle);
      tasks.push(d.settleTask);
      bare.push(await bareSwap());
    }
    if (++done === 10) {
      heap10 = await heap(page, cdp);
      parts10 = await heapBreakdown(cdp);
      players10 = await players();
    }
    await page.waitForTimeout(150);
  }
  rows.push({ rate, up, settle, bare, tasks });
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
const heapEnd = await heap(page, cdp);
const partsEnd = await heapBreakdown(cdp);
const pEnd = await players();
console.log(
  `players after 10 swipes: live ${players10.live}, with a source ${players10.withSource}; after ${done}: live ${pEnd.live}, with a source ${pEnd.withSource}`,
);
console.log(
  `JS heap after 10 swipes ${(heap10 / 1048576).toFixed(2)} MB, after ${done} ${(heapEnd / 1048576).toFixed(2)} MB; growth: ${describeGrowth(parts10, partsEnd)}`,
);

const p90 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.9) - 1)];
console.log(`${DISCOVER ? 'discover feed' : 'drama page'}: swipe to the next episode's first visible frame, ${SWIPES} swipes a rate, min/median/max in ms`);
for (const { rate, up, settle, bare, tasks } of rows) {
  const long = tasks.filter((t) => t > 0);
  console.log(
    `${rate}x: finger-up -> frame ${spread(up)} (p90 ${p90(up).toFixed(0)}); settle -> frame ${spread(settle)}; bare <video> swap -> frame ${spread(bare)}; ratio settle/bare ${(median(settle) / median(bare)).toFixed(2)}; settle in a task of 50 ms or more: ${long.length} of ${tasks.length}${long.length ? ` (${spread(long)})` : ''}`,
  );
}
if (ADS) console.log(`draw-feed ad pages swiped past: ${adPages}`);
await close();
