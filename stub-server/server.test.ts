// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAMAS } from './catalogue/seed';
import { dramaJson } from './catalogue/state';
import { StubError, type StubCatalogue } from './catalogue/types';
import { StubCipher } from './cipher';
import { stubEnv } from './env';
import { parseRange } from './resources';
import { jsonPrefix } from './requestLog';
import {
  AI_BODY_LIMIT,
  API_BODY_LIMIT,
  MASKED,
  REQUEST_LOG_BODY_CHARS,
  authHash,
  createStubServer,
  isLoopback,
  type StubServer,
} from './server';

/**
 * The server is never handed this cipher, so both sides have to work from the same key; with a
 * different one the enciphered tests could neither be read nor checked.
 */
const cipher = new StubCipher(stubEnv().bodyKey);
const COVERS = path.join(import.meta.dirname, 'media/cover');
/**
 * The character takes three bytes in UTF-8, so the text is 9,021 bytes of near pure repetition and
 * any working compression brings it far below a quarter. It has to keep starting with "export",
 * because the range test asks for bytes 0-5 and compares them with that word.
 */
const BUNDLE = 'export const x = ' + JSON.stringify('剧'.repeat(3000)) + ';\n';
/**
 * One spy serves the whole file, and the reset before each test may call it too. A test that
 * counts calls must therefore run mockClear right before the step it measures.
 */
const reset = vi.fn();
/**
 * A minimal catalogue whose handlers show what the server passed them: the echo route returns the
 * parsed params and the token, while the AI route returns only a key count, so that an upload at
 * the size limit is not sent back in full.
 */
const catalogue: StubCatalogue = {
  routes: {
    '/api/t/echo': (params, ctx) => ({ params, token: ctx.token }),
    '/api/t/fail': () => {
      throw new StubError(7, '余额不足');
    },
    '/api/ai/t': (params) => ({ keys: Object.keys(params as object).length }),
  },
  providerRoutes: { '/pay/notify': (params) => ({ notified: params }) },
  reset,
};

/**
 * Filled in by beforeAll. The it.each tables are evaluated earlier, while the tests are being
 * collected, so a row may hold a path but must not read stub.url.
 */
let stub: StubServer;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'stub-static-'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  // Only the content type of this file is checked, so a few bytes are enough.
  writeFileSync(path.join(staticDir, 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  mkdirSync(path.join(staticDir, 'assets'));
  // The name carries a hash-like part, which the caching test relies on: this file is expected to
  // be cached for good, while index.html is not.
  writeFileSync(path.join(staticDir, 'assets', 'main-AbCd_f12.js'), BUNDLE);
  // Port 0 lets the system pick a free port, so the address is known only from stub.url once this
  // resolves.
  stub = await createStubServer({ port: 0, catalogue, staticDir, quiet: true });
});
afterAll(() => stub.close());
// Scenarios left queued by one test would change the replies of the next, and the tests that
// compare the whole request log need it to start empty.
beforeEach(() => post('/__control/reset', {}));

/**
 * A string goes out untouched, which lets tests send ciphertext, broken JSON or an empty body; an
 * object is serialised. The caller's headers are spread last and so can replace the content type.
 * An Origin is sent only if the caller passes one.
 */
function post(p: string, body: string | object, headers: Record<string, string> = {}) {
  return fetch(stub.url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A GET without fetch's own decompression: the status, the headers and the raw bytes. */
function rawFetch(p: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(stub.url);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    httpRequest({ hostname, port, path: p, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      // The chunks are joined as bytes before anything decodes them, since a chunk may end in the
      // middle of a compressed stream or of a multi-byte character.
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
}

/** A GET with the path sent exactly as written (fetch would normalise dot segments). */
function rawGet(p: string): Promise<number> {
  const { hostname, port } = new URL(stub.url);
  return new Promise((resolve, reject) => {
    httpRequest({ hostname, port, path: p }, (res) => {
      // Only the status is wanted, but the body still has to be drained, or the unread response
      // would keep its socket occupied.
      res.resume();
      resolve(res.statusCode!);
    })
      .on('error', reject)
      .end();
  });
}

describe('API protocol', () => {
  // The flag is accepted in two spellings, a bare 1 and a JSON list holding "1", and either one
  // makes the reply ciphertext as well.
  it.each(['["1"]', '1'])('answers an enciphered request (encrypt: %s) in ciphertext', async (flag) => {
    const r = await post('/api/t/echo', cipher.encrypt('{"title":"总裁"}'), {
      encrypt: flag,
      authorization: 'tok',
    });
    expect(JSON.parse(cipher.decrypt(await r.text()))).toEqual({
      status: 0,
      msg: 'success',
      data: { params: { title: '总裁' }, token: 'tok' },
    });
  });

  // An empty body and a literal null both reach the handler as null params. Errors carry a status
  // and msg but no data key, which toEqual would notice.
  it.each<[string, string, Record<string, string>, object]>([
    ['plain JSON', '{"a":1}', {}, { status: 0, msg: 'success', data: { params: { a: 1 }, token: null } }],
    ['an empty body', '', {}, { status: 0, msg: 'success', data: { params: null, token: null } }],
    ['a handler error', 'null', {}, { status: 7, msg: '余额不足' }],
    ['a body that is not JSON', '{oops', {}, { status: 400, msg: '请求数据格式错误' }],
  ])('answers %s in plain JSON', async (_name, body, headers, envelope) => {
    // The expected status also picks the route: only the failing handler produces a 7, so every
    // other row goes to the echo route.
    const path = (envelope as { status: number }).status === 7 ? '/api/t/fail' : '/api/t/echo';
    expect(await (await post(path, body, headers)).json()).toEqual(envelope);
  });

  it('answers an undecipherable body, an unknown path and a GET with error envelopes', async () => {
    // The flag alone decides the form of the reply: the body cannot be deciphered, yet the error
    // envelope still comes back enciphered, so the client can read it in its usual way.
    const bad = await post('/api/t/echo', 'not-base64', { encrypt: '1' });
    expect(JSON.parse(cipher.decrypt(await bad.text()))).toMatchObject({ status: 400 });
    expect(await (await post('/api/nope', 'null')).json()).toMatchObject({ status: 404 });
    // The wrong method shows in the HTTP status itself, whereas the two checks above look at the
    // status inside the envelope.
    expect((await fetch(stub.url + '/api/t/echo')).status).toBe(405);
  });

  it('logs each API request without the token in the clear, and clears the log on request', async () => {
    await post('/api/t/echo', cipher.encrypt('{"n":1}'), {
      encrypt: '1',
      Authorization: 'secret-token',
      pkg: 'p',
    });
    // A second request without token or flag, to show the log then holds false and null in those
    // fields and no hash of an empty value.
    await post('/api/t/echo', 'null');
    // With clear set, the reply still holds the entries as they were before clearing; the later
    // read returns an empty list, which also shows that control requests are not logged
    // themselves.
    const log = await (await post('/__control/requests', { clear: true })).json();
    expect(log).toMatchObject([
      {
        path: '/api/t/echo',
        params: { n: 1 },
        encrypted: true,
        hasAuth: true,
        authHash: authHash('secret-token'),
      },
      { path: '/api/t/echo', params: null, encrypted: false, hasAuth: false, authHash: null },
    ]);
    expect(log[0].headers).toMatchObject({ pkg: 'p', encrypt: '1' });
    // The whole log is searched as text, so a token surviving in any field is caught, the copied
    // headers included.
    expect(JSON.stringify(log)).not.toContain('secret-token');
    expect(await (await post('/__control/requests', {})).json()).toEqual([]);
  });

  // The prefix is taken off before the lookup: /__provider/pay/notify finds the handler registered
  // as /pay/notify. The reply uses the same envelope as the API.
  it('routes provider callbacks under their own prefix', async () => {
    expect(await (await post('/__provider/pay/notify', { order: 'o1' })).json()).toEqual({
      status: 0,
      msg: 'success',
      data: { notified: { order: 'o1' } },
    });
  });

  it('answers a CORS preflight for the headers the app sends', async () => {
    const r = await fetch(stub.url + '/api/t/echo', {
      method: 'OPTIONS',
      headers: { origin: stub.url, 'access-control-request-method': 'POST' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(stub.url);
    // Header names are case-insensitive, hence the lower-casing. A browser will not send the real
    // request if one of its custom headers is absent from this list.
    const allowed = r.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const h of ['pkg', 'platform', 'version', 'channel', 'authorization', 'encrypt', 'content-type']) {
      expect(allowed).toContain(h);
    }
  });
});

describe('as a local backend', () => {
  const foreign = { origin: 'https://evil.example' };

  it('answers CORS for its own origins only, and for the dev server only when it runs beside it', async () => {
    const dev = 'http://127.0.0.1:5173';
    // Null means the reply had no such header, in which case a browser keeps the reply from the
    // calling page's script.
    const acao = async (url: string, origin: string) =>
      (await fetch(url + '/api/t/echo', { method: 'POST', body: 'null', headers: { origin } })).headers.get(
        'access-control-allow-origin',
      );
    expect(await acao(stub.url, stub.url)).toBe(stub.url);
    expect(await acao(stub.url, dev)).toBeNull();
    expect(await acao(stub.url, foreign.origin)).toBeNull();
    // Any page on the dev port could otherwise mark orders paid or read the log.
    expect((await post('/__control/requests', {}, { origin: dev })).status).toBe(403);

    const beside = await createStubServer({ port: 0, catalogue, quiet: true, besideDevServer: true });
    try {
      expect(await acao(beside.url, dev)).toBe(dev);
      expect(await acao(beside.url, foreign.origin)).toBeNull();
    } finally {
      // Servers started inside a test are closed in a finally block, so a failed expectation does
      // not leave a port listening.
      await beside.close();
    }
  });

  it('takes requests from a configured origin, a native shell\'s own scheme too, and refuses the rest', async () => {
    const shell = await createStubServer({ port: 0, catalogue, quiet: true, allowedOrigins: ['capacitor://localhost'] });
    const status = async (headers: Record<string, string>) =>
      (await fetch(shell.url + '/api/t/echo', { method: 'POST', body: 'null', headers })).status;
    try {
      expect(await status({ origin: 'capacitor://localhost' })).toBe(200);
      // Without an Origin the Referer is judged instead, by its origin part only; path and hash do
      // not count. URL.origin yields the text "null" for a scheme such as this one, so it cannot
      // be used to tell these origins apart.
      expect(await status({ referer: 'capacitor://localhost/index.html#/mine' })).toBe(200);
      expect(await status({ origin: 'capacitor://evil' })).toBe(403);
      // The allowed origin appears here inside a foreign page's path. Matching it anywhere in the
      // Referer, not just at its start, would let this request through.
      expect(await status({ referer: 'https://evil.example/capacitor://localhost' })).toBe(403);
      // Two requests were accepted and two refused, so a refused one must be turned away before it
      // is logged.
      expect(shell.requestLog).toHaveLength(2);
    } finally {
      await shell.close();
    }
  });

  it('bound to every address, takes requests from the app it serves on each of them and refuses the rest', async () => {
    const all = await createStubServer({ host: '0.0.0.0', port: 0, catalogue, quiet: true });
    const port = new URL(all.url).port;
    // The first IPv4 address that is not internal. A machine without a network has none; the check
    // on it is then skipped and the log is expected to hold two entries, not three.
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
    const status = async (address: string, origin: string) =>
      (await fetch(`http://${address}:${port}/api/t/echo`, { method: 'POST', body: 'null', headers: { origin } })).status;
    try {
      expect(await status('127.0.0.1', `http://127.0.0.1:${port}`)).toBe(200);
      expect(await status('127.0.0.1', `http://localhost:${port}`)).toBe(200);
      if (lan) expect(await status(lan, `http://${lan}:${port}`)).toBe(200);
      expect(await status('127.0.0.1', foreign.origin)).toBe(403);
      // Same host but the next port: an origin includes its port, so this is a foreign page.
      expect(await status('127.0.0.1', `http://127.0.0.1:${Number(port) + 1}`)).toBe(403);
      expect(all.requestLog).toHaveLength(lan ? 3 : 2);
    } finally {
      await all.close();
    }
  });

  it.each(['/__control/requests', '/__control/reset', '/__control/scenario', '/__provider/pay/notify'])(
    'refuses %s to a page of another origin, answers it without one or from its own',
    async (p) => {
      // An empty object is no valid scenario and would earn a 400, so the 403 shows that the
      // origin is checked before the body.
      expect((await post(p, {}, foreign)).status).toBe(403);
      // One body is sent to four different routes, so the check is only that the origin was not
      // refused, whatever else the route answers.
      expect((await post(p, { path: '/api/t/echo', kind: 'status' })).status).not.toBe(403);
      expect((await post(p, { path: '/api/t/echo', kind: 'status' }, { origin: stub.url })).status).not.toBe(
        403,
      );
    },
  );

  it('refuses the control and provider routes to another machine however their path is spelt', async () => {
    // A connection to the machine's own network address arrives from that address and not from a
    // loopback one, so the server treats it like a call from another machine. Without such an
    // address the test ends early and checks nothing.
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
    if (!lan) return;
    const all = await createStubServer({ host: '0.0.0.0', port: 0, catalogue, quiet: true });
    const port = new URL(all.url).port;
    try {
      reset.mockClear();
      // %5F and %5f both decode to an underscore. A guard that compared the raw path would miss
      // these spellings although the router, which decodes them, still finds the route.
      for (const p of ['/__control/reset', '/%5F%5Fcontrol/reset', '/_%5fcontrol/reset', '/%5F_provider/pay/notify']) {
        const r = await fetch(`http://${lan}:${port}${p}`, { method: 'POST', body: '{}' });
        // The path is compared along with the status so that a failure names the spelling that got
        // through.
        expect([p, r.status]).toEqual([p, 403]);
      }
      expect(reset).not.toHaveBeenCalled();
      // The same spellings still reach the routes from this machine.
      expect((await fetch(`http://127.0.0.1:${port}/%5F%5Fcontrol/reset`, { method: 'POST', body: '{}' })).status).toBe(200);
      expect(reset).toHaveBeenCalledTimes(1);
    } finally {
      await all.close();
    }
  });

  // The whole 127.x.x.x block counts, also in the IPv6-mapped form that a dual-stack socket
  // reports. A missing address counts as not loopback, so an unknown peer gets no local rights.
  it.each<[string | undefined, boolean]>([
    ['127.0.0.1', true],
    ['127.8.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.4', false],
    ['::ffff:10.0.0.2', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (address, yes) => {
    expect(isLoopback(address)).toBe(yes);
  });

  it('finds provider routes by exact path, never an inherited key', async () => {
    // Every plain object inherits these names, so looking one up by a bare index would find
    // something that was never registered as a route.
    for (const p of ['/__provider/constructor', '/__provider/toString', '/__provider/__proto__']) {
      expect((await (await post(p, {})).json()).status).toBe(404);
    }
    expect((await (await post('/api/constructor', 'null')).json()).status).toBe(404);
  });

  it('keeps the newest log entries only, with long bodies cut', async () => {
    // With a limit of 3, the six requests below leave n=3, n=4 and the big one; n=0 to n=2 are
    // pushed out, oldest first.
    const small = await createStubServer({ port: 0, catalogue, quiet: true, requestLogLimit: 3 });
    try {
      for (let i = 0; i < 5; i++)
        await fetch(small.url + '/api/t/echo', { method: 'POST', body: `{"n":${i}}` });
      await fetch(small.url + '/api/t/echo', {
        method: 'POST',
        body: JSON.stringify({ big: 'x'.repeat(1e6) }),
      });
      expect(small.requestLog.map((e) => (e.truncated ? 'cut' : e.params))).toEqual([
        { n: 3 },
        { n: 4 },
        'cut',
      ]);
      // A cut body is stored as text of exactly the limit's length, while a short one stays a
      // parsed value.
      expect(String(small.requestLog[2]!.params).length).toBe(REQUEST_LOG_BODY_CHARS);
    } finally {
      await small.close();
    }
  });
});

describe('large bodies', () => {
  /** A JSON body of exactly `bytes` bytes. */
  const sized = (bytes: number) => JSON.stringify({ a: 'x'.repeat(bytes - 8) });

  // Both limits are inclusive: a body of exactly the limit is answered, one byte more is refused.
  // The AI routes have a larger limit of their own.
  it.each<[string, string, number, boolean]>([
    ['an API body at the limit', '/api/t/echo', API_BODY_LIMIT, true],
    ['an API body past the limit', '/api/t/echo', API_BODY_LIMIT + 1, false],
    ['an AI upload past the API limit, within its own', '/api/ai/t', AI_BODY_LIMIT, true],
    ['an AI upload past its own limit', '/api/ai/t', AI_BODY_LIMIT + 1, false],
  ])('%s', async (_name, p, bytes, answered) => {
    const body = sized(bytes);
    expect(Buffer.byteLength(body)).toBe(bytes);
    const r = await post(p, body);
    // The HTTP status stays 200 even for a refusal; the 413 is found only in the envelope.
    expect(r.status).toBe(200);
    const envelope = (await r.json()) as { status: number; msg: string };
    if (answered) {
      expect(envelope.status).toBe(0);
      expect(stub.requestLog.map((e) => e.path)).toEqual([p]);
    } else {
      expect(envelope).toEqual({ status: 413, msg: '请求数据过大' });
      // Refused before it was parsed: no handler ran and nothing was logged.
      expect(stub.requestLog).toEqual([]);
    }
  });

  it('logs a cut of a body of many keys, the same text a whole copy would give', async () => {
    // The k prefix matters: integer-like keys would be moved to the front of the object, while
    // these keep their order and leave smsCode first, where its mask falls inside the cut.
    const many = Object.fromEntries(Array.from({ length: 100_000 }, (_x, i) => ['k' + i, i]));
    expect((await (await post('/api/t/echo', { smsCode: '123456', ...many })).json()).status).toBe(0);
    const entry = stub.requestLog[0]!;
    expect(entry.truncated).toBe(true);
    expect(entry.params).toBe(JSON.stringify({ smsCode: MASKED, ...many }).slice(0, REQUEST_LOG_BODY_CHARS));
  });

  it.each<[string, unknown]>([
    ['a long text', { big: 'x'.repeat(10_000) }],
    ['texts to escape', { a: '"\\\n\u0001剧😀'.repeat(2000), token: 'secret' }],
    ['nested lists', [[1, [2, [3, { b: null, c: true, d: -1.5e-7 }]]], ...Array.from({ length: 2000 }, () => [{}, []])]],
    ['an object of many keys', Object.fromEntries(Array.from({ length: 3000 }, (_x, i) => ['key' + i, { v: i }]))],
    ['short values', { n: 1, s: 'x', l: [], o: {} }],
    ['a text alone', 'y'.repeat(5000)],
  ])('cuts %s as the whole text would be cut', (_name, value) => {
    // Builds the expected text the slow way, by masking a full copy. Only keys at the top level of
    // an object are masked, and token is the only sensitive one in these rows; lists and plain
    // values pass unchanged.
    const maskedTop =
      typeof value === 'object' && value !== null && !Array.isArray(value)
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'token' ? MASKED : v]))
        : value;
    // The short object is 29 characters, so it is cut at 1 and comes back whole at 100. Lengths
    // count UTF-16 units as slice does, so a cut may even split an emoji in two.
    for (const max of [1, 100, REQUEST_LOG_BODY_CHARS]) {
      expect(jsonPrefix(value, max)).toBe(JSON.stringify(maskedTop).slice(0, max));
    }
  });

  it('reads no more of a body than the cut needs', () => {
    let reads = 0;
    const counted = (n: number): Record<string, unknown> =>
      new Proxy(Object.fromEntries(Array.from({ length: n }, (_x, i) => ['k' + i, { v: i }])), {
        // Counts each property read. Serialising the object whole would take at least 50,000
        // reads, whereas an entry such as "k0":{"v":0} yields 12 characters, so a cut text needs
        // far fewer reads than it has characters.
        get(target, key) {
          reads++;
          return Reflect.get(target, key);
        },
      });
    jsonPrefix({ list: [counted(50_000)] }, REQUEST_LOG_BODY_CHARS);
    // Guards the test itself: if the counted object were never read, the upper bound below would
    // hold without proving anything.
    expect(reads).toBeGreaterThan(0);
    expect(reads).toBeLessThan(REQUEST_LOG_BODY_CHARS);
  });
});

describe('scenarios', () => {
  it('applies a scenario for its count of replies, then answers normally', async () => {
    // With times 2 the count goes from 2 to 1 to 0, and the scenario leaves the queue as the
    // second reply takes it, so the third finds none and is answered normally.
    await post('/__control/scenario', {
      path: '/api/t/echo',
      kind: 'status',
      status: 5,
      msg: '失败',
      times: 2,
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await (await post('/api/t/echo', 'null')).json()).status);
    expect(statuses).toEqual([5, 5, 0]);
  });

  // The body is compared as exact text, so key order and a missing data key count too. The http500
  // row shows two separate statuses: 500 for HTTP and 1 inside the JSON. Rows that give no status
  // or msg check the defaults.
  it.each<[string, object, number, string]>([
    ['http500', { kind: 'http500', status: 1, msg: 'x' }, 500, '{"status":1,"msg":"x"}'],
    ['empty204', { kind: 'empty204' }, 204, ''],
    ['plaintext', { kind: 'plaintext' }, 200, 'plain text reply'],
    ['badcipher', { kind: 'badcipher' }, 200, 'WlpaWlpaWlpaWlpaWlpa'],
    ['status4', { kind: 'status4' }, 200, '{"status":4,"msg":"登录已失效，请重新登录"}'],
    ['nulldata', { kind: 'nulldata' }, 200, '{"status":0,"msg":"success","data":null}'],
    ['a refusal without a status or message of its own', { kind: 'status' }, 200, '{"status":1,"msg":"操作失败"}'],
  ])('replies %s', async (_name, s, status, body) => {
    await post('/__control/scenario', { path: '/api/t/echo', ...s });
    const r = await post('/api/t/echo', 'null');
    expect([r.status, await r.text()]).toEqual([status, body]);
  });

  it('serves an HTML error page with the status asked for', async () => {
    await post('/__control/scenario', { path: '/api/t/echo', kind: 'html', status: 502 });
    const r = await post('/api/t/echo', 'null');
    expect(r.status).toBe(502);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
  });

  // The numbers are all integers, so they pass the type check and fail on their range: 1e12 is
  // over 120,000 ms, 1e9 over 1,000 replies and 2 ** 40 over 2,147,483,647. The message has
  // 1,048,576 characters where 2,000 are allowed.
  it.each<[string, object]>([
    ['an unknown kind', { kind: 'nope' }],
    ['a delay of a lifetime', { kind: 'delay', delayMs: 1e12 }],
    ['a negative delay', { kind: 'delay', delayMs: -5 }],
    ['a huge count', { kind: 'status', times: 1e9 }],
    ['a status past 32 bits', { kind: 'status', status: 2 ** 40 }],
    ['a message of a megabyte', { kind: 'status', msg: 'x'.repeat(1 << 20) }],
  ])('refuses a scenario with %s', async (_name, s) => {
    expect((await post('/__control/scenario', { path: '/api/t/echo', ...s })).status).toBe(400);
  });

  it('rejects a malformed scenario and drops scenarios, log and catalogue state on reset', async () => {
    expect((await post('/__control/scenario', { path: '/api/t/echo', kind: 'nope' })).status).toBe(400);
    // A count of 0 is never used up, so only the reset can explain the normal answer at the end.
    // The request after it also gives the reset a log entry to remove.
    await post('/__control/scenario', { path: '/api/t/echo', kind: 'status', times: 0 });
    await post('/api/t/echo', 'null');
    reset.mockClear();
    await post('/__control/reset', {});
    expect(reset).toHaveBeenCalledTimes(1);
    expect(stub.requestLog).toEqual([]);
    expect((await (await post('/api/t/echo', 'null')).json()).status).toBe(0);
  });
});

describe('resource host and static files', () => {
  // Null means the header is ignored and the file sent whole; 'bad' means no byte can be served.
  // Ends are inclusive and clamped to the size: of 100 bytes, -10 gives 90 to 99 and 50-500 gives
  // 50 to 99. A list of ranges is ignored as well.
  it.each<[string | undefined, number, [number, number] | 'bad' | null]>([
    [undefined, 100, null],
    ['bytes=0-9', 100, [0, 9]],
    ['bytes=90-', 100, [90, 99]],
    ['bytes=-10', 100, [90, 99]],
    ['bytes=50-500', 100, [50, 99]],
    ['bytes=100-', 100, 'bad'],
    ['bytes=9-3', 100, 'bad'],
    ['bytes=-0', 100, 'bad'],
    ['bytes=0-1,5-6', 100, null],
    ['items=0-1', 100, null],
  ])('reads Range %s', (header, size, out) => {
    const r = parseRange(header, size);
    expect(r && r !== 'bad' ? [r.start, r.end] : r).toEqual(out);
  });

  it('serves an episode whole and in ranges, the same clip for the same episode', async () => {
    const url = stub.url + '/video/1024/3.mp4';
    const whole = await fetch(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('cross-origin-resource-policy')).toBeTruthy();
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // An MP4 file opens with a four-byte box length followed by the box type, which is ftyp for
    // the first box.
    expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp');

    const part = await fetch(url, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`);
    // The header's end is inclusive and subarray's is not, so 100-199 matches subarray(100, 200),
    // 100 bytes.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));

    // The first offset past the end, as the last byte is at length - 1. The 416 reply still
    // reports the full size, from which a player can correct its request.
    const beyond = await fetch(url, { headers: { range: `bytes=${bytes.length}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${bytes.length}`);

    const next = new Uint8Array(await (await fetch(stub.url + '/video/1024/4.mp4')).arrayBuffer());
    expect(next).not.toEqual(bytes);
  });

  it('serves each sample drama its own cover and any other image name a generic one', async () => {
    const cover = async (pathname: string) => {
      const r = await fetch(stub.url + pathname);
      expect(r.headers.get('content-type')).toBe('image/jpeg');
      const body = Buffer.from(await r.arrayBuffer());
      // Every JPEG starts with these two bytes, so an error page sent under an image content type
      // would fail here.
      expect(body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
      return body;
    };
    const ctx = { token: null, headers: {}, origin: stub.url };
    const own = await Promise.all(
      DRAMAS.map((d) => cover(new URL(dramaJson(d, ctx, null).coverImage as string).pathname)),
    );
    DRAMAS.forEach((d, i) => expect(own[i]).toEqual(readFileSync(path.join(COVERS, 'drama', `${d.id}.jpeg`))));
    // A Set compares buffers by identity, so they are turned into text first; otherwise two dramas
    // sharing one picture would go unnoticed.
    expect(new Set(own.map((b) => b.toString('base64'))).size).toBe(DRAMAS.length);

    // The listing is not recursive, so the pool holds only the files directly in the folder and
    // none of the drama covers below it.
    const generic = readdirSync(COVERS)
      .filter((f) => f.endsWith('.jpeg'))
      .map((f) => readFileSync(path.join(COVERS, f)));
    for (const name of ['banner_vip', 'avatar0', 'd9999']) {
      const body = await cover(`/cover_image/${name}.jpeg`);
      expect(generic.some((g) => g.equals(body))).toBe(true);
    }
  });

  it.each([
    '/video/../3.mp4',
    '/video/1%2F..%2F..%2Fserver.ts/1.mp4',
    '/video/1/..%2F..%2Fserver.ts',
    '/cover_image/..%2Fserver.ts',
    '/cover_image/drama%2Fd1001.jpeg',
    '/cover_image/d1001.jpg',
    '/cover_image/d1001',
    '/..%2F..%2Fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
  ])('refuses %s', async (p) => {
    // Sent through rawGet because fetch would resolve the dot segments, %2e%2e included, before
    // the server saw them. The encoded slash in drama%2Fd1001.jpeg stays within the cover folder
    // and is refused all the same: a name must be a single segment.
    expect(await rawGet(p)).toBe(404);
  });

  it('serves the built app with its content types and cross-origin isolation', async () => {
    const index = await fetch(stub.url + '/');
    expect(index.headers.get('content-type')).toMatch(/^text\/html/);
    // No cross-origin isolation: it would keep the web page from framing other sites.
    expect(index.headers.get('cross-origin-opener-policy')).toBeNull();
    expect(index.headers.get('cross-origin-embedder-policy')).toBeNull();
    expect(await index.text()).toContain('<title>app</title>');
    // Browsers compile WebAssembly while it streams in only if it arrives with exactly this
    // content type.
    expect((await fetch(stub.url + '/sqlite3.wasm')).headers.get('content-type')).toBe('application/wasm');
    // A missing file is a plain 404; the app's index page is not sent in its place.
    expect((await fetch(stub.url + '/missing.js')).status).toBe(404);
  });

  // When the client takes both, br wins over gzip even if listed last. A q=0 is a refusal, so
  // finding the name in the header is not enough to choose that encoding.
  it.each<[string, string, string | undefined]>([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['nothing', 'identity', undefined],
    ['nothing when br and gzip are refused', 'br;q=0, gzip;q=0', undefined],
  ])('serves a bundle compressed with %s for "%s"', async (_n, accept, enc) => {
    const r = await rawFetch('/assets/main-AbCd_f12.js', { 'accept-encoding': accept });
    expect([r.status, r.headers['content-encoding']]).toEqual([200, enc]);
    const plain = enc === 'br' ? brotliDecompressSync(r.body) : enc === 'gzip' ? gunzipSync(r.body) : r.body;
    expect(plain.toString()).toBe(BUNDLE);
    if (enc) expect(r.body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 4);
    // Expected on the uncompressed reply too: without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(r.headers.vary).toContain('Accept-Encoding');
  });

  it('caches hashed bundles for good and revalidates the rest by ETag', async () => {
    const bundle = await rawFetch('/assets/main-AbCd_f12.js');
    // 31,536,000 seconds are 365 days. This works only because a changed bundle gets a new name;
    // index.html keeps its name and must be checked again on each use.
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const index = await rawFetch('/');
    expect(index.headers['cache-control']).toBe('no-cache');
    const etag = String(index.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect((await rawFetch('/', { 'if-none-match': etag })).status).toBe(304);
    expect((await rawFetch('/', { 'if-none-match': '"other"' })).status).toBe(200);
    // A range is served from the plain bytes.
    const part = await rawFetch('/assets/main-AbCd_f12.js', { range: 'bytes=0-5', 'accept-encoding': 'br' });
    // Offsets refer to the plain file, so br is not applied although the client accepts it: bytes
    // 0-5 are the word export.
    expect([part.status, part.headers['content-encoding'], part.body.toString()]).toEqual([206, undefined, 'export']);
  });

  it.each(['privacyPolicy', 'userAgreement', 'childModeAgreement', 'signAgreement', 'payAgreement'])(
    'serves the H5 document /%s/ with and without the package name',
    async (name) => {
      for (const p of [`/${name}/`, `/${name}/com.example.app`]) {
        const r = await fetch(stub.url + p);
        expect(r.status).toBe(200);
        // The s flag lets the dot run across line breaks, and the heading has to begin with a
        // Chinese character, so an empty one fails.
        expect(await r.text()).toMatch(/<html lang="zh-CN">.*<h1>[\u4e00-\u9fa5]+/s);
      }
    },
  );
});
