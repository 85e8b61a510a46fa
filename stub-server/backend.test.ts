// @vitest-environment node
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MASKED, createStubServer, type StubServer } from './server';

/** The stub with its real catalogue, as the app and the journeys meet it. */
let stub: StubServer;

// Port 0 lets the system pick a free port, so the address is known only after this hook. One
// server serves the whole file, which makes the tests depend on the reset before each of them.
beforeAll(async () => {
  stub = await createStubServer({ port: 0, quiet: true });
});
afterAll(() => stub.close());
beforeEach(() => post('/__control/reset', {}));

/**
 * Sends a string body as it stands, so a test can post text of its own making, and anything else
 * as JSON (null becomes the text "null"). The result joins the HTTP code with the fields of the
 * reply's envelope, because a call can fail in either place.
 */
async function post(p: string, body: unknown, token?: string): Promise<{ http: number; status?: number; msg?: string; data?: unknown }> {
  const r = await fetch(stub.url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first: a reply that is not JSON then leaves only `http` set and `status`
  // undefined, instead of making the helper throw.
  const text = await r.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // an HTML or empty scenario reply
  }
  return { http: r.status, ...json };
}

/**
 * The random device id keeps visitors of separate calls apart unless a test passes its own.
 */
async function visitor(androidId = 'dev-' + Math.random()): Promise<{ id: string; token: string }> {
  return (await post('/api/user/visitorRegister', { androidId })).data as { id: string; token: string };
}

/**
 * Sets how the stub answers `path`. The tests rely on it holding for one call only: they repeat
 * the refused call without clearing anything and expect it to succeed.
 */
const scenario = (path: string, s: object) => post('/__control/scenario', { path, ...s });

describe('a refused call changes nothing on the server', () => {
  it.each([
    ['a status', { kind: 'status', status: 1, msg: '发送失败' }],
    ['HTTP 500', { kind: 'http500' }],
    ['an HTML page', { kind: 'html', status: 502 }],
  ])('get-code refused with %s issues no code', async (_name, s) => {
    const u = await visitor();
    await scenario('/api/user/getSmsCode', s);
    const r = await post('/api/user/getSmsCode', { mobile: '13800138000' }, u.token);
    // The kinds of refusal fail at different levels, so success is denied as a pair: an envelope
    // status other than 0 or an HTTP code other than 200 is enough.
    expect(r.status === 0 && r.http === 200).toBe(false);
    expect((await post('/__provider/sms/code', { mobile: '13800138000' })).data).toBeNull();
    // The number may have a code at once: no resend wait was started either.
    expect((await post('/api/user/getSmsCode', { mobile: '13800138000' }, u.token)).status).toBe(0);
  });

  it('a refused account closing keeps the account', async () => {
    const u = await visitor();
    await scenario('/api/user/closeAccount', { kind: 'status', status: 1, msg: '注销失败' });
    expect((await post('/api/user/closeAccount', null, u.token)).msg).toBe('注销失败');
    expect(await post('/api/user/fetchUser', null, u.token)).toMatchObject({ status: 0, data: { id: u.id } });
  });

  it.each([
    ['/api/pay/alipay', { pid: 'p_year', payVersion: 1 }, { kind: 'http500' }],
    ['/api/pay/wechatPay', { pid: 'p_month' }, { kind: 'status4' }],
    ['/api/pay/wechatPay', { pid: 'p_month' }, { kind: 'badcipher' }],
  ])('a refused %s creates no order', async (path, body, s) => {
    const u = await visitor();
    await scenario(path, s);
    await post(path, body, u.token);
    // The orders are read from the provider's side, since a refused reply alone would not show
    // whether an order had been stored before it went out.
    expect((await post('/__provider/pay/orders', { userId: u.id })).data).toEqual([]);
    // Without the scenario the same call does create one.
    expect((await post(path, body, u.token)).status).toBe(0);
    expect((await post('/__provider/pay/orders', { userId: u.id })).data).toHaveLength(1);
  });

  it('a delay still answers normally, with the route’s work done', async () => {
    const u = await visitor();
    await scenario('/api/user/getSmsCode', { kind: 'delay', delayMs: 1 });
    expect((await post('/api/user/getSmsCode', { mobile: '13800138009' }, u.token)).status).toBe(0);
    expect((await post('/__provider/sms/code', { mobile: '13800138009' })).data).toMatch(/^\d{6}$/);
  });
});

describe('requests from pages of other origins', () => {
  /** A simple POST as any page may send it without a preflight (no-cors, a text body). */
  const simplePost = (headers: Record<string, string>) =>
    fetch(stub.url + '/api/user/visitorRegister', {
      method: 'POST',
      headers: { 'content-type': 'text/plain', ...headers },
      body: JSON.stringify({ androidId: 'dev-page' }),
    });
  // Probes for a user by clearing the VIP end date: the data is null when there is no such user.
  // It writes to a user that does exist, which is harmless for a visitor without VIP.
  const exists = async (userId: string) => (await post('/__provider/user/vip', { userId, vipEndDate: null })).data !== null;

  // These headers can be set by hand because the tests run under Node; a browser reserves both for
  // itself.
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['another page as its referrer', { referer: 'https://evil.example/page.html' }],
    ['a referrer that is no URL', { referer: 'nonsense' }],
    ['the dev server, which this stub does not run beside', { origin: 'http://127.0.0.1:5173' }],
  ])('refuses a simple POST from %s and creates nothing', async (_name, headers) => {
    expect((await simplePost(headers)).status).toBe(403);
    // A refused request must not reach the log either, and the reset before the test must have
    // left it empty.
    expect(stub.requestLog).toEqual([]);
    expect(await exists('u1')).toBe(false);
  });

  it.each([
    ['no origin at all', {}],
    ['its own origin', { origin: 'own' }],
    ['its own page as its referrer', { referer: 'own/#/mine' }],
  ])('answers a POST with %s', async (_name, headers) => {
    // The table rows are built before the server starts, so its address is filled in here:
    // 'own/#/mine' becomes stub.url followed by '/#/mine'.
    const own = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('own', stub.url)]));
    const r = await simplePost(own);
    expect(r.status).toBe(200);
    const user = ((await r.json()) as { data: { id: string } }).data;
    expect(await exists(user.id)).toBe(true);
  });

  it('still serves media to any page', async () => {
    const r = await fetch(stub.url + '/cover_image/d1001.jpeg', { headers: { referer: 'https://evil.example/' } });
    expect(r.status).toBe(200);
  });
});

describe('the request log', () => {
  it('keeps the SMS code, the Alipay code and the one-tap token masked, also in a long body', async () => {
    const u = await visitor();
    await post('/api/user/getSmsCode', { mobile: '13800138000' }, u.token);
    const sms = (await post('/__provider/sms/code', { mobile: '13800138000' })).data as string;
    await post('/api/user/bindMobileBySmsCode', { mobile: '13800138000', smsCode: sms }, u.token);
    const authCode = ((await post('/__provider/alipay/authCode', { targetId: u.id })).data as { authCode: string }).authCode;
    // The padding makes the body too long for the log to keep whole, so masking is also tested on
    // an entry marked as truncated.
    await post('/api/welfare/bindZfb', { authCode, pad: 'x'.repeat(5000) }, u.token);
    await post('/__provider/numberAuth/scenario', { available: true });
    const token = ((await post('/__provider/numberAuth/token', {})).data as { token: string }).token;
    await post('/api/user/bindMobileByDypnsToken', { token }, u.token);

    const log = stub.requestLog;
    // Searching the whole log as one string finds a secret under any key, including inside the
    // text of a cut-off body.
    const text = JSON.stringify(log);
    for (const secret of [sms, authCode, token]) expect(text).not.toContain(secret);
    expect(log.find((e) => e.path === '/api/user/bindMobileBySmsCode')?.params).toEqual({ mobile: '13800138000', smsCode: MASKED });
    expect(log.find((e) => e.path === '/api/user/bindMobileByDypnsToken')?.params).toEqual({ token: MASKED });
    expect(log.find((e) => e.path === '/api/welfare/bindZfb')).toMatchObject({ truncated: true });
  });
});

describe('bodies outside the usual', () => {
  it.each([
    ['an array', '['.repeat(100_000) + ']'.repeat(100_000)],
    ['an object', '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000)],
  ])('answers %s nested deeper than any request inside the envelope', async (_name, body) => {
    const u = await visitor();
    // The refusal is an HTTP 200 with status 400 in the envelope. The ordinary call after it shows
    // that the server still works and the token still holds.
    expect(await post('/api/user/fetchUser', body, u.token)).toMatchObject({ http: 200, status: 400, msg: '请求数据格式错误' });
    expect((await post('/api/user/fetchUser', null, u.token)).status).toBe(0);
  });
});

describe('how deep a body may nest', () => {
  // Both builders count every bracket pair as one level. The object one adds its innermost {} to d
  // - 1 wrappers: depth 3 gives {"a":{"a":{}}}.
  it.each<[string, (depth: number) => string]>([
    ['lists', (d) => '['.repeat(d) + ']'.repeat(d)],
    ['objects', (d) => '{"a":'.repeat(d - 1) + '{}' + '}'.repeat(d - 1)],
  ])('takes %s 64 deep and refuses them 65 deep', async (_name, nested) => {
    const u = await visitor();
    expect(await post('/api/user/fetchUser', nested(64), u.token)).toMatchObject({ http: 200, status: 0, data: { id: u.id } });
    expect(await post('/api/user/fetchUser', nested(65), u.token)).toMatchObject({ http: 200, status: 400, msg: '请求数据格式错误' });
  });
});

/** A JPEG of `w` x `h` in one colour. */
function plainJpeg(w: number, h: number): Buffer {
  // Four bytes per pixel (RGBA), so 8 x 8 takes 256 bytes.
  const data = new Uint8Array(w * h * 4).fill(180);
  return Buffer.from(jpeg.encode({ width: w, height: h, data }, 80).data);
}

/** The same small JPEG with the size in its frame header replaced, behind `metadata` bytes of camera data. */
function declaring(width: number, height: number, metadata = 0): string {
  const bytes = plainJpeg(8, 8);
  // Starts behind the two-byte start marker and looks for FF C0, the baseline frame header. After
  // the marker come two length bytes and one precision byte, which puts the height at i + 5 and
  // the width at i + 7; the loop bound keeps both writes inside the buffer. The picture data
  // itself stays 8 x 8.
  for (let i = 2; i < bytes.length - 9; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xc0) {
      bytes.writeUInt16BE(height, i + 5);
      bytes.writeUInt16BE(width, i + 7);
      return Buffer.concat([bytes.subarray(0, 2), ...appSegments(metadata), bytes.subarray(2)]).toString('base64');
    }
  }
  throw new Error('no frame header');
}

/** Application segments of `bytes` in all (each at most 64 KB). */
function appSegments(bytes: number): Buffer[] {
  const out: Buffer[] = [];
  // 65,537 is the two marker bytes plus the largest value of the 16-bit length field, which counts
  // itself but not the marker. 128 KB (131,072) gives segments of 65,537 and 65,535 bytes. The
  // last segment needs at least 4 bytes for its own header, so `bytes` must not leave a smaller
  // remainder.
  for (let left = bytes; left > 0; left -= Math.min(left, 65_537)) {
    const size = Math.min(left, 65_537);
    out.push(Buffer.concat([Buffer.from([0xff, 0xe1, (size - 2) >> 8, (size - 2) & 0xff]), Buffer.alloc(size - 4, 0x2a)]));
  }
  return out;
}

describe('AI uploads', () => {
  // The membership runs for an hour from now, so the replies tested below depend on the picture
  // and not on the user.
  async function vipUser() {
    const u = await visitor();
    await post('/__provider/user/vip', { userId: u.id, vipEndDate: Date.now() + 3_600_000 });
    return u;
  }

  // Sides and area are limited separately: 100 x 5001 is only 500,100 pixels but has a side too
  // long, while 4000 x 2001 has shorter sides and 8,004,000 pixels. The last row puts the frame
  // header behind two metadata segments, so it must be found there too.
  it.each([
    [65500, 300, 0],
    [100, 5001, 0],
    [5001, 100, 0],
    [4000, 2001, 0],
    [100, 5001, 128 * 1024],
  ])('refuses a picture declaring %i x %i (behind %i bytes of metadata) before decoding it', async (w, h, metadata) => {
    const u = await vipUser();
    const r = await post('/api/ai/matting', { base64: declaring(w, h, metadata), mattingType: 18 }, u.token);
    expect(r).toMatchObject({ status: 1, msg: expect.stringContaining('图片尺寸过大') });
  });

  it('refuses a picture of 80,000 tiny scans before decoding it', async () => {
    const u = await vipUser();
    const bytes = plainJpeg(8, 8);
    const sos = bytes.findIndex((b, i) => b === 0xff && bytes[i + 1] === 0xda);
    // One scan header, whose length field counts itself but not the marker, followed by a single
    // byte of data. Repeated 80,000 times it makes a file that is costly to decode though its
    // frame is still 8 x 8, so the size check has nothing to object to.
    const tiny = Buffer.concat([bytes.subarray(sos, sos + 2 + bytes.readUInt16BE(sos + 2)), Buffer.from([0])]);
    const base64 = Buffer.concat([bytes.subarray(0, sos), ...Array<Buffer>(80_000).fill(tiny), Buffer.from([0xff, 0xd9])]).toString('base64');
    const r = await post('/api/ai/matting', { base64, mattingType: 18 }, u.token);
    expect(r).toMatchObject({ status: 1, msg: '图片编码过于复杂，请换一张照片' });
  });

  it('takes a picture behind 128 KB of metadata', async () => {
    const u = await vipUser();
    // The counterpart of the last refused row: the same metadata with the true size, which shows
    // that metadata alone is no reason to refuse.
    const r = await post('/api/ai/matting', { base64: declaring(8, 8, 128 * 1024), mattingType: 18 }, u.token);
    expect(r).toMatchObject({ status: 0, data: { imageUrl: expect.stringContaining('/ai_result/') } });
  });

  it('decodes off the request thread: other replies go out while a photo is worked on', async () => {
    const u = await vipUser();
    // 5,760,000 pixels: within the accepted size, yet slow enough to be still in work when the
    // other requests arrive.
    const big = plainJpeg(2400, 2400).toString('base64');
    const order: string[] = [];
    // Not awaited here, so the other requests can be sent meanwhile; each side notes its name in
    // `order` when its replies are in.
    const ai = post('/api/ai/matting', { base64: big, mattingType: 18 }, u.token).then((r) => {
      order.push('ai');
      return r;
    });
    // Sent once the photo has reached the server (its log entry comes just before the tool runs).
    await expect.poll(() => stub.requestLog.some((e) => e.path === '/api/ai/matting'), { interval: 1 }).toBe(true);
    const others = Promise.all([1, 2, 3].map(() => post('/api/user/appConfig', null))).then(() => order.push('config'));
    await Promise.all([ai, others]);
    expect((await ai).data).toMatchObject({ imageUrl: expect.stringContaining('/ai_result/') });
    // Decoding on the request thread would hold back the three configuration replies until the
    // photo was done, and 'ai' could come first.
    expect(order).toEqual(['config', 'ai']);
  });
});
