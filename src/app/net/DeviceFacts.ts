/**
 * The package and device facts the API layer sends. Kept behind one seam so the transport does not depend
 * on how they are loaded.
 */
export const DeviceFacts = {
  async initDeviceInfo(): Promise<void> {},
  getPackageName: (): string => 'com.playlet.app',
  getVersionCode: (): string => '1',
  getAppVersion: (): string => '1.0.0',
  getAppName: (): string => '短剧',
  getDeviceName: (): string => 'web',
};
