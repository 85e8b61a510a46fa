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
 * Each page is brought to the front for its own measurement: Chromium paces the input and frames of a tab
 * behind another one at about one a second.
 */
export async function openBareVideo(context, stubUrl, dramaId, height) {
  const base = await context.newPage();
  const cdp = await context.newCDPSession(base);
  // Any document of the same origin will do: the page is emptied first.
  await base.goto(`${stubUrl}/cover_image/${dramaId}.jpeg`);
  await base.evaluate((h) => {
    document.body.innerHTML = '';
    const v = document.createElement('video');
    v.playsInline = true;
    v.muted = true;
    v.style.cssText = `width:390px;height:${h}px;object-fit:contain`;
    document.body.appendChild(v);
    window.__bare = v;
  }, height);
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

/** "min/median/max" of a list of milliseconds. */
export const spread = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0].toFixed(0)}/${median(s).toFixed(0)}/${s[s.length - 1].toFixed(0)}`;
};
