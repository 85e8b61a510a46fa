import { WebPlugin } from '@capacitor/core';
import { isLaunchAllowed, schemeOf, type UrlLauncherPlugin } from './definitions';

/** In the browser http(s) opens a new tab; wallet schemes have no app to go to, so they are recorded. */
export class UrlLauncherWeb extends WebPlugin implements UrlLauncherPlugin {
  private readonly launched: string[] = [];

  async canLaunch({ url }: { url: string }) {
    const s = schemeOf(url);
    return { value: s === 'http:' || s === 'https:' };
  }

  async launch({ url }: { url: string }) {
    if (!isLaunchAllowed(url)) throw new Error('scheme not allowed: ' + schemeOf(url));
    this.launched.push(url);
    const s = schemeOf(url);
    if (s === 'http:' || s === 'https:') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return { launched: true };
    }
    return { launched: false };
  }

  async getLaunched() {
    return { urls: [...this.launched] };
  }
}
