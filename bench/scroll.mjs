#!/usr/bin/env node
// The theater feed's scrolling at 1x and 4x CPU throttling on the release build: touch scroll gestures down and
// up the feed (with its in-view previews) for a while, the frames drawn per second while scrolling and the
// main-thread tasks of 50 ms or more. Interleaved: the rates take turns gesture by gesture.
// Run: node --import tsx bench/scroll.mjs   (GESTURES=8 a rate; builds into a temporary folder first)
import { median, openBench, spread } from './common.mjs';

const GESTURES = Number(process.env.GESTURES ?? 8);
const { stub, context, close } = await openBench('scroll', { production: true });
await context.addInitScript(() => {
  localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true');
  localStorage.setItem('CapacitorStorage.appOpenCount', '0');
  window.__tasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(stub.url + '/');
await page.locator('[data-testid="theater-search"]').waitFor({ timeout: 30000 });
await page.getByTestId('notification-hint').getByRole('button', { name: '关闭' }).click({ timeout: 3000 }).catch(() => {});
await page.waitForTimeout(2000);

/** One scroll gesture; returns the frames a second while it ran and its long tasks. */
async function gesture(rate, down) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    const w = window;
    w.__frames = 0;
    w.__from = performance.now();
    w.__counting = true;
    // One counting loop at a time: an earlier gesture's loop ends at its next frame.
    const gen = (w.__gen = (w.__gen ?? 0) + 1);
    const tick = () => {
      if (!w.__counting || gen !== w.__gen) return;
      w.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: down ? 650 : 250,
    yDistance: down ? -1500 : 1500,
    speed: 1200,
    gestureSourceType: 'touch',
    repeatCount: 1,
  });
  return page.evaluate(() => {
    const w = window;
    w.__counting = false;
    const ms = performance.now() - w.__from;
    const long = w.__tasks.filter(([t]) => t >= w.__from).map(([, d]) => d);
    return { fps: (w.__frames * 1000) / ms, long };
  });
}

const rows = { 1: { fps: [], long: [] }, 4: { fps: [], long: [] } };
for (let i = 0; i < GESTURES; i++) {
  for (const rate of [1, 4]) {
    const r = await gesture(rate, i % 2 === 0);
    rows[rate].fps.push(r.fps);
    rows[rate].long.push(...r.long);
  }
}
console.log(`theater feed scrolling, ${GESTURES} touch gestures a rate`);
for (const rate of [1, 4]) {
  const { fps, long } = rows[rate];
  console.log(
    `${rate}x: frames a second ${spread(fps)} (median ${median(fps).toFixed(1)}); tasks of 50 ms or more while scrolling: ${long.length}${long.length ? ` (${spread(long)})` : ''}`,
  );
}
await close();
