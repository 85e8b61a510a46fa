/*
 * Drives DeviceHelper through a scripted FakeXChannel, covering one clean load and one that breaks
 * at getChannel and is then repeated. The cases call initDevices on the singleton, then compare
 * the stored identifiers with the order of shell calls recorded in shell.calls. The hook before
 * each case builds new fakes and drops the singleton, because its set of finished steps would
 * otherwise carry over and make a later load skip its calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { Device } from '../../lib_base/util/Device';
import { FakeDeviceInfo } from '../../plugins/device_info/fake';
import { FakePackageInfo } from '../../plugins/package_info/fake';
import { FakeXLog } from '../../plugins/xlog/fake';
import { FakeXChannel } from '../../plugins/x_channel/fake';
import { ChannelManager } from './ChannelManager';
import { DeviceHelper } from './DeviceHelper';

let shell: FakeXChannel;

beforeEach(() => {
  shell = new FakeXChannel();
  ChannelManager.setPlugin(shell);
  XLog.setPlugin(new FakeXLog());
  DeviceHelper.resetForTest();
  Device.usePlugins({ packageInfo: new FakePackageInfo(), deviceInfo: new FakeDeviceInfo() });
});

describe('DeviceHelper', () => {
  it('loads all three identifiers once and does not ask again', async () => {
    const info = await DeviceHelper.instance.initDevices();
    expect(info).toMatchObject({
      oaid: 'oaid-1',
      androidId: 'android-1',
      channel: 'test-channel',
      buildTime: '2024-03-01 08:00:00',
      idfa: '',
      iosDeviceId: '',
    });
    // Three steps are already done, so this returns the kept identifiers and the call list below
    // stays at three entries.
    await DeviceHelper.instance.initDevices();
    expect(shell.calls.map((c) => c.method)).toEqual(['getDeviceId', 'getChannel', 'getBuildTime']);
  });

  it.each([
    { name: 'a shell-reported failure', answer: { kind: 'fail', error: 'boom' } as const },
    { name: 'a value that is not text', answer: { kind: 'value', value: { channel: 7 } } as const },
    { name: 'a reply that is not a map', answer: { kind: 'value', value: 'official' } as const },
  ])('after $name on getChannel, a retry asks only for what is missing', async ({ answer }) => {
    // The answers are used in order: the bad one for the first load, 'huawei' for the retry.
    shell.script('getChannel', answer, { kind: 'value', value: { channel: 'huawei' } });
    await expect(DeviceHelper.instance.initDevices()).rejects.toThrow();
    const partial = DeviceHelper.instance.deviceInfo!;
    expect(partial.androidId).toBe('android-1');
    // The field is assigned only after the reply has been accepted, so a bad reply leaves the
    // initial empty text.
    expect(partial.channel).toBe('');
    expect(DeviceHelper.instance.isLoaded).toBe(false);

    const info = await DeviceHelper.instance.initDevices();
    expect(info.channel).toBe('huawei');
    expect(info.buildTime).toBe('2024-03-01 08:00:00');
    expect(DeviceHelper.instance.isLoaded).toBe(true);
    // getDeviceId appears once because its step was finished, and getBuildTime once because the
    // first load stopped before reaching it.
    expect(shell.calls.map((c) => c.method)).toEqual([
      'getDeviceId',
      'getChannel',
      'getChannel',
      'getBuildTime',
    ]);
  });
});
