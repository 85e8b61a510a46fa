import axios, { isCancel, type AxiosAdapter, type AxiosInstance } from 'axios';
import { XXLog } from '../log/XXLog';
import { BaseResp, parseData } from './BaseResp';
import { ExceptionHandle } from './ExceptionHandle';
import { NetInterceptor } from './NetInterceptor';
import type { XInterceptor } from './XInterceptor';

export enum Method {
  get = 'GET',
  post = 'POST',
  put = 'PUT',
  patch = 'PATCH',
  delete = 'DELETE',
  head = 'HEAD',
}

export type OnStart = () => void;
export type OnSuccess = (data: unknown) => void;
export type OnSuccessList = (data: unknown[]) => void;
export type OnError = (code: number, msg: string) => void;

const DEFAULT_TIMEOUT_MS = 60_000;

/** The client's settings; read once, when the client is first built. The interceptors end in `NetInterceptor`. */
export const dioSettings: {
  baseUrl: string;
  adapter: AxiosAdapter | null;
  interceptors: XInterceptor[];
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
} = {
  baseUrl: '',
  adapter: null,
  interceptors: [new NetInterceptor()],
  connectTimeout: DEFAULT_TIMEOUT_MS,
  receiveTimeout: DEFAULT_TIMEOUT_MS,
  sendTimeout: DEFAULT_TIMEOUT_MS,
};

/**
 * Sets the client up before its first use: base URL, transport adapter and the app's interceptors in their
 * order. `NetInterceptor` is added here, last and once: a second one would read the first one's rewritten
 * body as a server reply.
 */
export function configDio(
  baseUrl: string,
  adapter?: AxiosAdapter | null,
  interceptors?: XInterceptor[],
): void {
  dioSettings.baseUrl = baseUrl;
  dioSettings.adapter = adapter ?? null;
  dioSettings.interceptors = [...(interceptors ?? []), new NetInterceptor()];
  dioSettings.connectTimeout = DEFAULT_TIMEOUT_MS;
  dioSettings.receiveTimeout = DEFAULT_TIMEOUT_MS;
  dioSettings.sendTimeout = DEFAULT_TIMEOUT_MS;
}

/** The one HTTP client. Every call is a POST of JSON and ends in a `BaseResp`; nothing is thrown to callers. */
export class DioUtils {
  private static _singleton: DioUtils | null = null;

  static get instance(): DioUtils {
    return (DioUtils._singleton ??= new DioUtils());
  }

  /** Drops the client so the next use builds it again from `dioSettings` (unit tests only). */
  static resetForTest(): void {
    DioUtils._singleton = null;
  }

  readonly dio: AxiosInstance;

  private constructor() {
    const s = dioSettings;
    this.dio = axios.create({
      baseURL: s.baseUrl || undefined,
      // axios has one limit for the whole exchange; it is reported as the connect time-out.
      timeout: s.connectTimeout,
      responseType: 'text',
      // The body is sent and read as text: the interceptors encipher and decipher it.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      ...(s.adapter ? { adapter: s.adapter } : {}),
    });
    const wire: readonly XInterceptor[] = s.interceptors;
    // axios runs request interceptors last-registered-first: register backwards so the wire order is `wire`.
    for (const it of [...wire].reverse()) {
      if (it.onRequest) this.dio.interceptors.request.use((c) => it.onRequest!(c));
    }
    for (const it of wire) {
      this.dio.interceptors.response.use(
        it.onResponse ? (r) => it.onResponse!(r) : undefined,
        it.onError
          ? async (e: unknown) => {
              const r = await it.onError!(e);
              if (r) return r;
              throw e;
            }
          : undefined,
      );
    }
  }

  /** The callback call: onStart now, then exactly one of onSuccess(data) or onError(code, msg). */
  asyncRequestNetwork(
    path: string,
    onError?: OnError | null,
    onStart?: OnStart | null,
    onSuccess?: OnSuccess | null,
    options?: { params?: unknown },
  ): void {
    onStart?.();
    this._request(Method.post, path, options?.params).then(
      (resp) => {
        if (resp.status === 0) this._succeed(path, () => onSuccess?.(resp.data), onError);
        else this._onError(path, resp.status, resp.msg, onError);
      },
      (e: unknown) => {
        const err = ExceptionHandle.handleException(e);
        if (isCancel(e)) XXLog.e('取消请求接口： ' + path);
        this._onError(path, err.code, err.msg, onError);
      },
    );
  }

  /** The awaitable call: always completes with an envelope. */
  requestNetwork(path: string, options?: { params?: unknown }): Promise<BaseResp> {
    return this._request(Method.post, path, options?.params);
  }

  /** Waits for all; reports the first non-zero status in list order, else every `data` in list order. */
  asyncRequestMultiNetwork(
    list: Promise<BaseResp>[],
    onError?: OnError | null,
    onSuccess?: OnSuccessList | null,
  ): void {
    Promise.all(list).then(
      (resps) => {
        const failed = resps.find((r) => r.status !== 0);
        if (failed) this._onError('multi network', failed.status, failed.msg, onError);
        else this._succeed('multi network', () => onSuccess?.(resps.map((r) => r.data)), onError);
      },
      (e: unknown) => {
        const err = ExceptionHandle.handleException(e);
        this._onError('multi network', err.code, err.msg, onError);
      },
    );
  }

  private async _request(method: Method, path: string, params: unknown): Promise<BaseResp> {
    try {
      const response = await this.dio.request<unknown>({
        method,
        url: path,
        data: JSON.stringify(params ?? null),
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
      const body: unknown = response.data;
      const text = typeof body === 'string' ? body : body === undefined || body === null ? '' : String(body);
      return BaseResp.fromJson(parseData(text));
    } catch (e) {
      XXLog.e('request error,url=' + path + ',error=' + String(e));
      const err = ExceptionHandle.handleException(e);
      return new BaseResp(err.code, err.msg);
    }
  }

  /**
   * Runs a success step. One that throws (a `data` the caller cannot read) ends as the parse error, so the
   * page shows its error view with a retry instead of an uncaught error and a spinner that never stops.
   */
  private _succeed(label: string, step: () => void, onError?: OnError | null): void {
    try {
      step();
    } catch (e) {
      const err = ExceptionHandle.getNetError(ExceptionHandle.parseError);
      XXLog.e('接口数据解析异常:url: ' + label + ',code: ' + err.code + ', error: ' + String(e));
      onError?.(err.code, err.msg);
    }
  }

  private _onError(label: string, code: number, msg: string, onError?: OnError | null): void {
    XXLog.e('接口请求异常:url: ' + label + ',code: ' + code + ', mag: ' + msg);
    onError?.(code, msg);
  }
}
