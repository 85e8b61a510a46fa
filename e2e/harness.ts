/*
 * Sets up what an end-to-end test needs and hands it over as one object: a stub server that also
 * serves the built app, a headless Chromium and a touch-enabled page. The current page and its CDP
 * session are held in two variables shared by the object's methods. `reopen` replaces both, so
 * callers that keep `page` in a variable of their own must take the one it returns. `close` ends
 * the browser before the server it talks to.
 */
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { onTestFailed } from 'vitest';
import { createStubServer } from '../stub-server/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const ROOT = path.resolve(import.meta.dirname, '..');
const DIST = path.join(ROOT, 'dist-e2e');
const SHOTS = path.join(ROOT, 'test-results', 'screenshots');

export interface OpenAppOptions {
  /** The hash to open, e.g. '#/__test/navigator'; none opens the app itself. */
  hash?: string;
  viewport?: { width: number; height: number };
  /** Extra query string for the page URL. */
  query?: string;
  /** Emulates the system setting that removes animations. */
  reducedMotion?: boolean;
}

export interface E2EApp {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  stubUrl: string;
  /** Posts to the stub's control endpoint: `control('scenario', {...})`, `control('reset')`. */
  control(name: string, body?: unknown): Promise<unknown>;
  /** The stub's request log so far. */
  requests(): Promise<{ path: string; headers: Record<string, string>; params: unknown }[]>;
  /** A touch swipe through CDP, in CSS px, over `ms` milliseconds. */
  touchSwipe(x1: number, y1: number, x2: number, y2: number, ms?: number): Promise<void>;
  /** Opens the same origin again in a fresh page of the same profile (storage kept). */
  reopen(hash?: string): Promise<Page>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export async function openApp(opts: OpenAppOptions = {}): Promise<E2EApp> {
  // Checked first, so a missing build fails with a clear message instead of timeouts in the tests.
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('dist-e2e is missing: run `npm run build:e2e` first');
  }
  // Port 0 lets the system pick a free port, so test files can run side by side; `stub.url` holds
  // the real address.
  const stub = await createStubServer({ port: 0, staticDir: DIST, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  const viewport = opts.viewport ?? { width: 390, height: 844 };
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    reducedMotion: opts.reducedMotion ? 'reduce' : 'no-preference',
  });
  let page = await context.newPage();
  let cdp: CDPSession = await context.newCDPSession(page);
  // The query must come before the hash, or it would become part of it: 'a=1' and '#/x' give
  // `/?a=1#/x`.
  const url = (hash?: string) => `${stub.url}/${opts.query ? '?' + opts.query : ''}${hash ?? ''}`;
  await page.goto(url(opts.hash));

  const app: E2EApp = {
    // A getter, because a plain property would keep pointing at the first page after `reopen`.
    get page() {
      return page;
    },
    context,
    browser,
    stubUrl: stub.url,
    async control(name, body) {
      const r = await fetch(`${stub.url}/__control/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      // Read as text first because a response body can be consumed only once; anything that isn't
      // JSON is returned as that text.
      const text = await r.text();
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    },
    async requests() {
      return (await app.control('requests')) as Awaited<ReturnType<E2EApp['requests']>>;
    },
    async touchSwipe(x1, y1, x2, y2, ms = 250) {
      // About one move per 16 ms, at least 4: 250 ms gives 16 moves, 40 ms gives 4 instead of 3.
      const steps = Math.max(4, Math.round(ms / 16));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x1, y: y1 }] });
      for (let i = 1; i <= steps; i++) {
        // Reaches exactly 1 on the last step, so the final move lies on the end point. `touchEnd`
        // carries no position of its own.
        const t = i / steps;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x1 + (x2 - x1) * t, y: y1 + (y2 - y1) * t }],
        });
        await new Promise((r) => setTimeout(r, ms / steps));
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    async reopen(hash) {
      await page.close();
      page = await context.newPage();
      // A CDP session belongs to one page; the old one would no longer deliver touches.
      cdp = await context.newCDPSession(page);
      await page.goto(url(hash ?? opts.hash));
      return page;
    },
    async screenshot(name) {
      mkdirSync(SHOTS, { recursive: true });
      // Each run of other characters becomes one underscore, so a test title makes a valid file
      // name: 'a b/c' gives 'a_b_c'.
      const file = path.join(SHOTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      // A browser that fails to close must not keep the stub from being shut down.
      await browser.close().catch(() => {});
      await stub.close();
    },
  };

  try {
    onTestFailed(async ({ task }) => {
      await app.screenshot(`failed-${task.name}`).catch(() => {});
    });
  } catch {
    // Called outside a test (e.g. from a hook): no failure screenshot.
  }
  return app;
}
