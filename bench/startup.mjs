#!/usr/bin/env node
// Warm start to the main page's first frame: consent already given, the browser cache warm, the stub server
// on loopback. Prints the median over RUNS loads and the gzip size of the JS loaded before that frame.
// Run: node --import tsx bench/startup.mjs   (builds the app into a temporary folder first)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { createStubServer } from '../stub-server/server.ts';

const RUNS = Number(process.env.RUNS ?? 15);
const root = path.resolve(import.meta.dirname, '..');
const out = mkdtempSync(path.join(tmpdir(), 'bench-startup-'));

execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });

const stub = await createStubServer({ port: 0, staticDir: out, quiet: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });

// Marks the first frame painted with the main route on screen, in ms since navigation start.
await context.addInitScript(() => {
  localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true');
  const w = window;
  const look = () => {
    if (w.__mainFrame !== undefined) return;
    if (document.querySelector('[data-route="/main"], [data-testid="main-page"]')) {
      requestAnimationFrame(() => setTimeout(() => (w.__mainFrame ??= performance.now()), 0));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
});

const gzipCache = new Map();
function gzipSizeOf(url) {
  const rel = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
  if (!gzipCache.has(rel)) gzipCache.set(rel, gzipSync(readFileSync(path.join(out, rel)), { level: 9 }).length);
  return gzipCache.get(rel);
}

async function once() {
  const page = await context.newPage();
  await page.goto(stub.url + '/');
  await page.waitForFunction(() => window.__mainFrame !== undefined, null, { timeout: 20000 });
  const { ms, scripts } = await page.evaluate(() => {
    const ms = window.__mainFrame;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.responseEnd <= ms)
      .map((e) => e.name);
    return { ms, scripts };
  });
  await page.close();
  return { ms, jsGzip: scripts.reduce((n, u) => n + gzipSizeOf(u), 0), files: scripts.length };
}

try {
  await once(); // fills the cache and registers the visitor; not counted
  const results = [];
  for (let i = 0; i < RUNS; i++) results.push(await once());
  const times = results.map((r) => r.ms).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const last = results[results.length - 1];
  console.log(`warm start to main first frame: median ${median.toFixed(0)} ms over ${RUNS} runs (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`);
  console.log(`JS before that frame: ${last.files} files, ${(last.jsGzip / 1024).toFixed(1)} KB gzip`);
} finally {
  await browser.close();
  await stub.close();
  rmSync(out, { recursive: true, force: true });
}
