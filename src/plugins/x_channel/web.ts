import { WebPlugin } from '@capacitor/core';
import type { ShellCallOptions, ShellReply, XChannelPlugin } from './definitions';

const DEVICE_ID_KEY = 'x_channel_device_id';

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser stands in for the shell: its resolver answers the host itself, the device id is random but
 * kept across runs, channel and build time come from the build. A browser cannot install a package.
 */
export class XChannelWeb extends WebPlugin implements XChannelPlugin {
  async call({ method, params }: ShellCallOptions): Promise<ShellReply> {
    switch (method) {
      case 'initDns':
      case 'initBdConvert':
        return { ok: true, value: null };
      case 'getIpByHost': {
        const host = params?.host;
        return typeof host === 'string' ? { ok: true, value: host } : { ok: false, error: 'host missing' };
      }
      case 'getDeviceId':
        return { ok: true, value: { oaid: '', androidId: this.deviceId() } };
      case 'getChannel':
        return { ok: true, value: { channel: import.meta.env.VITE_CHANNEL ?? '' } };
      case 'getBuildTime':
        return { ok: true, value: { buildTime: typeof __BUILD_TIME__ === 'string' ? __BUILD_TIME__ : '' } };
      case 'install':
        return { ok: false, error: '浏览器中无法安装应用' };
      default:
        return { ok: false, error: 'not implemented: ' + method };
    }
  }

  async answer(): Promise<void> {
    // No shell calls into a browser page, so there is nobody to answer.
  }

  private deviceId(): string {
    try {
      const kept = localStorage.getItem(DEVICE_ID_KEY);
      if (kept) return kept;
      const id = randomId();
      localStorage.setItem(DEVICE_ID_KEY, id);
      return id;
    } catch {
      return randomId();
    }
  }
}
