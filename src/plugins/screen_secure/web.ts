import { WebPlugin } from '@capacitor/core';
import type { ScreenSecurePlugin } from './definitions';

/** A browser cannot block screen capture: the request is recorded and the document marked, for tests to see. */
export class ScreenSecureWeb extends WebPlugin implements ScreenSecurePlugin {
  async setSecure({ secure }: { secure: boolean }) {
    if (secure) document.documentElement.dataset.screenSecure = 'on';
    else delete document.documentElement.dataset.screenSecure;
  }
}
