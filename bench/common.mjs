// Shared set-up of the swipe benchmarks: an e2e build in a temporary folder served by the stub server, one
// phone-sized Chromium context, touch swipes, heap readings and the bare-<video> baseline.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { createStubServer } from '../stub-server/server.ts';

const root = path.resolve(import.meta.dirname, '..');

/** Builds the app (the e2e bundle, or with `production` the release build) and opens it in Chromium. */
export async function openBench(name, { production = false } = {}) {
  const out = mkdtempSync(path.join(tmpdir(), `bench-${name}-`));
  execFileSync(
    'npx',
    ['vite', 'build', ...(production ? [] : ['--mode', 'e2e']), '--logLevel', 'error', '--outDir', out, '--emptyOutDir'],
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
  return {
    stub,
    browser,
    context,
    async close() {
      await browser.close();
      await stub.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A finger moving up by `distance` from `fromY` in 12 steps of one frame each. */
export async function swipeUp(cdp, { fromY, distance }) {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: fromY - (distance * i) / steps }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The JS heap in use after a full collection. */
export async function heap(page, cdp) {
  // The inspector keeps the last console messages (the log mirrors every line there): not the app's memory.
  await cdp.send('Runtime.discardConsoleEntries');
  await page.evaluate(() => globalThis.gc?.());
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The baseline: one bare video element in a page of its own, whose source `swap` replaces with the next of the
 * same clips the app plays, timed from the swap to the first frame the element presents (its frame callback).
 * Muted unless told otherwise (`muted: false` plays with sound, as the app's players do). Each page is brought
 * to the front for its own measurement: Chromium paces the input and frames of a tab behind another one at
 * about one a second.
 */
export async function openBareVideo(context, stubUrl, dramaId, height, { muted = true } = {}) {
  const base = await context.newPage();
  const cdp = await context.newCDPSession(base);
  // Any document of the same origin will do: the page is emptied first.
  await base.goto(`${stubUrl}/cover_image/${dramaId}.jpeg`);
  await base.evaluate(
    ({ h, muted }) => {
      document.body.innerHTML = '';
      const v = document.createElement('video');
      v.playsInline = true;
      v.muted = muted;
      v.style.cssText = `width:390px;height:${h}px;object-fit:contain`;
      document.body.appendChild(v);
      window.__bare = v;
    },
    { h: height, muted },
  );
  let clip = 0;
  return {
    cdp,
    async swap() {
      await base.bringToFront();
      return base.evaluate(async (url) => {
        const v = window.__bare;
        const t0 = performance.now();
        const frame = new Promise((r) => v.requestVideoFrameCallback(() => r(performance.now())));
        v.src = url;
        await v.play().catch(() => {});
        return (await frame) - t0;
      }, `${stubUrl}/video/${dramaId}/${(clip++ % 60) + 2}.mp4`);
    },
  };
}

/**
 * The baseline of a prepared neighbour: two bare video elements in a page of their own, one shown and one
 * prepared behind it as the app prepares the episodes beside the current one (its source set with
 * `preload="auto"` and loaded, paused on its first frame, with sound). `swap` waits for the hidden one to
 * have that frame, then shows it and plays it, timed from there to the first rendering step in which it is
 * shown with a frame (an animation frame or its own frame callback, as the app's first visible frame is timed),
 * and prepares the next clip in the other element.
 */
export async function openPreparedVideo(context, stubUrl, dramaId, height) {
  const base = await context.newPage();
  const cdp = await context.newCDPSession(base);
  await base.goto(`${stubUrl}/cover_image/${dramaId}.jpeg`);
  let clip = 0;
  const next = () => `${stubUrl}/video/${dramaId}/${(clip++ % 60) + 2}.mp4`;
  await base.evaluate(
    ({ h, url }) => {
      document.body.innerHTML = '';
      const make = () => {
        const v = document.createElement('video');
        v.playsInline = true;
        v.muted = false;
        v.style.cssText = `position:absolute;left:0;top:0;width:390px;height:${h}px;object-fit:contain;visibility:hidden`;
        document.body.appendChild(v);
        return v;
      };
      window.__prepare = (v, src) => {
        v.preload = 'auto';
        v.src = src;
        v.load();
        v.__ready = new Promise((r) => v.requestVideoFrameCallback(() => r()));
      };
      window.__videos = [make(), make()];
      window.__shown = 0;
      window.__prepare(window.__videos[1], url);
    },
    { h: height, url: next() },
  );
  return {
    cdp,
    async swap() {
      await base.bringToFront();
      return base.evaluate(async (url) => {
        const [a, b] = window.__shown === 0 ? window.__videos : [...window.__videos].reverse();
        await b.__ready;
        const t0 = performance.now();
        a.pause();
        a.style.visibility = 'hidden';
        b.style.visibility = 'visible';
        void b.play().catch(() => {});
        const frame = await new Promise((resolve) => {
          const done = () => resolve(performance.now());
          const onAnim = () => (b.readyState >= 2 ? done() : requestAnimationFrame(onAnim));
          requestAnimationFrame(onAnim);
          b.requestVideoFrameCallback(() => b.readyState >= 2 && done());
        });
        window.__shown = 1 - window.__shown;
        window.__prepare(a, url);
        return frame - t0;
      }, next());
    },
  };
}

/** "min/median/max" of a list of milliseconds. */
export const spread = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0].toFixed(0)}/${median(s).toFixed(0)}/${s[s.length - 1].toFixed(0)}`;
};
