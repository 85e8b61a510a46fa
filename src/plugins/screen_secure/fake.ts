/*
 * Stands in for the screen plugin in tests, logging every requested state in call order.
 */
import type { ScreenSecurePlugin } from './definitions';

export class FakeScreenSecure implements ScreenSecurePlugin {
  calls: boolean[] = [];
  async setSecure({ secure }: { secure: boolean }) {
    this.calls.push(secure);
  }
  async addListener(): Promise<never> {
    throw new Error('no events');
  }
  async removeAllListeners() {}
}
