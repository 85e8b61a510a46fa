#!/usr/bin/env node
// Start-up, cold (empty browser cache) and warm, at 1x and 4x CPU throttling on loopback, and cold at 1x over a
// slow-4G-like link (150 ms round trip, 1.6 Mbit/s down): from navigation to the home page on screen as the user
// sees it (its route transition done and every picture in the viewport painted, the drama covers among them)
// and to the first visible preview frame (a card's cover gone and its video showing a frame), with every byte
// fetched before the home page was on screen (page JS, the database worker and its wasm, CSS), raw and gzip.
// The cells run interleaved, one run of each in turn, so that all of them see the same machine load.
// Consent is given beforehand; the stub server serves the production build, as `npm start` does.
// Run: node --import tsx bench/startup.mjs   (RUNS=7 by default; builds into a temporary folder first; CELLS=4G
// runs only the cells whose name holds the text, LIST=1 lists every request of every run)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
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

// Marks, in ms since navigation start: the home page on screen, and the first visible preview frame. Both are
// checked in every animation frame (what is true there is what that frame paints) and, for the preview, in
// every frame callback of the card videos.
const probe = () => {
  localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true');
  // Every run is a first open as far as the splash ad goes: the measure is the app's own start, not an ad's.
  localStorage.setItem('CapacitorStorage.appOpenCount', '0');
  const w = window;
  w.__marks = {};
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const homeShown = () => {
    const main = document.querySelector('[data-testid="main-page"]');
    const route = main?.closest('.nav-route');
    if (!route || route.getAnimations().some((a) => a.playState === 'running')) return false;
    const r = route.getBoundingClientRect();
    if (Math.abs(r.left) >= 0.5 || Math.abs(r.top) >= 0.5) return false;
    const imgs = [...main.querySelectorAll('img')].filter(inView);
    return imgs.every((i) => i.complete) && imgs.some((i) => i.naturalWidth > 0 && i.src.includes('/cover_image/'));
  };
  const previewShown = () =>
    [...document.querySelectorAll('[data-testid="playlet-card"][data-cover="gone"] video')].some(
      (v) => v.readyState >= 2 && inView(v),
    );
  const check = () => {
    if (w.__marks.preview === undefined && previewShown()) w.__marks.preview = performance.now();
    if (w.__marks.home === undefined && homeShown()) w.__marks.home = performance.now();
  };
  const watch = (v) => {
    if (v.__watched) return;
    v.__watched = true;
    const onFrame = () => {
      check();
      if (w.__marks.preview === undefined) v.requestVideoFrameCallback(onFrame);
    };
    v.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => document.querySelectorAll('[data-testid="playlet-card"] video').forEach(watch)).observe(
    document,
    { subtree: true, childList: true },
  );
  const look = () => {
    check();
    if (w.__marks.home === undefined || w.__marks.preview === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

const gzipCache = new Map();
function sizes(url) {
  const rel = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '') || 'index.html';
  if (!gzipCache.has(rel)) {
    // Covers come from the stub's media, not the build: not counted.
    if (!existsSync(path.join(out, rel))) return { raw: 0, gzip: 0 };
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
  if (/\.(png|webp|jpe?g|avif)$/.test(p)) return 'image';
  return null;
};

// A slow 4G link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

async function once(context, rate, slow = false) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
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
  const bytes = { js: [0, 0], worker: [0, 0], wasm: [0, 0], css: [0, 0], image: [0, 0] };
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
  if (process.env.LIST === '1') {
    const first = fetched[0]?.at ?? t0;
    for (const f of fetched) console.log(`  ${f.at - t0 > marks.home ? 'after ' : 'before'} ${String(f.at - first).padStart(5)} ms ${f.url.replace(stub.url, '')}`);
  }
  return { home: marks.home, preview: marks.preview, bytes };
}

const kb = (n) => (n / 1024).toFixed(1);
const newContext = async () => {
  const c = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await c.addInitScript(probe);
  return c;
};
try {
  const cells = [
    { name: '1x cold', rate: 1, warm: false },
    { name: '1x warm', rate: 1, warm: true },
    { name: '4x cold', rate: 4, warm: false },
    { name: '4x warm', rate: 4, warm: true },
    { name: 'slow 4G 1x cold', rate: 1, warm: false, slow: true },
  ].filter((c) => !process.env.CELLS || c.name.includes(process.env.CELLS));
  // A cold cell's visitor is registered once in its own context (not counted); each run then starts with an
  // empty cache in a fresh context carrying that context's storage. A warm cell keeps one context, its cache
  // filled by a first run that is not counted.
  for (const cell of cells) {
    cell.results = [];
    cell.context = await newContext();
    await once(cell.context, 1);
    if (!cell.warm) {
      cell.storage = await cell.context.storageState();
      await cell.context.close();
      cell.context = null;
    }
  }
  for (let i = 0; i < RUNS; i++) {
    for (const cell of cells) {
      if (cell.warm) {
        cell.results.push(await once(cell.context, cell.rate));
        continue;
      }
      const c = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        storageState: cell.storage,
      });
      await c.addInitScript(probe);
      cell.results.push(await once(c, cell.rate, cell.slow));
      await c.close();
    }
  }
  for (const cell of cells) await cell.context?.close();
  console.log(`start-up over ${RUNS} interleaved runs a cell, min/median/max in ms`);
  for (const { name, results } of cells) {
    console.log(
      `${name}: home on screen (covers painted) ${spread(results.map((r) => r.home))}, first visible preview frame ${spread(results.map((r) => r.preview))}`,
    );
  }
  for (const { name, results } of cells.filter((c) => !c.warm)) {
    const b = results.at(-1).bytes;
    console.log(`bytes fetched before the home page was on screen (${name}), raw / gzip KB:`);
    for (const k of ['js', 'worker', 'wasm', 'css', 'image']) console.log(`  ${k.padEnd(6)} ${kb(b[k][0])} / ${kb(b[k][1])}`);
  }
  console.log(`  page JS gzip (${cells[0].name}): ${kb(cells[0].results.at(-1).bytes.js[1])} KB (target 170)`);
} finally {
  await browser.close();
  await stub.close();
  rmSync(out, { recursive: true, force: true });
}
