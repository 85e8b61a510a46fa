import type { PluginListenerHandle } from '@capacitor/core';
import { XXLog } from '../../lib_base/log/XXLog';
import { XChannel, type AppCall, type XChannelPlugin } from '../../plugins/x_channel';

/** The app's side of the shell channel: calls into the shell, and answers the shell's own calls. */
export class ChannelManager {
  private static _instance: ChannelManager | null = null;
  private static _plugin: XChannelPlugin = XChannel;
  private _handle: Promise<PluginListenerHandle> | null = null;

  static get instance(): ChannelManager {
    return (ChannelManager._instance ??= new ChannelManager());
  }

  /** Replaces the shell (unit tests); the next `instance` starts without an installed handler. */
  static setPlugin(plugin: XChannelPlugin): void {
    ChannelManager._plugin = plugin;
    ChannelManager._instance = null;
  }

  static get plugin(): XChannelPlugin {
    return ChannelManager._plugin;
  }

  /** Installs the handler of shell-to-app calls; once per process. */
  initChannel(): Promise<PluginListenerHandle> {
    const plugin = ChannelManager._plugin;
    this._handle ??= plugin.addListener('appCall', (call: AppCall) => {
      void plugin.answer({
        callId: call.callId,
        reply: ChannelManager.handleAppCall(call.method, call.args),
      });
    });
    return this._handle;
  }

  /**
   * Calls a shell method and returns its reply. A failure that the shell reports is logged and becomes empty
   * text; a call that cannot reach the shell at all rejects.
   */
  async callNativeMethod(method: string, params?: Record<string, unknown> | null): Promise<unknown> {
    const reply = await ChannelManager._plugin.call({ method, params: params ?? null });
    if (!reply.ok) {
      XXLog.e(reply.error);
      return '';
    }
    return reply.value;
  }

  /** The app's answer to one shell call. */
  static handleAppCall(method: string, args: unknown): 'success' | 'fail' {
    const text = args && typeof args === 'object' ? (args as Record<string, unknown>).params : undefined;
    switch (method) {
      case 'log':
        if (typeof text !== 'string') return 'fail';
        XXLog.i(text);
        return 'success';
      case 'logE':
        if (typeof text !== 'string') return 'fail';
        XXLog.e(text);
        return 'success';
      default:
        return 'fail';
    }
  }
}
