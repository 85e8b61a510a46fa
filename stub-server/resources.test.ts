// @vitest-environment node
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AI_TOOLS } from './catalogue/seed';
import { createStubServer, type StubServer } from './server';

let stub: StubServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from `stub.url`.
  stub = await createStubServer({ port: 0, quiet: true });
});
// `stub` is still undefined if the start failed, hence the `?.`.
afterAll(async () => stub?.close());

/**
 * Returns the raw bytes as well as the decoded pixels: the bytes show whether two files are
 * identical, the pixels allow a comparison of content.
 */
async function image(name: string) {
  const r = await fetch(`${stub.url}/cover_image/${name}.jpeg`);
  expect(r.status, name).toBe(200);
  const bytes = Buffer.from(await r.arrayBuffer());
  return { bytes, img: jpeg.decode(bytes, { useTArray: true }) };
}

type Img = { width: number; height: number; data: Uint8Array };
/**
 * `p` counts pixels, and the decoder gives four bytes for each, so the channels start at `p * 4`.
 * The weights are the usual ones for brightness from red, green and blue.
 */
const lumaAt = (img: Img, p: number) => 0.299 * img.data[p * 4]! + 0.587 * img.data[p * 4 + 1]! + 0.114 * img.data[p * 4 + 2]!;

/** Share of pixels on an edge: a photo of something has outlines, a plain gradient has none. */
function edgeShare(img: Img): number {
  let edges = 0;
  // Each pixel is compared with its right and lower neighbours, so the last row and column are
  // left out. A pixel with both differences counts once.
  for (let y = 0; y < img.height - 1; y++) {
    for (let x = 0; x < img.width - 1; x++) {
      const p = y * img.width + x;
      const v = lumaAt(img, p);
      if (Math.abs(v - lumaAt(img, p + 1)) > 14 || Math.abs(v - lumaAt(img, p + img.width)) > 14) edges++;
    }
  }
  return edges / (img.width * img.height);
}

/**
 * Pearson correlation of brightness, from -1 to 1. An even change of brightness or contrast leaves
 * it at 1, while a different picture brings it down. Both images must have the same size, since
 * pixels are paired by index. A completely flat image gives NaN, which fails the comparison with
 * 0.6.
 */
function lumaCorrelation(a: Img, b: Img): number {
  const n = a.width * a.height;
  let ma = 0;
  let mb = 0;
  for (let p = 0; p < n; p++) {
    ma += lumaAt(a, p) / n;
    mb += lumaAt(b, p) / n;
  }
  let cov = 0;
  let va = 0;
  let vb = 0;
  for (let p = 0; p < n; p++) {
    const da = lumaAt(a, p) - ma;
    const db = lumaAt(b, p) - mb;
    cov += da * db;
    va += da * da;
    vb += db * db;
  }
  return cov / Math.sqrt(va * vb);
}

describe('AI sample photos on the resource host', () => {
  it.each(AI_TOOLS.map((t) => t.type))('%s: a photo with real structure, and an after that keeps it', async (type) => {
    const before = await image(`ai_${type}_before`);
    const after = await image(`ai_${type}_after`);
    const card = await image(`ai_${type}`);
    expect(edgeShare(before.img)).toBeGreaterThan(0.01);
    // Has to hold before the correlation below means anything.
    expect([after.img.width, after.img.height]).toEqual([before.img.width, before.img.height]);
    expect(lumaCorrelation(before.img, after.img)).toBeGreaterThan(0.6);
    // A copy of the "before" photo would correlate perfectly, so the bytes must differ too.
    expect(after.bytes.equals(before.bytes)).toBe(false);
    // The tool's card shows what the tool makes.
    expect(card.bytes.equals(after.bytes)).toBe(true);
  });
});

describe('who may embed the media', () => {
  const DEV_PAGE = 'http://127.0.0.1:5173';
  let beside: StubServer;
  beforeAll(async () => {
    // With no other origins allowed, a cross-origin answer can only come from the dev server
    // setting or from the stub's own origin.
    beside = await createStubServer({ port: 0, quiet: true, allowedOrigins: [], besideDevServer: true });
  });
  afterAll(async () => beside?.close());

  // Covers both media routes: a drama cover, an AI photo and an episode.
  const MEDIA = ['/cover_image/d1001.jpeg', '/cover_image/ai_anime_before.jpeg', '/video/d1001/1.mp4'];
  it.each([
    ['the dev server page', `${DEV_PAGE}/`, 'cross-origin'],
    ['the dev server page on localhost', 'http://localhost:5173/#/mine', 'cross-origin'],
    ['a page of the stub itself', 'self', 'cross-origin'],
    ['another port of the same machine', 'http://127.0.0.1:5174/', 'same-site'],
    ['another site', 'https://example.com/page', 'same-site'],
    ['a page sending no referrer', undefined, 'same-site'],
    ['a referrer that is no address', 'not a url', 'same-site'],
  ])('%s', async (_name, referer, policy) => {
    for (const file of MEDIA) {
      // Asks for the first 100 bytes, which keeps the clip's reply small and checks the headers on
      // partial replies.
      const headers: Record<string, string> = { range: 'bytes=0-99' };
      if (referer) headers.referer = referer === 'self' ? `${beside.url}/` : referer;
      const r = await fetch(beside.url + file, { headers });
      expect(r.status, file).toBe(206);
      expect(r.headers.get('cross-origin-resource-policy'), file).toBe(policy);
      // The policy depends on the referring page, so a cache must not reuse one page's reply for
      // another.
      expect(r.headers.get('vary'), file).toMatch(/Referer/);
    }
  });

  it('stays same-site for the dev page when the stub serves a build and allows no other origin', async () => {
    // The same dev page as above, but without `besideDevServer`, so that option alone makes the
    // difference.
    const alone = await createStubServer({ port: 0, quiet: true, allowedOrigins: [] });
    try {
      const r = await fetch(`${alone.url}/cover_image/d1001.jpeg`, { headers: { referer: `${DEV_PAGE}/` } });
      expect(r.status).toBe(200);
      expect(r.headers.get('cross-origin-resource-policy')).toBe('same-site');
    } finally {
      // Closed in `finally` so that a failed expectation doesn't leave the server running.
      await alone.close();
    }
  });
});
