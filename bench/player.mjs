#!/usr/bin/env node
// Swipe to first frame: the time from the pager settling on the next episode to that episode's first frame,
// against a bare <video> in the same browser whose source is swapped between the same clips. Also the live
// player count and the JS heap after many swipes (they must not grow with the number of swipes).
// Run: node --import tsx bench/player.mjs   (builds the test bundle into a temporary folder first)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { createStubServer } from '../stub-server/server.ts';
import { describeGrowth, heapBreakdown } from './heapSnapshot.mjs';

const SWIPES = Number(process.env.SWIPES ?? 24);
const LEAK_SWIPES = 50;
const root = path.resolve(import.meta.dirname, '..');
const out = mkdtempSync(path.join(tmpdir(), 'bench-player-'));
execFileSync(
  'npx',
  ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);

const stub = await createStubServer({ port: 0, staticDir: out, quiet: true });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc'],
  headless: true,
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
});
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function swipeUp(cdp) {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 650 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: 650 - (450 * i) / steps }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function heap(page, cdp) {
  await page.evaluate(() => globalThis.gc?.());
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// The app: the pager over episode pages.
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(`${stub.url}/#/__test/player`);
await page.waitForFunction(() => window.__playerMarks?.firstFrame.length >= 1, null, { timeout: 20000 });
const appMs = [];
let heapAfter10 = 0;
let partsAfter10;
for (let i = 1; i <= LEAK_SWIPES; i++) {
  await swipeUp(cdp);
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
const base = await context.newPage();
// Any document of the same origin will do: the page is emptied first.
await base.goto(`${stub.url}/cover_image/1001.jpeg`);
const urls = Array.from({ length: SWIPES }, (_, i) => `${stub.url}/video/1001/${i + 2}.mp4`);
const baseMs = await base.evaluate(async (list) => {
  document.body.innerHTML = '';
  const v = document.createElement('video');
  v.playsInline = true;
  v.style.cssText = 'width:390px;height:700px;object-fit:contain';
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
console.log(`swipe settle -> first frame, median of ${appMs.length}: ${a.toFixed(1)} ms`);
console.log(`bare <video> src swap -> first frame, median of ${baseMs.length}: ${b.toFixed(1)} ms`);
console.log(`ratio: ${(a / b).toFixed(2)}`);
console.log(`after ${LEAK_SWIPES} swipes: live players ${players.live}, with a source ${players.withSource}`);
console.log(
  `JS heap after 10 swipes ${(heapAfter10 / 1048576).toFixed(2)} MB, after ${LEAK_SWIPES} ${(heapAfter50 / 1048576).toFixed(2)} MB`,
);
console.log(`  growth from 10 to ${LEAK_SWIPES} swipes: ${describeGrowth(partsAfter10, partsAfter50)}`);

await browser.close();
await stub.close();
rmSync(out, { recursive: true, force: true });
