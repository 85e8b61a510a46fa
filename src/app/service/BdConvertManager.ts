/*
 * Sends initBdConvert over the shell channel and logs completion only after that call has
 * resolved.
 */
import { XXLog } from '../../lib_base/log/XXLog';
import { ChannelManager } from './ChannelManager';

/** Starts the shell's conversion-attribution SDK. */
export class BdConvertManager {
  static async init(): Promise<void> {
    await ChannelManager.instance.callNativeMethod('initBdConvert');
    XXLog.i('init bd convert done');
  }
}
