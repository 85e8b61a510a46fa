import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { ScreenSecurePlugin } from './definitions';

export * from './definitions';

const ScreenSecureNative = registerPlugin<ScreenSecurePlugin>('ScreenSecure', {
  web: webOnce(() => import('./web').then((m) => new m.ScreenSecureWeb())),
});

let plugin: ScreenSecurePlugin = ScreenSecureNative;
let holders = 0;

function set(secure: boolean) {
  void plugin.setSecure({ secure }).catch(() => {});
}

/**
 * Screen-capture prevention shared by every page that asks for it: on while at least one holds it, so a page
 * that closes does not switch it off under another one still open.
 */
export const ScreenSecure = {
  /** Holds prevention on; the returned step lets go (once). */
  acquire(): () => void {
    if (holders++ === 0) set(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--holders === 0) set(false);
    };
  },
  get holders(): number {
    return holders;
  },
  /** Tests: another plugin and no holders. */
  resetForTest(p: ScreenSecurePlugin): void {
    plugin = p;
    holders = 0;
  },
};
