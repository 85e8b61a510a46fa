/*
 * Puts the registered launcher plugin behind a replaceable reference. Both calls check the scheme
 * first and then unwrap the plugin's answer to a plain boolean.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import { isLaunchAllowed, type UrlLauncherPlugin } from './definitions';

export * from './definitions';

const UrlLauncherNative = registerPlugin<UrlLauncherPlugin>('UrlLauncher', {
  web: webOnce(() => import('./web').then((m) => new m.UrlLauncherWeb())),
});

let current: UrlLauncherPlugin = UrlLauncherNative;

/** The app's only way out to another app or the browser; refuses schemes outside the allow-list. */
export const UrlLauncher = {
  get plugin(): UrlLauncherPlugin {
    return current;
  },
  setPlugin(p: UrlLauncherPlugin) {
    current = p;
  },
  async launch(url: string): Promise<boolean> {
    // A refused scheme such as tel: resolves to false here, whereas the plugin's own launch
    // rejects, so callers need no catch for it.
    if (!isLaunchAllowed(url)) return false;
    return (await current.launch({ url })).launched;
  },
  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchAllowed(url)) return false;
    return (await current.canLaunch({ url })).value;
  },
};
