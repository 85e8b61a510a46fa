import { XXLog } from '../../../lib_base/log/XXLog';
import { RoutePaths } from '../../routers/RoutePaths';
import { ChangeNotifier } from '../../../lib_base/provider/ChangeNotifier';
import type { UpdateCheckResp } from '../../bean/response/UpdateCheckResp';
import type { InitService } from '../../service/InitService';
import type { SplashAdEvent } from '../../ports/AppPorts';

export const INIT_ERROR_TOAST = 'app初始化错误，请尝试重启app！';

/** The configuration's say in the splash ad and the open counter. */
export interface SplashConfig {
  isShowAdByConfig(): boolean;
  isSplashAdByOpenCount(): boolean;
  updateAppOpenCount(): void;
  readonly isChildMode: boolean;
}

export interface SplashDeps {
  isPrivacyAgreed(): boolean;
  setPrivacyAgreed(): void;
  /** Resolves true for "同意", false for "不同意并退出". */
  askPrivacy(): Promise<boolean>;
  exitApp(): void;
  /** Loads the app afresh: code that failed to download is fetched only by a new document. */
  reloadApp(): void;
  precacheImages(): void;
  initService(): InitService;
  checkUpdate(): Promise<UpdateCheckResp | null>;
  /** Resolves when the dialog hands control back ("以后再说"); a forced update never does. */
  showUpdateDialog(resp: UpdateCheckResp): Promise<void>;
  config(): SplashConfig;
  /** Null while the build has no ad system. */
  showSplashAd: ((onEvent: (e: SplashAdEvent) => void) => void) | null;
  setShowingSplash(showing: boolean): void;
  toast(text: string): void;
  /** Replaces the splash with the home route. */
  goHome(path: string): void;
}

/**
 * The splash page's start-up: consent, the two phases, the splash-ad decision and the way home. One run at a
 * time: a resume while a run is going (or after start-up succeeded) starts nothing.
 */
export class SplashVM extends ChangeNotifier {
  showProgress = false;
  retry = false;
  /** The consent dialog could not be shown (its code did not arrive): start-up cannot go on without consent. */
  consentFailed = false;
  private _running = false;
  private _done = false;
  private _started = false;

  constructor(private readonly deps: SplashDeps) {
    super();
  }

  get running(): boolean {
    return this._running;
  }

  /** The page's first frame. */
  async onFirstFrame(): Promise<void> {
    if (this._started) return;
    this._started = true;
    this.deps.precacheImages();
    if (this.deps.isPrivacyAgreed()) return this._initStart();
    let agreed: boolean;
    try {
      agreed = await this.deps.askPrivacy();
    } catch (e) {
      XXLog.e('splash privacy error,' + String(e));
      this.consentFailed = true;
      this.notifyListeners();
      return;
    }
    if (!agreed) {
      this.deps.exitApp();
      return;
    }
    this.deps.setPrivacyAgreed();
    return this._initStart();
  }

  /** The retry of the consent failure. */
  reload(): void {
    this.deps.reloadApp();
  }

  /** The app came back to the foreground. */
  onResume(): Promise<void> | undefined {
    if (!this.retry || this._running || this._done) return;
    return this._initStart();
  }

  private async _initStart(): Promise<void> {
    if (this._running || this._done) return;
    this._running = true;
    this.retry = false;
    try {
      await this._firstPhase();
    } finally {
      this._running = false;
    }
  }

  private async _firstPhase(): Promise<void> {
    try {
      await this.deps.initService().initBase();
      const resp = await this.deps.checkUpdate();
      if (resp?.hasNewVersion === true) {
        await this.deps.showUpdateDialog(resp);
      } else {
        this.showProgress = true;
        this.notifyListeners();
      }
    } catch (e) {
      XXLog.e('splash init error,' + String(e));
      this._fail();
      return;
    }
    await this._initSecond();
  }

  private async _initSecond(): Promise<void> {
    let ok = false;
    await this.deps.initService().initThirdSdk((r) => (ok = r));
    if (!ok) {
      this._fail();
      return;
    }
    this._done = true;
    this._checkShowSplashAd();
  }

  private _fail() {
    this.deps.toast(INIT_ERROR_TOAST);
    this.retry = true;
    this.notifyListeners();
  }

  private _checkShowSplashAd() {
    const config = this.deps.config();
    const show = this.deps.showSplashAd;
    // The count before this start decides; the cold-start ad does not ask the VIP flag.
    if (show && config.isShowAdByConfig() && config.isSplashAdByOpenCount()) {
      let ended = false;
      const onEvent = (event: SplashAdEvent) => {
        switch (event) {
          case 'onAdLoaded':
            XXLog.i('开屏广告显示');
            this.deps.setShowingSplash(true);
            this.showProgress = false;
            this.notifyListeners();
            break;
          case 'onAdClosed':
          case 'onAdSkip':
          case 'onAdError':
            if (ended) return;
            ended = true;
            XXLog.i('开屏广告结束');
            this.deps.setShowingSplash(false);
            this._jump2Home();
            break;
        }
      };
      try {
        show(onEvent);
      } catch (e) {
        // An ad that cannot start must not hold the user on the splash.
        XXLog.e('splash ad error,' + String(e));
        this.deps.setShowingSplash(false);
        this._jump2Home();
      }
    } else {
      this._jump2Home();
    }
    config.updateAppOpenCount();
  }

  private _jumped = false;

  private _jump2Home() {
    if (this._jumped) return;
    this._jumped = true;
    this.deps.goHome(this.deps.config().isChildMode ? RoutePaths.childHome : RoutePaths.main);
  }
}
