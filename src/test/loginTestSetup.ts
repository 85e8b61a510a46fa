/*
 * Swaps in a fake log and shell, starts the stub pipeline and initialises the devices, then hands
 * the test its handles. Registering a visitor is left to `newVisitor`. The test must call `close`
 * at the end, or the toast listener and pipeline stay alive.
 */
import { XLog } from '../lib_base/log/XLog';
import { MemoryPrefs, SpUtil } from '../lib_base/util/SpUtil';
import { Toast } from '../lib_base/util/Toast';
import { FakeXLog } from '../plugins/xlog/fake';
import { FakeXChannel } from '../plugins/x_channel/fake';
import { startStubPipeline, type StubPipeline } from './stubPipeline';
import { ChannelManager } from '../app/service/ChannelManager';
import { DeviceHelper } from '../app/service/DeviceHelper';
import { UserManager } from '../app/service/UserManager';

/** Tests only: the real client against the stub, a registered visitor, and what was logged and toasted. */
export async function startLoginFixture() {
  const log = new FakeXLog();
  XLog.setPlugin(log);
  ChannelManager.setPlugin(new FakeXChannel());
  SpUtil.resetForTest(new MemoryPrefs());
  const pipe: StubPipeline = await startStubPipeline();
  DeviceHelper.resetForTest();
  await DeviceHelper.instance.initDevices();
  const toasts: string[] = [];
  const unsubscribe = Toast.store.addListener(() => {
    const t = Toast.current;
    // A notification with no current toast adds nothing.
    if (t !== null) toasts.push(t);
  });
  // `route` needs its leading slash: '/paid' posts to '/__provider/paid'.
  const provider = async (route: string, body: unknown = {}) => {
    const r = await fetch(pipe.server.url + '/__provider' + route, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    return ((await r.json()) as { data: unknown }).data;
  };
  /** A fresh stub state and a visitor registered on it. */
  const newVisitor = async () => {
    // Resetting after registration would wipe the new visitor; `toasts` and `log` carry over
    // between visitors.
    await fetch(pipe.server.url + '/__control/reset', { method: 'POST', body: '{}' });
    const um = UserManager.resetForTest({ newUserBonus: () => {} });
    await um.checkVisitorRegister();
    return um;
  };
  return {
    pipe,
    log,
    toasts,
    provider,
    newVisitor,
    close: async () => {
      // Unsubscribing first keeps toasts raised during shutdown out of `toasts`.
      unsubscribe();
      await pipe.close();
    },
  };
}
