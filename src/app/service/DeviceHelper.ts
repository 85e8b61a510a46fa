import { XXLog } from '../../lib_base/log/XXLog';
import { Device } from '../../lib_base/util/Device';
import { ChannelManager } from './ChannelManager';

/** The identifiers the shell knows about this device and package; each is empty until loaded. */
export class DeviceInfo {
  oaid = '';
  androidId = '';
  channel = '';
  buildTime = '';
  idfa = '';
  iosDeviceId = '';
}

type Step = 'deviceId' | 'channel' | 'buildTime';

function textField(reply: unknown, key: string, method: string): string {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError(`${method}: reply is not a map`);
  }
  const v = (reply as Record<string, unknown>)[key];
  if (typeof v !== 'string') throw new TypeError(`${method}: "${key}" is not a text`);
  return v;
}

/**
 * Loads and keeps the shell identifiers. A load that fails part-way keeps what arrived, and the next load
 * asks again for what is still missing: a single failed start-up must not leave the channel empty for the
 * whole run. The load counts as done only once every step has succeeded.
 */
export class DeviceHelper {
  private static _instance: DeviceHelper | null = null;
  private _info: DeviceInfo | null = null;
  private readonly _done = new Set<Step>();
  private _loading: Promise<DeviceInfo> | null = null;

  static get instance(): DeviceHelper {
    return (DeviceHelper._instance ??= new DeviceHelper());
  }

  /** Drops the loaded identifiers (unit tests only). */
  static resetForTest(): void {
    DeviceHelper._instance = null;
  }

  /** The identifiers, or null while no load has started. */
  get deviceInfo(): DeviceInfo | null {
    return this._info;
  }

  get isLoaded(): boolean {
    return this._done.size === 3;
  }

  /** Device and package facts first, then the shell identifiers. Rejects when a step fails. */
  async initDevices(): Promise<DeviceInfo> {
    await Device.initDeviceInfo();
    return this._getDeviceId();
  }

  private _getDeviceId(): Promise<DeviceInfo> {
    if (this.isLoaded && this._info) return Promise.resolve(this._info);
    this._loading ??= this._load().finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private async _load(): Promise<DeviceInfo> {
    const info = (this._info ??= new DeviceInfo());
    const channel = ChannelManager.instance;
    if (!this._done.has('deviceId')) {
      const reply = await channel.callNativeMethod('getDeviceId');
      const oaid = textField(reply, 'oaid', 'getDeviceId');
      const androidId = textField(reply, 'androidId', 'getDeviceId');
      XXLog.i('获取到oaid->' + oaid);
      XXLog.i('获取到androidId->' + androidId);
      info.oaid = oaid;
      info.androidId = androidId;
      this._done.add('deviceId');
    }
    if (!this._done.has('channel')) {
      info.channel = textField(await channel.callNativeMethod('getChannel'), 'channel', 'getChannel');
      this._done.add('channel');
    }
    if (!this._done.has('buildTime')) {
      info.buildTime = textField(await channel.callNativeMethod('getBuildTime'), 'buildTime', 'getBuildTime');
      this._done.add('buildTime');
    }
    return info;
  }
}
