import { FirstScreen } from '../../../lib_base/util/FirstScreen';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { Prefs } from '../../prefs/Prefs';
import { Toast } from '../../../lib_base/util/Toast';
import { ShellExit } from '../../../lib_base/widgets/ShellExit';
import { reloadApp } from '../../../lib_base/x_app/reloadApp';
import { ports } from '../../ports/ports';
import { ConfigManager } from '../../service/ConfigManager';
import { ImageManger } from '../../service/ImageManger';
import { createInitSteps, InitService, type InitSteps } from '../../service/InitService';
import { UpdateVM } from '../../vm/other/UpdateVM';
import { type SplashDeps } from '../../vm/splash/SplashVM';

/**
 * Created on first use and then kept for the life of the module, so every `InitService` built here
 * works with the same steps object.
 */
let steps: InitSteps | null = null;

function initService(): InitService {
  return new InitService((steps ??= createInitSteps()));
}

/** The splash page's real collaborators. */
export function createSplashDeps(): SplashDeps {
  return {
    isPrivacyAgreed: () => Prefs.privacyAgreed.get(),
    setPrivacyAgreed: () => Prefs.privacyAgreed.set(true),
    // Asked only at a first launch: loaded then, not on every start.
    askPrivacy: () =>
      import('../widgets/dialog/PrivacyDialog').then(
        ({ showPrivacyDialog }) =>
          new Promise<boolean>((resolve) => {
            showPrivacyDialog(
              () => resolve(true),
              () => resolve(false),
            );
          }),
      ),
    // A browser tab cannot end itself: the root shows the closed screen instead.
    exitApp: () => ShellExit.exit(0),
    reloadApp,
    // The later screens' pictures download once the home page is on screen, not beside the start-up requests.
    precacheImages: () => void FirstScreen.whenShown().then(() => ImageManger.initImageCache()),
    initService,
    checkUpdate: async () => {
      const vm = new UpdateVM();
      try {
        return await vm.checkUpdate();
      } finally {
        vm.dispose();
      }
    },
    // Loaded only when an update is offered.
    showUpdateDialog: (resp) =>
      import('../widgets/dialog/UpdateDialog').then(
        ({ showUpdateDialog }) => new Promise<void>((resolve) => void showUpdateDialog(resp, resolve)),
      ),
    config: () => ConfigManager.instance,
    get showSplashAd() {
      return ports().ad.showSplashAd;
    },
    setShowingSplash: (v) => ports().ad.setShowingSplash(v),
    toast: (t) => Toast.show(t),
    // From here the first page is on its way: the work held for it waits a few seconds at most.
    goHome: (path) => {
      FirstScreen.begin();
      void NavigatorUtils.push(path, { replace: true });
    },
  };
}
