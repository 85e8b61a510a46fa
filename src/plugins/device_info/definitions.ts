/*
 * Holds the types that the registered plugin, its browser version and the test double share; a
 * mode's `id` from getDisplayModes is what setPreferredDisplayMode takes back.
 */
import type { Plugin } from '@capacitor/core';

export interface AndroidDeviceInfo {
  /** The device model, e.g. "Pixel 7". */
  model: string;
  /** The Android release text, e.g. "13". */
  release: string;
}

export interface DisplayMode {
  id: number;
  width: number;
  height: number;
  refreshRate: number;
}

export interface DisplayModes {
  supported: DisplayMode[];
  active: DisplayMode;
}

export interface DeviceInfoPlugin extends Plugin {
  getAndroidInfo(): Promise<AndroidDeviceInfo>;
  getDisplayModes(): Promise<DisplayModes>;
  setPreferredDisplayMode(options: { id: number }): Promise<void>;
}
