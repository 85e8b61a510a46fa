/*
 * Serves device facts and display modes from public fields, so a test sets them before the code it
 * exercises runs and reads `preferred` afterwards.
 */
import type { AndroidDeviceInfo, DeviceInfoPlugin, DisplayMode, DisplayModes } from './definitions';

/** Scriptable double: set the device facts and the display modes; `preferred` records the choice. */
export class FakeDeviceInfo implements DeviceInfoPlugin {
  info: AndroidDeviceInfo = { model: 'Pixel 7', release: '13' };
  modes: DisplayModes = { supported: [], active: { id: 0, width: 1080, height: 2400, refreshRate: 60 } };
  preferred: DisplayMode | null = null;

  async getAndroidInfo(): Promise<AndroidDeviceInfo> {
    return { ...this.info };
  }

  async getDisplayModes(): Promise<DisplayModes> {
    return { supported: [...this.modes.supported], active: this.modes.active };
  }

  async setPreferredDisplayMode({ id }: { id: number }): Promise<void> {
    // The active mode is searched too, since `supported` starts empty: with the default fields, id
    // 0 finds the 1080 by 2400 mode and id 5 sets null.
    const all = [...this.modes.supported, this.modes.active];
    this.preferred = all.find((m) => m.id === id) ?? null;
  }

  async addListener(): Promise<never> {
    throw new Error('no events');
  }

  async removeAllListeners(): Promise<void> {}
}
