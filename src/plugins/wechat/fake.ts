/*
 * Keeps the WeChat plugin in memory for tests: calls that carry data append it to a public array
 * and resolve at once, with no answer following by itself. Listeners hear something only when
 * `respond` is called, so they must be added before it; a response sent earlier is not kept for
 * them.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { WeChatPlugin, WxPayRequest, WxResponse, WxShareWebPage } from './definitions';

/** Records calls; a test answers with `respond`, or leaves the SDK silent. */
export class FakeWeChat implements WeChatPlugin {
  installed = true;
  registered: string[] = [];
  pays: WxPayRequest[] = [];
  shares: WxShareWebPage[] = [];
  services: { corpId: string; url: string }[] = [];
  private listeners: ((r: WxResponse) => void)[] = [];

  async registerApp({ appId }: { appId: string }) {
    this.registered.push(appId);
    return { value: true };
  }
  async isInstalled() {
    return { value: this.installed };
  }
  async pay(r: WxPayRequest) {
    this.pays.push(r);
  }
  async shareWebPage(o: WxShareWebPage) {
    this.shares.push(o);
  }
  async openCustomerServiceChat(o: { corpId: string; url: string }) {
    this.services.push(o);
  }
  async addListener(_e: 'response', fn: (r: WxResponse) => void): Promise<PluginListenerHandle> {
    this.listeners.push(fn);
    // Matches by identity, so if one function was added twice, either handle removes both entries;
    // a second `remove` changes nothing.
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== fn)) };
  }
  async removeAllListeners() {
    this.listeners = [];
  }
  respond(r: WxResponse) {
    // Walks a copy, so a listener added while a response is being delivered first hears the next
    // one.
    for (const l of [...this.listeners]) l(r);
  }
  get listenerCount() {
    return this.listeners.length;
  }
}
