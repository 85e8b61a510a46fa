import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from 'axios';
import { XXLog } from '../log/XXLog';
import type { XInterceptor } from './XInterceptor';

export const NO_RESPONSE_DATA = 'No response data';
const BODY_EXCERPT_CHARS = 160;

function fullUri(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const url = config.url ?? '';
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url) || !config.baseURL) return url;
  return config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The last interceptor: makes every raw reply parseable as an envelope. An empty success becomes a fixed
 * text; a non-2xx reply becomes {"status","msg"} so the caller sees the HTTP failure as an error status.
 */
export class NetInterceptor implements XInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    return NetInterceptor.adapterData(response);
  }

  onError(error: unknown): void {
    if (isAxiosError(error) && error.response) NetInterceptor.adapterData(error.response);
  }

  /** Rewrites the reply's body (and, for an empty 204, its status) in place and returns it. */
  static adapterData(response: AxiosResponse): AxiosResponse {
    const raw: unknown = response.data;
    const text = raw === undefined || raw === null ? '' : typeof raw === 'string' ? raw : String(raw);
    const code = response.status;
    if (code === 200 || code === 204) {
      if (text === '') {
        response.data = NO_RESPONSE_DATA;
        response.status = 200;
      }
      return response;
    }
    if (text === '') {
      response.data = NO_RESPONSE_DATA;
      return response;
    }
    let cleaned = text;
    try {
      // Valid JSON is read as it is; only a body that fails is cleaned, for servers that send a JSON object
      // as a quoted, backslash-escaped text.
      let obj = parseObject(text);
      if (!obj) {
        cleaned = text.replaceAll('\\', '');
        if (cleaned.startsWith("'")) cleaned = cleaned.slice(1, -1);
        obj = parseObject(cleaned);
        if (!obj) throw new SyntaxError('error body is not a JSON object');
      }
      let msg = 'Unknown error';
      if ('msg' in obj) {
        if (typeof obj.msg !== 'string') throw new TypeError('"msg" is not a text');
        msg = obj.msg;
      }
      let status = code || 402;
      if ('status' in obj) {
        if (typeof obj.status !== 'number' || !Number.isInteger(obj.status)) {
          throw new TypeError('"status" is not an integer');
        }
        status = obj.status;
      }
      response.data = JSON.stringify({ status, msg });
    } catch (e) {
      // The message reaches toasts and error views, so it never carries the reply body (an HTML error page,
      // a proxy's text); the log keeps a short, escaped excerpt for diagnosis.
      XXLog.e(
        '网络请求异常: statusCode:' +
          code +
          ', uri:' +
          fullUri(response.config) +
          ', error: ' +
          String(e) +
          ', body: ' +
          JSON.stringify(cleaned.slice(0, BODY_EXCERPT_CHARS)),
      );
      response.data = JSON.stringify({ status: code, msg: 'Parse error(' + code + ')' });
    }
    return response;
  }
}
