import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { XXLog } from '../../lib_base/log/XXLog';
import type { XInterceptor } from '../../lib_base/net';
import { EncipherUtil } from '../../lib_base/util/EncipherUtil';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Enciphers every request body and deciphers every reply. A reply that does not decipher passes unchanged,
 * so a server answering in plain JSON still works. Neither the key nor a body ever reaches the log.
 */
export class EncipherInterceptor implements XInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      const plain = typeof config.data === 'string' ? config.data : JSON.stringify(config.data ?? null);
      config.data = EncipherUtil.encrypt(plain);
      config.headers.set('encrypt', ['1']);
    } catch (e) {
      XXLog.e('加密失败->' + errorText(e));
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      const body: unknown = response.data;
      response.data = EncipherUtil.decrypt(typeof body === 'string' ? body : '');
    } catch (e) {
      XXLog.e('解密失败->' + errorText(e));
    }
    return response;
  }
}
