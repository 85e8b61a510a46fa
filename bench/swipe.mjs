#!/usr/bin/env node
// Drama detail page, swipe to the next episode's first frame, at 1x and 4x CPU throttling: from finger-up and
// from the pager's settle itself (its track placed at rest, before the players are told and before React
// renders), against two bare <video> baselines in pages of their own in the same browser, playing with sound
// as the app does, one turn of each after each swipe (interleaved, so all see the same machine load): one
// whose source is swapped between the same clips (to its first presented frame, its frame callback), and one
// prepared as the app prepares the neighbouring episodes (source set with preload="auto", loaded, paused on its
// first frame), shown and played (to the first rendering step that shows it with a frame). "First frame" is the
// first visible one: the first rendering step in which the page's cover is gone and its video has a frame. Both
// rates swipe down the drama onto episodes not played yet, every swipe timed. Then the live players, the
// players with a source and the JS heap after 10 swipes and after all of them (flat, not growing), and how many
// settles ran inside a long task (50 ms or more) of the app's page.
// Run: node --import tsx bench/swipe.mjs   (SWIPES=25 timed swipes a rate; builds the test bundle first)
// ADS=1 runs the same with ads on: a visitor who is not VIP but has every episode unlocked, so the pager
// carries draw-feed ads (the browser's simulated ones); ad pages are swiped past and counted, not timed.
// FEED=discover runs it on the discover tab's feed instead (episode 1 of one drama after another, more loaded
// near the end), the visitor made VIP there too.
import { heap, openBareVideo, openBench, openPreparedVideo, spread, median, swipeUp } from './common.mjs';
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
  // Finger-ups already matched with their settle; a new touch gives up on the one before.
  let matched = 0;
  document.addEventListener('pointerdown', () => (matched = marks.up.length), true);
  document.addEventListener('pointerup', () => marks.up.push(performance.now()), true);
  // The first visible frame: the first rendering step in which the page's cover is gone and its video has a
  // frame to show. Checked in every animation frame and in every video frame callback (those run after the
  // app's own, which may take the cover away in that very frame); a bare <video> is timed by its callback too.
  const arm = (m) => {
    const host = document.querySelector(`${root}[data-pager-index="${m.page}"]`);
    const v = host?.querySelector('video');
    if (!host || !v) return void requestAnimationFrame(() => arm(m));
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
  // The settle itself: once the finger is up, the pager's first placing of its track at rest (no transition, no
  // offset), written in its settle timer before it tells the players and before React renders the new page. The
  // write is seen at the end of that task (a mutation record); its time is the timer task's start.
  let lastTimer = { start: 0, end: -1 };
  const setTimeoutOf = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...args) =>
    setTimeoutOf(
      (...a) => {
        const start = performance.now();
        try {
          if (typeof fn === 'function') fn(...a);
        } finally {
          lastTimer = { start, end: performance.now() };
        }
      },
      ms,
      ...args,
    );
  new MutationObserver((records) => {
    const now = performance.now();
    for (const r of records) {
      const track = document.querySelector(`${root}[data-pager-page]`)?.firstElementChild;
      if (r.target !== track || marks.up.length <= matched || track.style.transition !== 'none') continue;
      const at = /calc\((-?[\d.]+)% \+ 0px\)/.exec(track.style.transform);
      if (!at) continue;
      matched = marks.up.length;
      // Seen in the same task as the timer that wrote it (its end is this very moment): timed from its start.
      const t = now - lastTimer.end < 1 ? lastTimer.start : now;
      const m = { page: Math.round(-Number(at[1]) / 100), t, frame: null };
      marks.settled.push(m);
      arm(m);
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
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

// Both baselines play with sound, as the app's players do.
const bareVideo = await openBareVideo(context, stub.url, DRAMA, 780, { muted: false });
const preparedVideo = await openPreparedVideo(context, stub.url, DRAMA, 780);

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
  await bareVideo.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await preparedVideo.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const up = [];
  const settle = [];
  const tasks = [];
  const bare = [];
  const prepared = [];
  for (let i = 1; i <= SWIPES; i++) {
    const d = await swipe(1);
    if (d === 'ad') adPages++;
    else if (d) {
      up.push(d.fromUp);
      settle.push(d.fromSettle);
      tasks.push(d.settleTask);
      bare.push(await bareVideo.swap());
      prepared.push(await preparedVideo.swap());
    }
    if (++done === 10) {
      heap10 = await heap(page, cdp);
      parts10 = await heapBreakdown(cdp);
      players10 = await players();
    }
    await page.waitForTimeout(150);
  }
  rows.push({ rate, up, settle, bare, prepared, tasks });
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
for (const { rate, up, settle, bare, prepared, tasks } of rows) {
  const long = tasks.filter((t) => t > 0);
  console.log(
    `${rate}x: finger-up -> frame ${spread(up)} (p90 ${p90(up).toFixed(0)}); settle -> frame ${spread(settle)}; bare <video> swap -> frame ${spread(bare)}, ratio settle/bare ${(median(settle) / median(bare)).toFixed(2)}; prepared bare <video> shown -> frame ${spread(prepared)}, ratio settle/prepared ${(median(settle) / median(prepared)).toFixed(2)}; settle in a task of 50 ms or more: ${long.length} of ${tasks.length}${long.length ? ` (${spread(long)})` : ''}`,
  );
}
if (ADS) console.log(`draw-feed ad pages swiped past: ${adPages}`);
await close();
