import type { PluginListenerHandle } from '@capacitor/core';
import {
  PhoneAuthKind,
  phoneAuthResult,
  type PhoneAuthConfig,
  type PhoneAuthPlugin,
  type PhoneAuthResult,
} from './definitions';

/**
 * A scriptable number-authentication SDK for unit tests: records its calls, answers `initSdk` as told and
 * reports scripted results after the init and after the page opens; `emit` reports anything at any time.
 */
export class FakePhoneAuth implements PhoneAuthPlugin {
  calls: string[] = [];
  configs: PhoneAuthConfig[] = [];
  initAnswer: boolean | Error = true;
  /** Reported after a successful init; the real SDK reports its environment check. */
  afterInit: PhoneAuthResult[] = [phoneAuthResult(PhoneAuthKind.envCheckPassed)];
  /** Reported after the page was opened. */
  afterOpen: PhoneAuthResult[] = [phoneAuthResult(PhoneAuthKind.authPageShown)];
  openError: (Error & { code?: string }) | null = null;
  pageOpen = false;
  private listeners: ((r: PhoneAuthResult) => void)[] = [];

  async initSdk({ config }: { config: PhoneAuthConfig }) {
    this.calls.push('init');
    this.configs.push(config);
    if (this.initAnswer instanceof Error) throw this.initAnswer;
    if (this.initAnswer) queueMicrotask(() => this.afterInit.forEach((r) => this.emit(r)));
    return { value: this.initAnswer };
  }

  async openAuthPage({ config }: { config: PhoneAuthConfig }) {
    this.calls.push('open');
    this.configs.push(config);
    if (this.openError) throw this.openError;
    this.pageOpen = true;
    queueMicrotask(() => this.afterOpen.forEach((r) => this.emit(r)));
  }

  async quitAuthPage() {
    this.calls.push('quit');
    this.pageOpen = false;
  }

  emit(r: PhoneAuthResult): void {
    for (const fn of [...this.listeners]) fn(r);
  }

  emitKind(kind: PhoneAuthKind, extra: Partial<PhoneAuthResult> = {}): void {
    this.emit(phoneAuthResult(kind, extra));
  }

  async addListener(_event: 'authEvent', fn: (r: PhoneAuthResult) => void): Promise<PluginListenerHandle> {
    this.listeners.push(fn);
    return { remove: async () => void (this.listeners = this.listeners.filter((f) => f !== fn)) };
  }

  async removeAllListeners() {
    this.listeners = [];
  }
}
