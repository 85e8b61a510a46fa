// @vitest-environment node
import type { InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StubError, type StubCatalogue } from '../../../stub-server/catalogue/types';
import { createStubServer, type StubServer } from '../../../stub-server/server';
import { FakeXLog } from '../../plugins/xlog/fake';
import { XLog } from '../log/XLog';
import { EncipherUtil } from '../util/EncipherUtil';
import { BaseResp } from './BaseResp';
import { DioUtils, configDio, dioSettings } from './DioUtils';
import type { XInterceptor } from './XInterceptor';

/**
 * The echo route hands the parameters back, so one call checks both directions. '/api/t/x' has no
 * route here; each test that calls it sets a scenario for it first.
 */
const catalogue: StubCatalogue = {
  routes: {
    '/api/t/echo': (params) => ({ echo: params }),
    '/api/t/nodata': () => undefined,
    '/api/t/denied': () => {
      throw new StubError(401, '请先登录');
    },
  },
  reset() {},
};

let stub: StubServer;
let log: FakeXLog;

beforeAll(async () => {
  stub = await createStubServer({ port: 0, catalogue, quiet: true });
});
afterAll(() => stub.close());
// The server is shared by all tests, so its state is reset before each one. Tests read
// stub.requestLog from index 0 and count log lines, so both must start empty.
beforeEach(async () => {
  await control('reset');
  log = new FakeXLog();
  XLog.setPlugin(log);
  useClient([]);
});

/**
 * The order matters: configDio puts the limits back to 60 seconds, so a short one must be set
 * after it, and the client reads dioSettings only when built, so the old one is dropped last.
 */
function useClient(interceptors: XInterceptor[], timeoutMs?: number) {
  configDio(stub.url, null, interceptors);
  if (timeoutMs) dioSettings.connectTimeout = timeoutMs;
  DioUtils.resetForTest();
}

async function control(name: string, body: unknown = {}) {
  const r = await fetch(`${stub.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  // Stops the test here if the control call is refused; otherwise the missing scenario would show
  // up later as a puzzling client result.
  expect(r.ok).toBe(true);
}

/** Runs the callback call and resolves with what reached the callbacks, in order. */
function callback(path: string, params?: unknown): Promise<unknown[]> {
  const events: unknown[] = [];
  return new Promise((resolve) => {
    DioUtils.instance.asyncRequestNetwork(
      path,
      (code, msg) => resolve([...events, ['error', code, msg]]),
      () => events.push('start'),
      (data) => resolve([...events, ['success', data]]),
      params === undefined ? undefined : { params },
    );
    // Runs before a reply can arrive. 'returned' between 'start' and the outcome shows that
    // onStart ran inside the call and that the outcome came afterwards.
    events.push('returned');
  });
}

const raw = (body: string) => ({ kind: 'plaintext', msg: body });

describe('DioUtils over HTTP to the stub server', () => {
  it.each<[string, string, object | null, unknown]>([
    ['status 0 with data', '/api/t/echo', null, ['success', { echo: { a: '中文' } }]],
    ['status 0 without data', '/api/t/nodata', null, ['success', undefined]],
    ['a server status', '/api/t/denied', null, ['error', 401, '请先登录']],
    ['a failing status that carries data', '/api/t/x', raw('{"status":3,"msg":"余额不足","data":{"ok":true}}'), ['error', 3, '余额不足']],
    ['status "0" as a text', '/api/t/x', raw('{"status":"0","msg":"ok"}'), ['error', 9999, '未知异常！']],
    ['msg null', '/api/t/x', raw('{"status":0,"msg":null,"data":1}'), ['error', 9999, '未知异常！']],
    ['an array body', '/api/t/x', raw('[0]'), ['error', 9999, '未知异常！']],
    ['a body that is not JSON', '/api/t/x', raw('plain text reply'), ['error', 1001, '数据解析错误！']],
    [
      'HTTP 500 with a JSON body',
      '/api/t/x',
      { kind: 'http500', status: 1, msg: '服务"繁忙"' },
      ['error', 1, '服务"繁忙"'],
    ],
    ['HTTP 204 empty', '/api/t/x', { kind: 'empty204' }, ['error', 1001, '数据解析错误！']],
    [
      'a non-zero status scenario',
      '/api/t/echo',
      { kind: 'status', status: 5, msg: '失败' },
      ['error', 5, '失败'],
    ],
  ])('reports %s', async (_name, path, scenario, outcome) => {
    if (scenario) await control('scenario', { path, ...scenario });
    expect(await callback(path, { a: '中文' })).toEqual(['start', 'returned', outcome]);
  });

  // HTML is not JSON, yet the code is 503 and not 1001: NetInterceptor has put an envelope in
  // place of the page, and fromJson reads that as an ordinary non-zero status.
  it('reports an HTML error page with its status and the page text', async () => {
    await control('scenario', { path: '/api/t/x', kind: 'html', status: 503 });
    const [, , [kind, code, msg]] = (await callback('/api/t/x')) as [
      unknown,
      unknown,
      [string, number, string],
    ];
    expect([kind, code]).toEqual(['error', 503]);
    // The page itself stays out of what a toast or an error view could show.
    expect(msg).toBe('Parse error(503)');
  });

  // The limit of 150 ms runs out long before the 2000 ms delay. axios has a single limit, so a
  // slow reply counts as connectionTimeout, 1004, even though the connection was made.
  it('reports a time-out under a short limit as the connect time-out', async () => {
    useClient([], 150);
    await control('scenario', { path: '/api/t/echo', kind: 'delay', delayMs: 2000 });
    expect(await callback('/api/t/echo')).toEqual(['start', 'returned', ['error', 1004, '连接超时！']]);
  });

  it('reports a refused connection as a network error', async () => {
    // Opening a server and closing it at once yields an address with no listener, so the
    // connection is refused.
    const closed = await createStubServer({ port: 0, catalogue, quiet: true });
    await closed.close();
    configDio(closed.url);
    DioUtils.resetForTest();
    // The promise resolves even though the transport failed: _request catches the error and wraps
    // its code and message in an envelope without data.
    expect(await DioUtils.instance.requestNetwork('/api/t/echo')).toEqual(
      new BaseResp(1002, '网络异常，请检查你的网络！'),
    );
  });

  it('sends "null" when there are no parameters and the JSON text otherwise', async () => {
    const bodies: unknown[] = [];
    // The comma expression records the body and then returns the config; axios sends what the
    // interceptor returns.
    useClient([{ onRequest: (c) => (bodies.push(c.data), c) }]);
    await DioUtils.instance.requestNetwork('/api/t/echo');
    await DioUtils.instance.requestNetwork('/api/t/echo', { params: { n: 1 } });
    expect(bodies).toEqual(['null', '{"n":1}']);
    expect(stub.requestLog.map((r) => r.params)).toEqual([null, { n: 1 }]);
  });

  // A failure thrown inside _request is logged twice, first with the raw error and then by
  // _onError with the mapped code. The 401 arrives as a valid envelope, so only _onError logs it:
  // three lines in all.
  it('logs a failed request and the error it reports', async () => {
    await control('scenario', { path: '/api/t/x', kind: 'empty204' });
    await callback('/api/t/x');
    await callback('/api/t/denied');
    // Strips the bracketed prefix of each line so the texts can be compared exactly.
    const lines = log.messages().map((m) => m.replace(/^\[\w+\] /, ''));
    expect(lines[0]).toMatch(/^request error,url=\/api\/t\/x,error=SyntaxError/);
    expect(lines.slice(1)).toEqual([
      '接口请求异常:url: /api/t/x,code: 1001, mag: 数据解析错误！',
      '接口请求异常:url: /api/t/denied,code: 401, mag: 请先登录',
    ]);
  });
});

describe('DioUtils success steps that cannot read their data', () => {
  // Fails the way a page does when it reads a list from data that is null.
  const unreadable = () => {
    throw new TypeError("Cannot read properties of null (reading 'list')");
  };

  // The request itself succeeds with status 0. _succeed catches the throw, logs it and calls
  // onError directly instead of through _onError, which would add a second line.
  it('ends a throwing success step as the parse error, logged once', async () => {
    const out = await new Promise((resolve) => {
      DioUtils.instance.asyncRequestNetwork(
        '/api/t/nodata',
        (code, msg) => resolve([code, msg]),
        null,
        unreadable,
      );
    });
    expect(out).toEqual([1001, '数据解析错误！']);
    expect(log.messages()).toHaveLength(1);
    expect(log.messages()[0]).toMatch(/url: \/api\/t\/nodata,code: 1001, error: TypeError: Cannot read/);
  });

  it('does the same for the multi call', async () => {
    const calls = [DioUtils.instance.requestNetwork('/api/t/echo', { params: 1 })];
    const out = await new Promise((resolve) =>
      DioUtils.instance.asyncRequestMultiNetwork(calls, (code) => resolve(code), unreadable),
    );
    expect(out).toBe(1001);
  });
});

describe('DioUtils.asyncRequestMultiNetwork', () => {
  const multi = (statuses: number[]) =>
    new Promise<unknown>((resolve) => {
      // Each request starts only after its own scenario is set, while the list as a whole runs in
      // parallel. The index in the path keeps failing entries apart: [0, 5, 7] uses echo, m1 and
      // m2.
      const calls = statuses.map((s, i) => {
        const path = s === 0 ? '/api/t/echo' : `/api/t/m${i}`;
        return control('scenario', { path, kind: 'status', status: s, msg: `m${s}` }).then(() =>
          DioUtils.instance.requestNetwork(path, { params: i }),
        );
      });
      DioUtils.instance.asyncRequestMultiNetwork(
        calls,
        (code, msg) => resolve(['error', code, msg]),
        (list) => resolve(['success', list]),
      );
    });

  // Promise.all keeps list order whatever the order of arrival, so find() meets the 5 before the
  // 7, and the 7 is never reported.
  it('reports only the first failure in list order, under "multi network"', async () => {
    expect(await multi([0, 5, 7])).toEqual(['error', 5, 'm5']);
    expect(log.messages().at(-1)).toMatch(/接口请求异常:url: multi network,code: 5, mag: m5$/);
  });

  it('hands over every data value in list order when all succeed', async () => {
    // The numbers are out of order on purpose for the check: a result sorted by value would differ
    // from one in list order.
    const calls = [3, 1, 2].map((n) => DioUtils.instance.requestNetwork('/api/t/echo', { params: n }));
    const out = await new Promise((resolve) =>
      DioUtils.instance.asyncRequestMultiNetwork(calls, null, resolve),
    );
    expect(out).toEqual([{ echo: 3 }, { echo: 1 }, { echo: 2 }]);
  });
});

describe('DioUtils interceptor order', () => {
  it('passes requests and replies through the app interceptors in list order, NetInterceptor last', async () => {
    const trace: string[] = [];
    const tag = (name: string): XInterceptor => ({
      onRequest(c: InternalAxiosRequestConfig) {
        trace.push(`req ${name}`);
        // Each interceptor appends its name, so the header reads 'A' after the first and 'A,B'
        // after the second, and the server sees the true order.
        c.headers.set('x-order', [c.headers.get('x-order'), name].filter(Boolean).join(','));
        return c;
      },
      onResponse(r) {
        // Sees the raw reply: NetInterceptor has not rewritten the 500 yet.
        trace.push(`res ${name} ${r.status} ${String(r.data).startsWith('<') ? 'html' : 'rewritten'}`);
        return r;
      },
    });
    useClient([tag('A'), tag('B')]);
    await control('scenario', { path: '/api/t/x', kind: 'html', status: 500 });
    const resp = await DioUtils.instance.requestNetwork('/api/t/x');
    // axios runs request interceptors last-registered-first but response interceptors in
    // registration order. DioUtils reverses only the request side, so A comes before B both ways.
    expect(trace).toEqual(['req A', 'req B', 'res A 500 html', 'res B 500 html']);
    expect(stub.requestLog[0]!.headers['x-order']).toBe('A,B');
    // Shows that NetInterceptor still ran after A and B: without its rewrite the HTML would fail
    // to parse and end as 1001.
    expect(resp.status).toBe(500);
  });

  it('lets an app interceptor encipher the body and decipher the reply before NetInterceptor', async () => {
    // The body is already JSON text when onRequest gets it, so it can be enciphered as a string.
    // The reply must be deciphered here, because NetInterceptor and parseData expect readable
    // text.
    const cipher: XInterceptor = {
      onRequest(c) {
        c.data = EncipherUtil.encrypt(c.data as string);
        c.headers.set('encrypt', '1');
        return c;
      },
      onResponse(r) {
        r.data = EncipherUtil.decrypt(r.data as string);
        return r;
      },
    };
    useClient([cipher]);
    const resp = await DioUtils.instance.requestNetwork('/api/t/echo', { params: { title: '霸道总裁' } });
    expect(resp).toEqual(new BaseResp(0, 'success', { echo: { title: '霸道总裁' } }));
    // The parameters are logged in readable form, so the server could decipher what the
    // interceptor sent.
    expect(stub.requestLog[0]).toMatchObject({ encrypted: true, params: { title: '霸道总裁' } });
  });
});
