import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import axios from 'axios';
import { RECEIVE_TIMEOUT_CODE, SEND_TIMEOUT_CODE } from './ExceptionHandle';

/** The client's three limits in ms; read at each request, so a change of the settings applies to the next one. */
export interface TransportLimits {
  /** From the start of the request until the response headers arrive. */
  connect(): number;
  /** While the request body uploads. */
  send(): number;
  /** From the response headers to the end of the body. */
  receive(): number;
}

type Phase = 'send' | 'connect' | 'receive';

/**
 * A transport over XMLHttpRequest that keeps the three limits apart on the request's own events, where
 * axios has one overall limit: an overrun while the body uploads is the send time-out, one before the
 * headers the connect time-out, one after them the receive time-out. Each fails with the code the error
 * mapping turns into its own message.
 */
export function timedXhrAdapter(limits: TransportLimits): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const timers = new Map<Phase, ReturnType<typeof setTimeout>>();
      let uploading = false;
      let done = false;
      const stop = (phase: Phase) => {
        const t = timers.get(phase);
        if (t !== undefined) clearTimeout(t);
        timers.delete(phase);
      };
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        for (const phase of [...timers.keys()]) stop(phase);
        config.signal?.removeEventListener?.('abort', onCancel);
        fn();
      };
      const fail = (message: string, code: string) =>
        finish(() => reject(new AxiosError(message, code, config, xhr)));
      // Our own abort is reported by the caller of this, not as an aborted request.
      const abortQuietly = () => {
        xhr.onabort = null;
        xhr.abort();
      };
      const arm = (phase: Phase, ms: number) => {
        if (!(ms > 0)) return;
        timers.set(
          phase,
          setTimeout(() => {
            // The connect limit runs out while the body still uploads: the upload is what overran.
            const overrun = phase === 'connect' && uploading ? 'send' : phase;
            abortQuietly();
            if (overrun === 'send') fail(`send timeout of ${ms}ms exceeded`, SEND_TIMEOUT_CODE);
            else if (overrun === 'receive') fail(`receive timeout of ${ms}ms exceeded`, RECEIVE_TIMEOUT_CODE);
            else fail(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT);
          }, ms),
        );
      };
      const onCancel = () => {
        abortQuietly();
        finish(() => reject(new CanceledError(undefined, config, xhr)));
      };

      xhr.open((config.method ?? 'get').toUpperCase(), axios.getUri(config), true);
      xhr.responseType = 'text';
      xhr.withCredentials = !!config.withCredentials;
      for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
        if (value !== undefined && value !== null) xhr.setRequestHeader(name, Array.isArray(value) ? value.join(', ') : String(value));
      }

      xhr.onreadystatechange = () => {
        if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED || done) return;
        uploading = false;
        stop('send');
        stop('connect');
        arm('receive', limits.receive());
      };
      xhr.onload = () =>
        finish(() => {
          const response: AxiosResponse = {
            data: xhr.responseText,
            status: xhr.status,
            statusText: xhr.statusText,
            headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
            config,
            request: xhr,
          };
          const ok = config.validateStatus ? config.validateStatus(xhr.status) : xhr.status >= 200 && xhr.status < 300;
          if (ok) resolve(response);
          else
            reject(
              new AxiosError(
                'Request failed with status code ' + xhr.status,
                xhr.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
                config,
                xhr,
                response,
              ),
            );
        });
      xhr.onerror = () => fail('Network Error', AxiosError.ERR_NETWORK);
      xhr.onabort = () => fail('Request aborted', AxiosError.ECONNABORTED);

      const body = config.data === undefined || config.data === null ? null : (config.data as XMLHttpRequestBodyInit);
      if (body !== null) {
        uploading = true;
        xhr.upload.onload = () => {
          uploading = false;
          stop('send');
        };
      }
      if (config.signal?.aborted) return onCancel();
      config.signal?.addEventListener?.('abort', onCancel);
      arm('connect', limits.connect());
      if (uploading) arm('send', limits.send());
      xhr.send(body);
    });
}
