/*
 * An in-memory payment plugin for tests. Payment and authorisation calls resolve at once with no
 * result, and the outcome travels separately through listeners, as the plugin contract has it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AlipayPlugin, AlipaySdkResult } from './definitions';

type Kind = 'payResult' | 'authResult';

/** Records calls; a test answers with `emit`, or leaves the SDK silent. */
export class FakeAlipay implements AlipayPlugin {
  installed = true;
  pays: string[] = [];
  auths: string[] = [];
  private listeners: { kind: Kind; fn: (r: AlipaySdkResult) => void }[] = [];

  async isInstalled() {
    return { value: this.installed };
  }
  async pay({ orderInfo }: { orderInfo: string }) {
    this.pays.push(orderInfo);
  }
  async auth({ authInfo }: { authInfo: string; showLoading: boolean }) {
    this.auths.push(authInfo);
  }
  async addListener(kind: Kind, fn: (r: AlipaySdkResult) => void): Promise<PluginListenerHandle> {
    const entry = { kind, fn };
    this.listeners.push(entry);
    // Removal compares the entry object, not the function, so one function registered twice loses
    // a single registration per handle.
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== entry)) };
  }
  async removeAllListeners() {
    this.listeners = [];
  }
  emit(kind: Kind, resultStatus: number, result = '') {
    // Filtering makes a new array, so listeners added or removed during delivery do not disturb
    // this round.
    for (const l of this.listeners.filter((x) => x.kind === kind)) l.fn({ resultStatus, result, memo: '' });
  }
}
