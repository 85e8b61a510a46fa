/*
 * Checks the package and device getters before and after loading, the choice of display mode, and
 * the asset path and colour helpers. Fakes are handed to `Device` before each test, which also
 * clears its static records, so no test sees facts loaded by another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../../plugins/device_info/fake';
import { FakePackageInfo } from '../../plugins/package_info/fake';
import { HexColor } from '../ext/HexColor';
import { Device } from './Device';
import { ImageFormat, ImageUtils } from './ImageUtils';

let pkg: FakePackageInfo;
let dev: FakeDeviceInfo;
beforeEach(() => {
  pkg = new FakePackageInfo();
  dev = new FakeDeviceInfo();
  Device.usePlugins({ packageInfo: pkg, deviceInfo: dev });
});

const mode = (id: number, width: number, height: number, refreshRate: number) => ({ id, width, height, refreshRate });

describe('Device', () => {
  it('fails to read before loading, then gives the package and device facts', async () => {
    expect(() => Device.getPackageName()).toThrow();
    await Device.initPackageInfo();
    expect([Device.getAppName(), Device.getPackageName(), Device.getAppVersion(), Device.getVersionCode()]).toEqual([
      '测试',
      'com.test.app',
      '2.3.4',
      '234',
    ]);
    // Loading the package record alone does not unlock the device getters.
    expect(() => Device.getDeviceName()).toThrow();
    await Device.initDeviceInfo();
    expect([Device.getDeviceName(), Device.getSystemVersion()]).toEqual(['Pixel 7', '13']);
    // One call came from `initPackageInfo`, the other from `initDeviceInfo`, which reloads the
    // package record as well.
    expect(pkg.calls).toBe(2);
  });

  // In the first row the 144 Hz mode is dropped for its 720x1600 size, and 120 beats 60, giving id
  // 2. In the second nothing matches 1080x2400, so the active mode, id 1, is sent again.
  it.each([
    ['prefers the fastest mode at the active resolution', [mode(1, 1080, 2400, 60), mode(2, 1080, 2400, 120), mode(3, 720, 1600, 144)], 2],
    ['re-selects the active mode when only other resolutions are listed', [mode(3, 720, 1600, 144)], 1],
  ])('setOptimalDisplayMode %s', async (_name, supported, chosen) => {
    dev.modes = { supported, active: mode(1, 1080, 2400, 60) };
    await Device.setOptimalDisplayMode();
    expect(dev.preferred?.id).toBe(chosen);
  });
});

describe('ImageUtils and HexColor', () => {
  it('builds asset paths with the format extension', () => {
    expect(ImageUtils.getImgPath('ic_logo')).toBe('assets/images/ic_logo.png');
    expect(ImageUtils.getImgPath('a', { format: ImageFormat.webp })).toBe('assets/images/a.webp');
  });

  // Numbers lose their top eight bits and are padded to six digits; text is lowercased.
  it.each([
    [0xffffffff, '#ffffff'],
    [0xff0a0b0c, '#0a0b0c'],
    [0x00000001, '#000001'],
    ['#A58EFF', '#a58eff'],
  ])('toHex(%s) = %s', (c, hex) => {
    expect(HexColor.toHex(c)).toBe(hex);
  });
});
