/*
 * Answers `getInfo` from a field the test can change, or throws the scripted failure.
 */
import type { PackageInfo, PackageInfoPlugin } from './definitions';

/** Scriptable double: set `info` or `failure` before the call. */
export class FakePackageInfo implements PackageInfoPlugin {
  info: PackageInfo = { appName: '测试', packageName: 'com.test.app', version: '2.3.4', buildNumber: '234' };
  failure: Error | null = null;
  calls = 0;

  async getInfo(): Promise<PackageInfo> {
    // Counted before the failure check, so failed calls are included.
    this.calls++;
    if (this.failure) throw this.failure;
    // A copy keeps callers' edits out of the scripted `info`.
    return { ...this.info };
  }

  async addListener(): Promise<never> {
    throw new Error('no events');
  }

  async removeAllListeners(): Promise<void> {}
}
