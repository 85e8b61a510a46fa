import { Device } from '@capacitor/device';
import { WebPlugin } from '@capacitor/core';
import type { AndroidDeviceInfo, DeviceInfoPlugin, DisplayMode, DisplayModes } from './definitions';

/**
 * The browser's facts from its user agent; the screen is one mode at an assumed 60 Hz (a page cannot read
 * or pick the refresh rate), and the preferred mode is only remembered.
 */
export class DeviceInfoWeb extends WebPlugin implements DeviceInfoPlugin {
  preferredModeId: number | null = null;

  async getAndroidInfo(): Promise<AndroidDeviceInfo> {
    const info = await Device.getInfo();
    return { model: info.model ?? '', release: info.osVersion ?? '' };
  }

  async getDisplayModes(): Promise<DisplayModes> {
    const dpr = window.devicePixelRatio || 1;
    const active: DisplayMode = {
      id: 0,
      width: Math.round(screen.width * dpr),
      height: Math.round(screen.height * dpr),
      refreshRate: 60,
    };
    return { supported: [active], active };
  }

  async setPreferredDisplayMode({ id }: { id: number }): Promise<void> {
    this.preferredModeId = id;
  }
}
