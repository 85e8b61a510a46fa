/*
 * Checks both directions of the shell channel against a fake shell and a fake log. Calls from the
 * shell must be answered and logged at the right level; calls into the shell must tell a failure
 * the shell reports from one that never got through. The attribution start-up is covered here too,
 * as it runs over the same channel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { FakeXLog } from '../../plugins/xlog/fake';
import { FakeXChannel } from '../../plugins/x_channel/fake';
import { BdConvertManager } from './BdConvertManager';
import { ChannelManager } from './ChannelManager';

let shell: FakeXChannel;
let log: FakeXLog;

// setPlugin also drops the current ChannelManager, so each test starts without a handler from the
// one before.
beforeEach(() => {
  shell = new FakeXChannel();
  ChannelManager.setPlugin(shell);
  log = new FakeXLog();
  XLog.setPlugin(log);
});

describe('shell-to-app calls', () => {
  // A null level means the method is unknown: it is answered with fail and its text must not be
  // logged.
  it.each([
    { method: 'log', args: { params: 'hello from shell' }, reply: 'success', level: 2 },
    { method: 'logE', args: { params: 'shell broke' }, reply: 'success', level: 4 },
    { method: 'reboot', args: { params: 'x' }, reply: 'fail', level: null },
  ])('$method is answered $reply', async ({ method, args, reply, level }) => {
    await ChannelManager.instance.initChannel();
    await expect(shell.shellCall(method, args)).resolves.toBe(reply);
    const lines = log.lines.filter((l) => l.message.includes(String(args.params)));
    expect(lines.map((l) => l.level)).toEqual(level === null ? [] : [level]);
  });

  it('installs the handler once however often it is asked', async () => {
    await ChannelManager.instance.initChannel();
    await ChannelManager.instance.initChannel();
    await shell.shellCall('log', { params: 'once' });
    // A second listener would answer the same call again and make this two.
    expect(shell.answers).toHaveLength(1);
  });
});

describe('callNativeMethod', () => {
  it('turns a failure the shell reports into empty text and logs it', async () => {
    shell.script('getChannel', { kind: 'fail', error: 'no channel file' });
    await expect(ChannelManager.instance.callNativeMethod('getChannel')).resolves.toBe('');
    expect(log.lines.some((l) => l.level === 4 && l.message.includes('no channel file'))).toBe(true);
  });

  it('lets an undeliverable call reach the caller', async () => {
    // A throwing shell stands for a call that was not delivered, so there is no reply to turn into
    // empty text.
    shell.script('getIpByHost', { kind: 'throw', error: new Error('no handler') });
    await expect(ChannelManager.instance.callNativeMethod('getIpByHost', { host: 'a' })).rejects.toThrow(
      'no handler',
    );
  });

  it('waits for the attribution SDK before reporting it started', async () => {
    await BdConvertManager.init();
    expect(shell.callsOf('initBdConvert')).toHaveLength(1);
    expect(log.messages().some((m) => m.includes('init bd convert done'))).toBe(true);
  });
});
