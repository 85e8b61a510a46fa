import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ChangeNotifier } from '../provider/ChangeNotifier';

/** Whether the app has ended itself where it cannot close (a browser tab): the root then shows a closed screen. */
class ExitState extends ChangeNotifier {
  closed = false;
}

/**
 * Closing the app. The shell's App plugin ends the process; a browser tab cannot be closed by a page, so on
 * the web the request is recorded (tests and the e2e harness read it), announced as an `app-exit` event, and
 * the root view puts the closed screen in place of every page.
 */
export class ShellExit {
  static readonly requests: number[] = [];
  static readonly state = new ExitState();
  private static _override: ((code: number) => void) | null = null;

  /** Replaces the exit (tests); null restores the platform's. */
  static setExitForTest(fn: ((code: number) => void) | null): void {
    ShellExit._override = fn;
    ShellExit.state.closed = false;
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
    ShellExit.state.closed = true;
    ShellExit.state.notifyListeners();
    window.dispatchEvent(new CustomEvent('app-exit', { detail: { code } }));
  }
}
