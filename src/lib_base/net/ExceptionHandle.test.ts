/*
 * Checks how failures become a fixed code and a message in the chosen language. handleException
 * first sorts an axios error into a kind; some kinds give a code at once, others defer to the
 * wrapped error. The message then comes from a map that ExceptionHandle builds once and keeps in a
 * static field, so tests that switch the language must also drop that map.
 */
import { AxiosError, CanceledError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseLocalizations } from '../x_app/BaseLocalizations';
import { ExceptionHandle, RECEIVE_TIMEOUT_CODE, SEND_TIMEOUT_CODE } from './ExceptionHandle';

const sysError = (code: string) => Object.assign(new Error(code), { code });
/**
 * The cause is set only when given, since dioErrorTypeOf treats a missing one differently: for
 * socket codes it falls back to the axios error itself.
 */
const axiosError = (message: string, code?: string, cause?: unknown) =>
  Object.assign(new AxiosError(message, code), cause === undefined ? {} : { cause });

// Language and map are both global. Resetting only the language would leave messages cached in the
// old one for the next test.
afterEach(() => {
  BaseLocalizations.setLanguage('zh');
  ExceptionHandle.resetForTest();
});

describe('ExceptionHandle code table', () => {
  const table: [number, string, string][] = [
    [1000, '网络异常，请检查你的网络！', 'Network exception, please check your network!'],
    [1001, '数据解析错误！', 'Data parsing error!'],
    [1002, '网络异常，请检查你的网络！', 'Network exception, please check your network!'],
    [1003, '服务器异常，请稍后重试！', 'Server exception, please try again later!'],
    [1004, '连接超时！', 'Connection timeout!'],
    [1005, '请求超时！', 'Request timeout!'],
    [1006, '响应超时！', 'Response timeout!'],
    [1007, '取消请求', 'Cancel request'],
    [9999, '未知异常！', 'Unknown exception!'],
  ];

  it.each(['zh', 'en', 'fr'])('holds every code with its %s text', (lang) => {
    BaseLocalizations.setLanguage(lang);
    // Forces a rebuild, as the map may already hold another language's texts.
    ExceptionHandle.resetForTest();
    for (const [code, zh, en] of table) {
      const e = ExceptionHandle.getNetError(code);
      // A language other than zh and en gives an empty message, while the code stays the same.
      expect([e.code, e.msg]).toEqual([code, lang === 'zh' ? zh : lang === 'en' ? en : '']);
    }
  });

  it('keeps the language that was current at its first use', () => {
    BaseLocalizations.setLanguage('en');
    expect(ExceptionHandle.handleException(new SyntaxError('x')).msg).toBe('Data parsing error!');
    BaseLocalizations.setLanguage('zh');
    expect(ExceptionHandle.handleException(new SyntaxError('x')).msg).toBe('Data parsing error!');
  });
});

describe('ExceptionHandle.handleException', () => {
  // ECONNABORTED appears twice and the message decides: with "timeout" in it the result is 1004,
  // with "Request aborted" it is a socket error, 1002. A bad certificate has no code of its own,
  // so its inner ECONNRESET gives 1002. A bad response without an inner error has nothing to defer
  // to and falls through to 9999.
  it.each<[string, unknown, number]>([
    ['a body that is not JSON', new SyntaxError('Unexpected token'), 1001],
    ['an envelope field of the wrong type', new TypeError('"status" is not an integer'), 9999],
    ['a plain error', new Error('boom'), 9999],
    ['nothing at all', undefined, 9999],
    ['a raw socket error', sysError('ECONNRESET'), 1002],
    ["axios' own time-out", axiosError('timeout of 200ms exceeded', 'ECONNABORTED'), 1004],
    ['a clarified time-out', axiosError('timeout of 200ms exceeded', 'ETIMEDOUT'), 1004],
    ["an adapter's send time-out", axiosError('send', SEND_TIMEOUT_CODE), 1005],
    ["an adapter's receive time-out", axiosError('receive', RECEIVE_TIMEOUT_CODE), 1006],
    ['a cancelled request', new CanceledError(), 1007],
    ['a browser network failure', axiosError('Network Error', 'ERR_NETWORK'), 1002],
    ['an aborted request', axiosError('Request aborted', 'ECONNABORTED'), 1002],
    [
      'a refused connection',
      axiosError('connect ECONNREFUSED', 'ECONNREFUSED', sysError('ECONNREFUSED')),
      1002,
    ],
    ['a failed host lookup', axiosError('getaddrinfo ENOTFOUND', 'ENOTFOUND', sysError('ENOTFOUND')), 1002],
    [
      'a bad certificate over a socket error',
      axiosError('cert', 'CERT_HAS_EXPIRED', sysError('ECONNRESET')),
      1002,
    ],
    ['a bad response without an inner error', axiosError('bad', AxiosError.ERR_BAD_RESPONSE), 9999],
    [
      'a malformed HTTP reply',
      axiosError('Parse Error', 'HPE_INVALID_CONSTANT', sysError('HPE_INVALID_CONSTANT')),
      1003,
    ],
    ['an axios failure of no known kind', axiosError('bad option', AxiosError.ERR_BAD_OPTION), 9999],
  ])('maps %s', (_name, failure, code) => {
    const e = ExceptionHandle.handleException(failure);
    expect(e.code).toBe(code);
    expect(e.msg).toBe(ExceptionHandle.getNetError(code).msg);
  });
});
