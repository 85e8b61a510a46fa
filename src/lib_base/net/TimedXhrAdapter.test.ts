/*
 * Drives the XMLHttpRequest transport with a scripted request object and fake timers, so each time
 * limit can be reached to the millisecond. Calling the adapter builds the request and leaves it in
 * a static field; the test then plays the network by calling methods on that object and moving the
 * clock. Outcomes go through `ExceptionHandle`, so the cases check the code and message a caller
 * would be given rather than the raw axios error.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExceptionHandle } from './ExceptionHandle';
import { timedXhrAdapter } from './TimedXhrAdapter';

/** An XMLHttpRequest whose progress the test drives. */
class ScriptedXhr {
  /**
   * The adapter creates its request inside a promise executor, which runs synchronously, so this
   * is already set when `adapter(...)` returns. The next request overwrites it.
   */
  static last: ScriptedXhr;
  /**
   * The adapter compares `readyState` with this static of the global class. Without it the
   * comparison would never match, and headers would neither stop the connect limit nor start the
   * receive limit.
   */
  static readonly HEADERS_RECEIVED = 2;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';
  withCredentials = false;
  aborted = false;
  sent: unknown = undefined;
  headers: Record<string, string> = {};
  upload: { onload: (() => void) | null } = { onload: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    ScriptedXhr.last = this;
  }
  open() {}
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    // Reports the abort synchronously. The adapter must clear `onabort` before its own abort, or
    // "Request aborted" would settle the promise ahead of the time-out error.
    this.onabort?.();
  }
  getAllResponseHeaders() {
    return 'content-type: text/plain\r\n';
  }
  // What the network does:
  uploaded() {
    this.upload.onload?.();
  }
  headersArrive(status = 200) {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  bodyArrives(text: string) {
    this.responseText = text;
    // State 4 is ignored by the adapter's state handler; the `onload` call below is what settles
    // the request.
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

const LIMIT = 1000;
/**
 * With three equal limits, a case can only be told apart by the phase the request is in, not by
 * which timer is shorter.
 */
const adapter = timedXhrAdapter({ connect: () => LIMIT, send: () => LIMIT, receive: () => LIMIT });
const config = (data?: string) =>
  ({
    method: 'post',
    url: 'https://api.example.com/api/x',
    headers: new AxiosHeaders({ encrypt: ['1'], pkg: 'app' }),
    data,
    // Accepts any status, so the 500 reply further down resolves instead of rejecting.
    validateStatus: () => true,
  }) as unknown as InternalAxiosRequestConfig;

/** The code and message the client reports for the request's outcome, or the reply text. */
const outcome = (p: Promise<{ data: unknown }>) =>
  p.then(
    (r) => ({ ok: r.data }),
    (e: unknown) => {
      const err = ExceptionHandle.handleException(e);
      return { code: err.code, msg: err.msg };
    },
  );

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('timedXhrAdapter', () => {
  it.each([
    {
      name: 'no headers within the connect limit: 1004',
      body: undefined,
      script: async () => vi.advanceTimersByTimeAsync(LIMIT),
      want: { code: 1004, msg: '连接超时！' },
    },
    {
      name: 'a body that does not finish uploading: 1005',
      body: '{"a":1}',
      // The connect timer is armed first and so fires first at 1000 ms, but the body is still
      // uploading, so the adapter reports it as a send time-out.
      script: async () => vi.advanceTimersByTimeAsync(LIMIT),
      want: { code: 1005, msg: '请求超时！' },
    },
    {
      name: 'uploaded, then no headers: 1004',
      body: '{"a":1}',
      script: async () => {
        // The upload ends at 900 ms, which stops the send timer only. The connect timer has run
        // since the start, so 100 ms more brings it to 1000.
        await vi.advanceTimersByTimeAsync(LIMIT - 100);
        ScriptedXhr.last.uploaded();
        await vi.advanceTimersByTimeAsync(100);
      },
      want: { code: 1004, msg: '连接超时！' },
    },
    {
      name: 'headers, then a body that stops: 1006',
      body: '{"a":1}',
      script: async () => {
        ScriptedXhr.last.uploaded();
        ScriptedXhr.last.headersArrive();
        await vi.advanceTimersByTimeAsync(LIMIT);
      },
      want: { code: 1006, msg: '响应超时！' },
    },
    {
      name: 'slow but within each limit: the reply, though the whole took longer than any one limit',
      body: '{"a":1}',
      script: async () => {
        // 999 ms up to the headers and 999 ms after them make 1998 ms in all, yet neither phase
        // reaches its own 1000.
        await vi.advanceTimersByTimeAsync(LIMIT - 1);
        ScriptedXhr.last.uploaded();
        ScriptedXhr.last.headersArrive();
        await vi.advanceTimersByTimeAsync(LIMIT - 1);
        ScriptedXhr.last.bodyArrives('cipher');
      },
      want: { ok: 'cipher' },
    },
  ])('$name', async ({ body, script, want }) => {
    // Must come before the script, which needs `ScriptedXhr.last`; it also attaches the rejection
    // handler before a time-out can reject.
    const result = outcome(adapter(config(body)));
    await script();
    expect(await result).toEqual(want);
    if (!('ok' in want)) expect(ScriptedXhr.last.aborted).toBe(true);
    // Nothing is left to fire later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends the body and the headers, a listed value as one header, and reads status and headers back', async () => {
    const p = adapter(config('{"a":1}'));
    const xhr = ScriptedXhr.last;
    expect([xhr.sent, xhr.headers.encrypt, xhr.headers.pkg]).toEqual(['{"a":1}', '1', 'app']);
    xhr.uploaded();
    xhr.headersArrive(500);
    xhr.bodyArrives('{"status":500}');
    const r = await p;
    expect([r.status, r.data, r.headers['content-type']]).toEqual([500, '{"status":500}', 'text/plain']);
  });

  it('a failed connection is the socket error', async () => {
    const result = outcome(adapter(config()));
    ScriptedXhr.last.onerror?.();
    expect(await result).toEqual({ code: 1002, msg: '网络异常，请检查你的网络！' });
  });
});
