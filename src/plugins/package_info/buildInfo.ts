import type { PackageInfo } from './definitions';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** What the web build says about itself; a release build may override each value with a `VITE_…` setting. */
export const BUILD_PACKAGE_INFO: PackageInfo = {
  appName: setting(import.meta.env.VITE_APP_NAME, '短剧'),
  packageName: setting(import.meta.env.VITE_PACKAGE_NAME, 'com.playlet.app'),
  version: setting(import.meta.env.VITE_VERSION_NAME, '1.0.0'),
  buildNumber: setting(import.meta.env.VITE_VERSION_CODE, '1'),
};
