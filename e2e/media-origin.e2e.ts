/*
 * Checks in a real browser that the stub serves its media to a page from an allowed origin and
 * that a page from another origin gets neither picture nor clip. Two small servers deliver the
 * same HTML on different ports, and only the first one's origin is given to the stub. `load` opens
 * one of them, waits until both elements have settled and returns what was shown along with the
 * failed requests.
 */
import { createServer, type Server } from 'node:http';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStubServer, type StubServer } from '../stub-server/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';

/** A page on a port of its own, as the dev server's is, showing a cover and a clip from the stub. */
function pageServer(stubUrl: () => string): Promise<{ server: Server; origin: string }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><img id="cover" src="${stubUrl()}/cover_image/d1001.jpeg">` +
        `<video id="clip" muted preload="auto" src="${stubUrl()}/video/d1001/1.mp4"></video>`,
    );
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // origin is built in that callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

describe('media for a page on another port', () => {
  let browser: Browser;
  let stub: StubServer;
  let allowedPage: { server: Server; origin: string };
  let otherPage: { server: Server; origin: string };
  beforeAll(async () => {
    // The stub needs the page's origin and the page needs the stub's address. The function breaks
    // the circle: it is called per request, when `stub` has been set.
    allowedPage = await pageServer(() => stub.url);
    otherPage = await pageServer(() => stub.url);
    stub = await createStubServer({ port: 0, quiet: true, allowedOrigins: [allowedPage.origin] });
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  });
  afterAll(async () => {
    // Optional calls, because a failed `beforeAll` may leave some of these unset.
    await browser?.close();
    await stub?.close();
    allowedPage?.server.close();
    otherPage?.server.close();
  });

  async function load(origin: string) {
    const page = await browser.newPage();
    const blocked: string[] = [];
    // Registered before `goto`, or an early failure would be missed.
    page.on('requestfailed', (r) => blocked.push(`${new URL(r.url()).pathname} ${r.failure()?.errorText}`));
    await page.goto(origin + '/');
    // Settled either way: the picture decoded or broken, the clip with a frame or an error.
    await page.waitForFunction(() => {
      const img = document.getElementById('cover') as HTMLImageElement;
      const video = document.getElementById('clip') as HTMLVideoElement;
      return img.complete && (video.readyState >= 2 || video.error !== null);
    });
    const shown = await page.evaluate(() => ({
      coverWidth: (document.getElementById('cover') as HTMLImageElement).naturalWidth,
      clipHasFrame: (document.getElementById('clip') as HTMLVideoElement).readyState >= 2,
    }));
    await page.close();
    return { ...shown, blocked };
  }

  it('an allowed origin (the dev server) shows the cover and the clip', async () => {
    const r = await load(allowedPage.origin);
    expect(r.blocked).toEqual([]);
    expect(r.coverWidth).toBeGreaterThan(0);
    expect(r.clipHasFrame).toBe(true);
  });

  it('any other page on the machine is refused both', async () => {
    const r = await load(otherPage.origin);
    // A picture that failed to load counts as complete too, but its natural width is 0.
    expect(r.coverWidth).toBe(0);
    expect(r.clipHasFrame).toBe(false);
    // Picture and clip load side by side, so their failures come in no fixed order and are sorted
    // before comparing.
    expect(r.blocked.sort()).toEqual([
      '/cover_image/d1001.jpeg net::ERR_BLOCKED_BY_RESPONSE.NotSameSite',
      '/video/d1001/1.mp4 net::ERR_BLOCKED_BY_RESPONSE.NotSameSite',
    ]);
  });
});
