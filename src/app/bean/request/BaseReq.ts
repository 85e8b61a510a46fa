import { Device } from '../../../lib_base/util/Device';

/** The shell identifiers a request describes the device with; null while they have not been asked for. */
export interface DeviceIds {
  readonly oaid: string;
  readonly androidId: string;
  readonly channel: string;
}

/**
 * The device-and-app description sent by registration, configuration, app start and update check. It is
 * filled when built, so build a fresh one for every call. The server expects every key, nulls included.
 */
export class BaseReq {
  androidId: string | null;
  apiLv: null = null;
  appIcon: null = null;
  appName: string;
  brand: null = null;
  channel: string | null;
  idfa: string | null;
  iosDeviceId: string | null;
  installId: null = null;
  model: string;
  networkType: null = null;
  oaid: string | null;
  pkg: string;
  versionCode: string;
  pkgSign: null = null;
  platform = 'ANDROID';
  ua: null = null;
  version: string;

  constructor(info: DeviceIds | null) {
    this.androidId = info ? info.androidId : null;
    this.appName = Device.getAppName();
    this.channel = info ? info.channel : null;
    this.idfa = info ? '' : null;
    this.iosDeviceId = info ? '' : null;
    this.model = Device.getDeviceName();
    this.oaid = info ? info.oaid : null;
    this.pkg = Device.getPackageName();
    this.versionCode = Device.getVersionCode();
    this.version = Device.getAppVersion();
  }

  toJson(): Record<string, unknown> {
    return {
      androidId: this.androidId,
      apiLv: this.apiLv,
      appIcon: this.appIcon,
      appName: this.appName,
      brand: this.brand,
      channel: this.channel,
      idfa: this.idfa,
      iosDeviceId: this.iosDeviceId,
      installId: this.installId,
      model: this.model,
      networkType: this.networkType,
      oaid: this.oaid,
      pkg: this.pkg,
      versionCode: this.versionCode,
      pkgSign: this.pkgSign,
      platform: this.platform,
      ua: this.ua,
      version: this.version,
    };
  }

  /** `JSON.stringify` writes the same keys, in the same order, as `toJson`. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
