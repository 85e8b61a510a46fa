import { ChangeNotifier } from '../../../lib_base/provider/ChangeNotifier';
import type { UmengEvent } from '../../service/UmengEvent';
import { MutableDisposable } from '../../../lib_base/util/Disposable';

export const DEFAULT_AUTO_LOCK_SECONDS = 5;
export const CLAIMING_TOAST = '请稍等，正在领取会员权益...';
export const CLAIM_FAILED_TOAST = '领取失败，请稍后重试';

export interface AutoLockAwardAdDeps {
  /** `autoLockAwardAdTime`, or undefined when absent. */
  seconds(): number | undefined;
  preloadRewardAd(): void;
  loadAwardAd(onLoaded: () => void, onFail: () => void): void;
  report(event: UmengEvent): void;
  toast(text: string): void;
  /** Closes the sheet. */
  close(): void;
  /** Opens the VIP page in place of the sheet. */
  openVip(): void;
}

/**
 * The award sheet's state: it counts down and then claims by itself; a claim plays the rewarded video and
 * the sheet closes once the video loads or fails. While claiming the sheet stays, and further taps on the
 * claim button are ignored, so one claim never starts a second video.
 */
export class AutoLockAwardAdController extends ChangeNotifier {
  countdown: number;
  claiming = false;
  private readonly timer = this._register(new MutableDisposable());
  private closed = false;

  constructor(private readonly deps: AutoLockAwardAdDeps) {
    super();
    this.countdown = deps.seconds() ?? DEFAULT_AUTO_LOCK_SECONDS;
  }

  start(): void {
    if (this.timer.value || this.closed) return;
    this.deps.preloadRewardAd();
    this.timer.value = this._interval(() => this.tick(), 1000);
    this.deps.report('ad_award_unlock_home_exposure');
  }

  private tick(): void {
    if (this.countdown <= 1) {
      this.startClaim();
    } else {
      this.countdown -= 1;
      this.notifyListeners();
    }
  }

  private stopTimer(): void {
    this.timer.clear();
  }

  /** The claim button, and the end of the countdown. */
  startClaim(): void {
    if (this.claiming || this.closed) return;
    this.stopTimer();
    this.claiming = true;
    this.notifyListeners();
    this.deps.report('ad_award_unlock_home_click');
    this.deps.loadAwardAd(
      () => this.close(),
      () => {
        this.deps.toast(CLAIM_FAILED_TOAST);
        this.close();
      },
    );
  }

  /** The close icon. */
  tapClose(): void {
    if (this.claiming) {
      this.deps.toast(CLAIMING_TOAST);
      return;
    }
    this.deps.report('ad_award_unlock_home_close');
    this.close();
  }

  /** The back key: true keeps it (while claiming). */
  back(): boolean {
    if (this.claiming) {
      this.deps.toast(CLAIMING_TOAST);
      return true;
    }
    this.close();
    return true;
  }

  tapVip(): void {
    this.deps.report('ad_award_unlock_home_vip');
    this.stopTimer();
    this.closed = true;
    this.deps.openVip();
  }

  private close(): void {
    this.stopTimer();
    if (this.closed) return;
    this.closed = true;
    this.deps.close();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}

export type FreeUnlockOutcome = 'close' | 'vip' | 'unlock';

export interface FreeUnlockEpisodeDeps {
  seconds(): number | undefined;
  isShowDeepAwardAd(): boolean;
  report(event: UmengEvent): void;
  /** Closes the dialog, then runs the outcome's callback. */
  finish(outcome: FreeUnlockOutcome): void;
}

/** The free-unlock dialog's state: under deep award ads it counts down and chooses the ad by itself. */
export class FreeUnlockEpisodeController extends ChangeNotifier {
  countdown: number;
  readonly counting: boolean;
  private readonly timer = this._register(new MutableDisposable());
  private done = false;

  constructor(private readonly deps: FreeUnlockEpisodeDeps) {
    super();
    this.countdown = deps.seconds() ?? DEFAULT_AUTO_LOCK_SECONDS;
    this.counting = deps.isShowDeepAwardAd();
  }

  start(): void {
    if (this.done) return;
    if (this.counting && !this.timer.value) this.timer.value = this._interval(() => this.tick(), 1000);
    this.deps.report('ad_award_unlock_drama_detail_exposure');
  }

  private tick(): void {
    if (this.countdown <= 1) {
      this.deps.report('ad_award_unlock_drama_detail_click');
      this.finish('unlock');
    } else {
      this.countdown -= 1;
      this.notifyListeners();
    }
  }

  tapAd(): void {
    if (this.done) return;
    if (this.counting) this.deps.report('ad_award_unlock_drama_detail_click');
    this.finish('unlock');
  }

  tapVip(): void {
    if (this.done) return;
    this.deps.report('ad_award_unlock_drama_detail_vip');
    this.finish('vip');
  }

  tapClose(): void {
    if (this.done) return;
    this.deps.report('ad_award_unlock_drama_detail_close');
    this.finish('close');
  }

  private finish(outcome: FreeUnlockOutcome): void {
    if (this.done) return;
    this.done = true;
    this.timer.clear();
    this.deps.finish(outcome);
  }

  override dispose(): void {
    this.done = true;
    super.dispose();
  }
}
