import type { InternalAxiosRequestConfig } from 'axios';
import type { XInterceptor } from '../../lib_base/net';
import { Device } from '../../lib_base/util/Device';
import { DeviceHelper } from '../service/DeviceHelper';

/** Adds the identifying headers to every API request. */
export class AuthInterceptor implements XInterceptor {
  /** The session token; the session owner sets this once at start-up. */
  static tokenProvider: () => string | null | undefined = () => null;

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const h = config.headers;
    h.set('pkg', Device.getPackageName());
    h.set('platform', 'ANDROID');
    h.set('version', Device.getVersionCode());
    h.set('channel', DeviceHelper.instance.deviceInfo?.channel ?? '');
    const token = AuthInterceptor.tokenProvider();
    // The token goes as it is, with no scheme: that is what the server reads.
    if (typeof token === 'string' && token !== '') h.set('Authorization', token);
    return config;
  }
}
