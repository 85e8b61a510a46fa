import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One step of the HTTP client's pipeline. `DioUtils` registers them so that requests pass the list in its
 * order and replies pass it in the same order (axios itself runs request interceptors last-added-first).
 */
export interface XInterceptor {
  /** Sees the request before it is sent: the body (`config.data`) is already the JSON text. */
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  /** Sees every reply, whatever its HTTP status: the body (`response.data`) is the raw text. */
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /**
   * Sees a failure. Returning a response turns the failure into that reply; returning nothing passes the
   * failure on unchanged.
   */
  onError?(error: unknown): AxiosResponse | void | Promise<AxiosResponse | void>;
}
