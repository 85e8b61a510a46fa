import type { Plugin } from '@capacitor/core';

/** Blocks screenshots and screen recording of the app's window while on (a shell sets its secure-window flag). */
export interface ScreenSecurePlugin extends Plugin {
  setSecure(options: { secure: boolean }): Promise<void>;
}
