/*
 * Holds one package record and one Android device record in static fields, filled by the async
 * init calls and read by synchronous getters. It also asks the device for its display modes and
 * requests the fastest one at the current resolution, which needs neither record.
 */
import { DeviceInfoApi, type AndroidDeviceInfo, type DeviceInfoPlugin, type DisplayMode } from '../../plugins/device_info';
import { PackageInfoApi, type PackageInfo, type PackageInfoPlugin } from '../../plugins/package_info';

let packagePlugin: PackageInfoPlugin = PackageInfoApi;
let devicePlugin: DeviceInfoPlugin = DeviceInfoApi;

/** The highest refresh rate among the modes of the active resolution; the active mode when none matches. */
export function chooseDisplayMode(supported: readonly DisplayMode[], active: DisplayMode): DisplayMode {
  // `filter` returns a new array, so sorting leaves the caller's list alone. The sort is stable,
  // so modes with equal refresh rates keep their listed order.
  const same = supported
    .filter((m) => m.width === active.width && m.height === active.height)
    .sort((a, b) => b.refreshRate - a.refreshRate);
  return same[0] ?? active;
}

/** Package and device facts. The getters throw until their record is loaded: reading early is a bug. */
export class Device {
  private static _packageInfo: PackageInfo | null = null;
  private static _androidInfo: AndroidDeviceInfo | null = null;

  /** Swaps the plugins (tests pass fakes) and forgets what was loaded. */
  static usePlugins(p: { packageInfo?: PackageInfoPlugin; deviceInfo?: DeviceInfoPlugin }): void {
    // A plugin left out stays as it was, but both records are dropped either way.
    if (p.packageInfo) packagePlugin = p.packageInfo;
    if (p.deviceInfo) devicePlugin = p.deviceInfo;
    Device._packageInfo = null;
    Device._androidInfo = null;
  }

  static async initPackageInfo(): Promise<void> {
    // Assigned only after the await, so a failed reload keeps the earlier record.
    Device._packageInfo = await packagePlugin.getInfo();
  }

  static async initDeviceInfo(): Promise<void> {
    Device._androidInfo = await devicePlugin.getAndroidInfo();
    // Loads the package record too, so this one call makes all the getters usable. If this step
    // fails, the promise rejects although the device record is already set.
    await Device.initPackageInfo();
  }

  private static get pkg(): PackageInfo {
    if (!Device._packageInfo) throw new Error('Device: package information is not loaded');
    return Device._packageInfo;
  }

  private static get android(): AndroidDeviceInfo {
    if (!Device._androidInfo) throw new Error('Device: device information is not loaded');
    return Device._androidInfo;
  }

  static getAppName(): string {
    return Device.pkg.appName;
  }

  static getPackageName(): string {
    return Device.pkg.packageName;
  }

  static getAppVersion(): string {
    return Device.pkg.version;
  }

  static getVersionCode(): string {
    return Device.pkg.buildNumber;
  }

  static getDeviceName(): string {
    return Device.android.model;
  }

  static getSystemVersion(): string {
    return Device.android.release;
  }

  static async setOptimalDisplayMode(): Promise<DisplayMode> {
    const { supported, active } = await devicePlugin.getDisplayModes();
    const choice = chooseDisplayMode(supported, active);
    // Only the id is sent; the caller gets the whole mode back once the plugin has accepted it.
    await devicePlugin.setPreferredDisplayMode({ id: choice.id });
    return choice;
  }
}
