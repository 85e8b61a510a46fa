// @vitest-environment node
import jpeg from 'jpeg-js';
import { beforeEach, describe, expect, it } from 'vitest';
import { createCatalogue } from '.';
import { AI_UPLOAD_LIMIT } from './aiImage';
import { StubError, type StubCatalogue, type StubRequestContext } from './types';

/**
 * These three are rebuilt before each test, so stored results and VIP status do not leak from one
 * test to the next.
 */
let cat: StubCatalogue;
let ctx: StubRequestContext;
let userId: string;

/** A 6 x 4 photo with a horizontal gradient, so mirroring and recolouring both show. */
function photo(): { base64: string; pixels: Uint8Array } {
  const data = new Uint8Array(6 * 4 * 4);
  // i % 6 is the column: red climbs from 0 to 200 while blue falls from 200 to 50, and alpha stays
  // 255.
  for (let i = 0; i < 24; i++) data.set([40 * (i % 6), 120, 200 - 30 * (i % 6), 255], i * 4);
  const bytes = Buffer.from(jpeg.encode({ width: 6, height: 4, data }, 95).data);
  // The reference pixels are decoded from the JPEG rather than taken from the raw data, so the
  // loss of this first encoding is not counted as a change made by a tool.
  return { base64: bytes.toString('base64'), pixels: jpeg.decode(bytes, { useTArray: true }).data };
}

async function call(path: string, params: unknown): Promise<Record<string, unknown>> {
  return (await cat.routes[path]!(params, ctx)) as Record<string, unknown>;
}

/**
 * Turns an expected refusal into a return value. Errors other than StubError are rethrown, and a
 * call that succeeds fails the test through the final throw, which sits outside the try and so is
 * not caught here.
 */
async function refused(path: string, params: unknown): Promise<StubError> {
  try {
    await call(path, params);
  } catch (e) {
    if (e instanceof StubError) return e;
    throw e;
  }
  throw new Error('not refused');
}

function result(url: unknown): { width: number; height: number; data: Uint8Array } {
  // Takes the bare result name out of the URL, because the catalogue looks images up by name,
  // without path or extension.
  const name = /\/ai_result\/([\w-]+)\.jpeg$/.exec(String(url))?.[1];
  const body = name ? cat.aiResult?.(name) : undefined;
  if (!body) throw new Error('no result at ' + String(url));
  return jpeg.decode(body, { useTArray: true });
}

beforeEach(async () => {
  cat = createCatalogue();
  ctx = { token: null, headers: {}, origin: 'http://127.0.0.1:1' };
  const u = (await cat.routes['/api/user/visitorRegister']!({ androidId: 'a' }, ctx)) as { token: string; id: string };
  // Registration runs without a token; the context is then copied with the new one so that later
  // calls act as this user.
  ctx = { ...ctx, token: u.token };
  userId = u.id;
  // VIP for one hour from now, since the tools refuse other users.
  await cat.providerRoutes!['/user/vip']!({ userId, vipEndDate: Date.now() + 3_600_000 }, ctx);
});

/**
 * Each row holds the route, a builder for its request body and a reader for the image URL, because
 * the age tool answers with a list and the others with a single field.
 */
const TOOLS: [string, (b64: string) => unknown, (r: Record<string, unknown>) => unknown][] = [
  ['/api/ai/matting', (b) => ({ base64: b, mattingType: 18 }), (r) => r.imageUrl],
  ['/api/ai/matting', (b) => ({ base64: b, mattingType: 19 }), (r) => r.imageUrl],
  ['/api/ai/matting', (b) => ({ base64: b, mattingType: 11 }), (r) => r.imageUrl],
  ['/api/ai/allAgeGeneration', (b) => ({ base64List: [b], targetAge: 5 }), (r) => (r.imageUrls as string[])[0]],
  ['/api/ai/allAgeGeneration', (b) => ({ base64List: [b], targetAge: 70 }), (r) => (r.imageUrls as string[])[0]],
  ['/api/ai/cartoonSelfie', (b) => ({ base64: b, cartoonType: '0' }), (r) => r.imageUrl],
  ['/api/ai/cartoonSelfie', (b) => ({ base64: b, cartoonType: '11_header' }), (r) => r.imageUrl],
  ['/api/ai/cartoonSelfie', (b) => ({ base64: b, cartoonType: '12_full' }), (r) => r.imageUrl],
];

describe('AI tools on the stub', () => {
  it.each(TOOLS)('%s turns the uploaded photo into a visibly different image of the same size', async (path, body, url) => {
    const p = photo();
    const first = await call(path, body(p.base64));
    const img = result(url(first));
    expect([img.width, img.height]).toEqual([6, 4]);
    // Mean absolute difference over 6 * 4 * 4 = 96 samples, so the sum must exceed 768. Alpha is
    // included and adds nothing, which lowers the mean.
    let diff = 0;
    for (let i = 0; i < img.data.length; i++) diff += Math.abs(img.data[i]! - p.pixels[i]!);
    expect(diff / img.data.length).toBeGreaterThan(8);
    // The same photo gives the same result.
    expect(url(await call(path, body(p.base64)))).toBe(url(first));
  });

  it('gives each style and tool its own result', async () => {
    const b = photo().base64;
    const urls = new Set<unknown>();
    for (const [path, body, url] of TOOLS) urls.add(url(await call(path, body(b))));
    expect(urls.size).toBe(TOOLS.length);
  });

  it('refuses non-VIP users, undecodable and oversized uploads, and unknown styles', async () => {
    const b = photo().base64;
    // Each case reaches a different check. The garbage text is well-formed base64 and fails only
    // in the JPEG decoder, while "***" fails on its length of 3. The large upload has 2796208
    // characters, counted as 2097156 bytes, 4 over the limit.
    const cases: [string, () => Promise<unknown>, RegExp][] = [
      ['garbage', () => refused('/api/ai/matting', { base64: Buffer.from('hello world!').toString('base64'), mattingType: 18 }), /无法识别/],
      ['not base64', () => refused('/api/ai/matting', { base64: '***', mattingType: 18 }), /无效/],
      ['too large', () => refused('/api/ai/matting', { base64: 'A'.repeat(Math.ceil(AI_UPLOAD_LIMIT / 3) * 4 + 4), mattingType: 18 }), /过大/],
      ['style', () => refused('/api/ai/cartoonSelfie', { base64: b, cartoonType: '13' }), /cartoonType/],
      ['age', () => refused('/api/ai/allAgeGeneration', { base64List: [b], targetAge: 30 }), /targetAge/],
    ];
    for (const [name, run, msg] of cases) expect(((await run()) as StubError).message, name).toMatch(msg);

    // VIP is withdrawn last: it is checked before the photo is decoded, so doing this earlier
    // would hide the upload errors tested above.
    await cat.providerRoutes!['/user/vip']!({ userId, vipEndDate: null }, ctx);
    for (const [path, body] of TOOLS) {
      const e = await refused(path, body(b));
      expect(e.message, path).toMatch(/会员/);
    }
  });
});
