import axios, { type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { XXLog } from '../../lib_base/log/XXLog';
import { dioSettings } from '../../lib_base/net/DioUtils';
import { timedXhrAdapter } from '../../lib_base/net/TimedXhrAdapter';
import { ChannelManager } from '../service/ChannelManager';

const TAG = 'DomainHttpClientAdapter------------>_resolveHostToIp-->';

/**
 * The client's transport: before a request to the API host it makes sure the shell's resolver knows that
 * host (the shell warms its own DNS with it), then sends the request unchanged by host name over the
 * platform's transport.
 */
export class DnsResolverAdapter {
  /** The shell's last answer, or the host itself once a lookup has thrown. */
  private _cache: string | null = null;
  private readonly _inner: AxiosAdapter;

  constructor(
    private readonly apiBaseUrl: string,
    inner?: AxiosAdapter,
  ) {
    this._inner = inner ?? platformTransport();
  }

  /** The adapter function handed to the HTTP client. */
  readonly fetch: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const host = hostOf(axios.getUri(config));
    if (host && this.apiBaseUrl.includes(host)) await this._resolveHostToIp(host);
    return this._inner(config);
  };

  async _resolveHostToIp(host: string): Promise<string> {
    if (this._cache) return this._cache;
    try {
      const answer = await ChannelManager.instance.callNativeMethod('getIpByHost', { host });
      if (typeof answer !== 'string') throw new TypeError('getIpByHost answer is not a text');
      // An empty answer is kept as empty, so the next request asks again.
      this._cache = answer;
      XXLog.i(TAG + this._cache);
    } catch (e) {
      XXLog.e(TAG + 'error->' + (e instanceof Error ? e.message : String(e)));
      this._cache = host;
    }
    return this._cache ?? host;
  }
}

/**
 * The platform's HTTP connection: in a web view, XMLHttpRequest with the client's connect, send and receive
 * limits kept apart; elsewhere (Node, for the tools and tests) axios' own transport.
 */
function platformTransport(): AxiosAdapter {
  if (typeof XMLHttpRequest === 'undefined') return axios.getAdapter(['http', 'fetch']);
  return timedXhrAdapter({
    connect: () => dioSettings.connectTimeout,
    send: () => dioSettings.sendTimeout,
    receive: () => dioSettings.receiveTimeout,
  });
}

function hostOf(uri: string): string {
  try {
    return new URL(uri).hostname;
  } catch {
    return '';
  }
}
