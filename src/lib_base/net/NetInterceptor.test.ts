/*
 * Checks how NetInterceptor normalises a raw reply before DioUtils parses it. Most cases call the
 * static adapterData directly on a hand-built reply and compare status and body text; one goes
 * through onError. A fresh log fake before each test lets the logging test count lines from zero.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeXLog } from '../../plugins/xlog/fake';
import { XLog } from '../log/XLog';
import { NetInterceptor } from './NetInterceptor';

let log: FakeXLog;
beforeEach(() => {
  log = new FakeXLog();
  XLog.setPlugin(log);
});

function reply(status: number, data: unknown): AxiosResponse {
  // The base address ends in a slash and the path starts with one; the logged address below must
  // join them with a single slash.
  const config = { url: '/api/x', baseURL: 'https://api.example.com/', headers: new AxiosHeaders() };
  return { status, statusText: '', data, headers: {}, config: config as InternalAxiosRequestConfig };
}

/**
 * Contains quotes and a backslash, so it tests escaping in the log excerpt.
 */
const html = '<html><body class="err">Bad\\Gateway</body></html>';

describe('NetInterceptor.adapterData', () => {
  // Only the 204 rows change the HTTP status, to 200; an empty 404 gets the same text but stays
  // 404. Among failures, a JSON object with neither key becomes "Unknown error", while a body that
  // cannot be read, or whose status is a text, becomes "Parse error" with the HTTP status.
  it.each<[string, number, unknown, number, string]>([
    ['an empty 204', 204, '', 200, 'No response data'],
    ['a 204 without a body', 204, undefined, 200, 'No response data'],
    ['an empty 200', 200, '', 200, 'No response data'],
    ['a 200 body', 200, 'anything at all', 200, 'anything at all'],
    ['an empty 404', 404, '', 404, 'No response data'],
    ['a 500 with an envelope', 500, '{"status":1,"msg":"服务繁忙"}', 500, '{"status":1,"msg":"服务繁忙"}'],
    ['a 502 with neither key', 502, '{"error":true}', 502, '{"status":502,"msg":"Unknown error"}'],
    ['a reply without a status code', 0, '{}', 0, '{"status":402,"msg":"Unknown error"}'],
    [
      'a message with quotes and a newline',
      500,
      '{"status":3,"msg":"say \\"hi\\"\\nnow"}',
      500,
      JSON.stringify({ status: 3, msg: 'say "hi"\nnow' }),
    ],
    [
      'escaped Chinese',
      500,
      '{"status":2,"msg":"\\u670d\\u52a1\\u5668"}',
      500,
      '{"status":2,"msg":"服务器"}',
    ],
    [
      'a quoted, escaped object',
      500,
      `'{\\"status\\":7,\\"msg\\":\\"bad\\"}'`,
      500,
      '{"status":7,"msg":"bad"}',
    ],
    ['an HTML page', 503, html, 503, JSON.stringify({ status: 503, msg: 'Parse error(503)' })],
    [
      'a status that is a text',
      500,
      '{"status":"1","msg":"x"}',
      500,
      JSON.stringify({ status: 500, msg: 'Parse error(500)' }),
    ],
  ])('rewrites %s', (_name, status, body, outStatus, outBody) => {
    const r = NetInterceptor.adapterData(reply(status, body));
    expect(r.status).toBe(outStatus);
    expect(r.data).toBe(outBody);
  });

  it('logs a reply it cannot read, with the full address and a short escaped excerpt of the body', () => {
    NetInterceptor.adapterData(reply(503, html));
    expect(log.messages()).toHaveLength(1);
    expect(log.messages()[0]).toMatch(
      /^\[\w+\] 网络请求异常: statusCode:503, uri:https:\/\/api\.example\.com\/api\/x, error: SyntaxError/,
    );
    expect(log.messages()[0]).toContain(', body: "<html><body class=\\"err\\">');
    // The page has over 10,000 characters, yet the whole log line must stay under 400, so the
    // excerpt has to be cut.
    const page = '<!DOCTYPE html>' + 'x'.repeat(10_000);
    expect(NetInterceptor.adapterData(reply(502, page)).data).toBe('{"status":502,"msg":"Parse error(502)"}');
    expect(log.messages().at(-1)!.length).toBeLessThan(400);
  });

  // Returning nothing matters: the wrapper in DioUtils then throws the error again, so it reaches
  // the catch in _request. A returned reply would turn the failure into a success.
  it('rewrites the reply an error carries and passes the error on', () => {
    const r = reply(500, '{"status":9,"msg":"x"}');
    expect(
      new NetInterceptor().onError(Object.assign(new Error('e'), { isAxiosError: true, response: r })),
    ).toBeUndefined();
    expect(r.data).toBe('{"status":9,"msg":"x"}');
  });
});
