/*
 * Declares the app's identity record, with version and build number both as text.
 */
import type { Plugin } from '@capacitor/core';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoPlugin extends Plugin {
  getInfo(): Promise<PackageInfo>;
}
