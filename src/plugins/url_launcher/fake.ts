/*
 * Stands in for the launcher plugin in tests, applying the shared allow-list and then answering
 * from a set of installed schemes.
 */
import { isLaunchAllowed, type UrlLauncherPlugin } from './definitions';

/** Records launches; `installed` decides which schemes a device could open. */
export class FakeUrlLauncher implements UrlLauncherPlugin {
  launched: string[] = [];
  installed = new Set(['http:', 'https:']);

  async canLaunch({ url }: { url: string }) {
    return { value: [...this.installed].some((s) => url.toLowerCase().startsWith(s)) };
  }

  async launch({ url }: { url: string }) {
    if (!isLaunchAllowed(url)) throw new Error('scheme not allowed');
    // Logged before the installed check, so with the default set a weixin: link is recorded
    // although launched is false.
    this.launched.push(url);
    return { launched: (await this.canLaunch({ url })).value };
  }

  async getLaunched() {
    return { urls: [...this.launched] };
  }

  async addListener(): Promise<never> {
    throw new Error('no events');
  }

  async removeAllListeners() {}
}
