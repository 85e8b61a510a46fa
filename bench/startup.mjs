#!/usr/bin/env node
// Start-up, cold (empty browser cache) and warm, at 1x and 4x CPU throttling: from navigation to the home page
// fully on screen (its route transition done) and to the first preview frame, with every byte fetched before
// the home page was on screen (page JS, the database worker and its wasm, CSS), raw and gzip.
// Consent is given beforehand; the stub server serves the production build on loopback, as `npm start` does.
// Run: node --import tsx bench/startup.mjs   (RUNS=7 by default; builds into a temporary folder first)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { createStubServer } from '../stub-server/server.ts';
import { spread } from './common.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const root = path.resolve(import.meta.dirname, '..');
const out = mkdtempSync(path.join(tmpdir(), 'bench-startup-'));
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'], {
  cwd: root,
  stdio: 'inherit',
});
const stub = await createStubServer({ port: 0, staticDir: out, quiet: true });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  headless: true,
});

// Marks, in ms since navigation start: the home page on screen with no animation left on its route, and the
// first frame a preview video draws.
const probe = () => {
  localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true');
  // Every run is a first open as far as the splash ad goes: the measure is the app's own start, not an ad's.
  localStorage.setItem('CapacitorStorage.appOpenCount', '0');
  const w = window;
  w.__marks = {};
  const watch = (v) => {
    if (v.__watched) return;
    v.__watched = true;
    v.requestVideoFrameCallback(() => (w.__marks.preview ??= performance.now()));
  };
  new MutationObserver(() => document.querySelectorAll('[data-testid="playlet-card"] video').forEach(watch)).observe(
    document,
    { subtree: true, childList: true },
  );
  const look = () => {
    const main = document.querySelector('[data-testid="main-page"]');
    const route = main?.closest('.nav-route');
    if (route && route.getAnimations().every((a) => a.playState !== 'running')) {
      const r = route.getBoundingClientRect();
      if (Math.abs(r.left) < 0.5 && Math.abs(r.top) < 0.5) {
        requestAnimationFrame(() => (w.__marks.home ??= performance.now()));
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

const gzipCache = new Map();
function sizes(url) {
  const rel = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '') || 'index.html';
  if (!gzipCache.has(rel)) {
    const body = readFileSync(path.join(out, rel));
    gzipCache.set(rel, { raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  return gzipCache.get(rel);
}

const kindOf = (url) => {
  const p = new URL(url).pathname;
  if (p.endsWith('.wasm')) return 'wasm';
  if (/sqliteWorker|sqlite3-worker|opfs/.test(p)) return 'worker';
  if (p.endsWith('.js')) return 'js';
  if (p.endsWith('.css')) return 'css';
  return null;
};

async function once(context, rate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const fetched = [];
  // Dedicated workers' requests (the database worker and its wasm) are reported here too.
  page.on('requestfinished', (req) => fetched.push({ url: req.url(), at: Date.now() }));
  const t0 = Date.now();
  await page.goto(stub.url + '/');
  await page.waitForFunction(() => window.__marks.home !== undefined && window.__marks.preview !== undefined, null, {
    timeout: 60000,
  });
  const marks = await page.evaluate(() => window.__marks);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const homeAt = origin + marks.home;
  const bytes = { js: [0, 0], worker: [0, 0], wasm: [0, 0], css: [0, 0] };
  const seen = new Set();
  for (const f of fetched) {
    const k = kindOf(f.url);
    if (!k || f.at > homeAt || seen.has(f.url) || !f.url.startsWith(stub.url)) continue;
    seen.add(f.url);
    const s = sizes(f.url);
    bytes[k][0] += s.raw;
    bytes[k][1] += s.gzip;
  }
  await page.close();
  void t0;
  return { home: marks.home, preview: marks.preview, bytes };
}

const kb = (n) => (n / 1024).toFixed(1);
try {
  const rows = [];
  for (const rate of [1, 4]) {
    for (const warm of [false, true]) {
      const results = [];
      let context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      await context.addInitScript(probe);
      // Registers the visitor (and, warm, fills the cache); not counted.
      await once(context, 1);
      for (let i = 0; i < RUNS; i++) {
        if (!warm) {
          await context.close();
          context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
          await context.addInitScript(probe);
        }
        results.push(await once(context, rate));
      }
      await context.close();
      rows.push({ rate, warm, results });
    }
  }
  console.log(`start-up over ${RUNS} runs a cell, min/median/max in ms`);
  for (const { rate, warm, results } of rows) {
    console.log(
      `${rate}x ${warm ? 'warm' : 'cold'}: home on screen ${spread(results.map((r) => r.home))}, first preview frame ${spread(results.map((r) => r.preview))}`,
    );
  }
  const b = rows[0].results.at(-1).bytes;
  console.log('bytes fetched before the home page was on screen (cold), raw / gzip KB:');
  for (const k of ['js', 'worker', 'wasm', 'css']) console.log(`  ${k.padEnd(6)} ${kb(b[k][0])} / ${kb(b[k][1])}`);
  console.log(`  page JS gzip: ${kb(b.js[1])} KB (target 170)`);
} finally {
  await browser.close();
  await stub.close();
  rmSync(out, { recursive: true, force: true });
}
