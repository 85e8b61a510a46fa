#!/usr/bin/env node
// Drama detail page, swipe to first frame: the time from the pager settling on the next episode to that
// episode's first frame, against a bare <video> in the same browser whose source is swapped between the same
// clips. Then the live player count and the JS heap after 50 swipes (they must not grow with the swipes).
// Run: node --import tsx bench/swipe.mjs   (builds the test bundle into a temporary folder first)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { createStubServer } from '../stub-server/server.ts';
import { describeGrowth, heapBreakdown } from './heapSnapshot.mjs';

// 70 episodes in the seeded catalogue; the visitor is made VIP so that no episode locks.
const DRAMA = 'd1003';
const SWIPES = Number(process.env.SWIPES ?? 24);
const LEAK_SWIPES = 50;
const root = path.resolve(import.meta.dirname, '..');
const out = mkdtempSync(path.join(tmpdir(), 'bench-swipe-'));
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'], {
  cwd: root,
  stdio: 'inherit',
});

const stub = await createStubServer({ port: 0, staticDir: out, quiet: true });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc'],
  headless: true,
});
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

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
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-pager-page'] });
};

async function swipeUp(cdp) {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 600 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 600 - (420 * i) / steps }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function heap(page, cdp) {
  // The inspector keeps the last console messages (the log mirrors every line there): not the app's memory.
  await cdp.send('Runtime.discardConsoleEntries');
  await page.evaluate(() => globalThis.gc?.());
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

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
  await swipeUp(cdp);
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
const players = await page.evaluate(() => ({ live: window.__players.liveCount, withSource: window.__players.withSource }));
const heapAfter50 = await heap(page, cdp);
const partsAfter50 = await heapBreakdown(cdp);

// The baseline: one bare video element, its source swapped between the same clips.
const base = await context.newPage();
await base.goto(`${stub.url}/cover_image/${DRAMA}.jpeg`);
const urls = Array.from({ length: SWIPES }, (_, i) => `${stub.url}/video/${DRAMA}/${i + 2}.mp4`);
const baseMs = await base.evaluate(async (list) => {
  document.body.innerHTML = '';
  const v = document.createElement('video');
  v.playsInline = true;
  v.style.cssText = 'width:390px;height:780px;object-fit:contain';
  document.body.appendChild(v);
  const times = [];
  for (const url of list) {
    const t0 = performance.now();
    const frame = new Promise((r) => v.requestVideoFrameCallback(() => r(performance.now())));
    v.src = url;
    await v.play().catch(() => {});
    times.push((await frame) - t0);
    await new Promise((r) => setTimeout(r, 150));
  }
  return times;
}, urls);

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

await browser.close();
await stub.close();
rmSync(out, { recursive: true, force: true });
