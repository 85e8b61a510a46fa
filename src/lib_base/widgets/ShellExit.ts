import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Closing the app. The shell's App plugin ends the process; a browser tab cannot be closed by a page, so on
 * the web the request is recorded (tests and the e2e harness read it) and announced as an `app-exit` event.
 */
export class ShellExit {
  static readonly requests: number[] = [];
  private static _override: ((code: number) => void) | null = null;

  /** Replaces the exit (tests); null restores the platform's. */
  static setExitForTest(fn: ((code: number) => void) | null): void {
    ShellExit._override = fn;
  }

  static exit(code = 0): void {
    if (ShellExit._override) {
      ShellExit._override(code);
      return;
    }
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    ShellExit.requests.push(code);
    window.dispatchEvent(new CustomEvent('app-exit', { detail: { code } }));
  }
}
