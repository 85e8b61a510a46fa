import { WebPlugin } from '@capacitor/core';
import { BUILD_PACKAGE_INFO } from './buildInfo';
import type { PackageInfo, PackageInfoPlugin } from './definitions';

/** The browser has no installed package: the build's own constants stand in for it. */
export class PackageInfoWeb extends WebPlugin implements PackageInfoPlugin {
  async getInfo(): Promise<PackageInfo> {
    return { ...BUILD_PACKAGE_INFO };
  }
}
