import { XXLog } from '../../../lib_base/log/XXLog';
import { BaseVM } from '../../../lib_base/mvvm/BaseVM';
import { RefreshController } from '../../../lib_base/mvvm/RefreshController';
import { Toast } from '../../../lib_base/util/Toast';
import { WelfareIndexResp } from '../../bean/response/WelfareIndexResp';
import { Api } from '../../net/Api';
import type { AwardAdCallbacks } from '../../ports/AppPorts';
import { ports } from '../../ports/ports';
import { UserManager } from '../../service/UserManager';
import { claimNewUserBonus } from './newUserBonusClaim';
import { toDisposable, type IDisposable } from '../../../lib_base/util/Disposable';

export interface BonusDeps {
  showAwardAd(cb: AwardAdCallbacks): void;
  preloadRewardAd(): void;
  /** Runs `fn` after the current frame; returns the step that cancels it. */
  afterFrame(fn: () => void): () => void;
  toast(text: string): void;
  userId(): string | null | undefined;
}

const defaultDeps = (): BonusDeps => ({
  showAwardAd: (cb) => ports().ad.showAwardAd(cb),
  preloadRewardAd: () => ports().ad.preloadRewardAd(),
  afterFrame: (fn) => {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  },
  toast: (t) => Toast.show(t),
  userId: () => UserManager.instance.user?.id,
});

/** The integer `coin` of an unlock reply; 0 when it is absent or not a whole number. */
export function coinOf(data: unknown): number {
  if (typeof data !== 'object' || data === null) return 0;
  const c = (data as Record<string, unknown>).coin;
  return typeof c === 'number' && Number.isInteger(c) ? c : 0;
}

/**
 * The welfare centre's model: the index (wallet, ticker, box tasks), the new-user bonus and the box flow
 * (announce, rewarded video, unlock). The detail page and the discover tab run the box flow with one of their own.
 */
export class BonusVm extends BaseVM {
  /** Where the coin counter starts its next count. */
  lastShownCoins = 0;
  welfareData: WelfareIndexResp | null = null;
  /** Counts the index replies; the page's balances count again after each. */
  dataRound = 0;
  readonly refreshController = this._register(new RefreshController());
  private _boxBusy = false;
  private readonly deps: BonusDeps;

  constructor(deps: Partial<BonusDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** A box claim is under way (its requests, or the video still loading): box taps are ignored meanwhile. */
  get boxBusy(): boolean {
    return this._boxBusy;
  }

  private setBoxBusy(v: boolean): void {
    if (this._boxBusy === v) return;
    this._boxBusy = v;
    this.notifyListeners();
  }

  getBonusData(): void {
    this.request(Api.welfareIndex, undefined, {
      onSuccess: (data) => {
        let resp: WelfareIndexResp;
        try {
          resp = WelfareIndexResp.fromJson(data);
        } catch (e) {
          XXLog.e('welfare index error,' + String(e));
          this.refreshController.refreshFailed();
          return;
        }
        this.welfareData = resp;
        this.dataRound++;
        this.refreshController.refreshCompleted();
        if (resp.userWalletVO) UserManager.instance.updateWallet(resp.userWalletVO);
        this.notifyListeners();
      },
      onError: (_code, msg) => {
        this.refreshController.refreshFailed();
        this.deps.toast(msg);
      },
    });
  }

  /** Claims the signed-in user's new-user bonus once on this device; `onClaimed` runs after a success. */
  getNewUserBonus(onClaimed?: () => void): void {
    void claimNewUserBonus(
      this.deps.userId(),
      () =>
        new Promise<boolean>((resolve) =>
          this.request(Api.newUserGiveCoins, undefined, { onSuccess: () => resolve(true), onError: () => resolve(false) }),
        ),
    ).then((ok) => {
      if (ok) onClaimed?.();
    });
  }

  preloadRewardAd(): void {
    this.deps.preloadRewardAd();
  }

  /** The box flow after the chest dialog: announce the box, play the video, unlock; `onCoins` gets the coins won. */
  openBox(onCoins: (coins: number) => void): void {
    if (this._boxBusy) return;
    this.setBoxBusy(true);
    this.request(Api.beforeUnlockTask, undefined, {
      onStart: () => this.showPbDialog(),
      onSuccess: () => {
        this.closePbDialog();
        this._showAwardAd(onCoins);
      },
      onError: (_code, msg) => {
        this.closePbDialog();
        this.setBoxBusy(false);
        this.deps.toast(msg);
      },
    });
  }

  private _showAwardAd(onCoins: (coins: number) => void): void {
    // The ad may answer (a refused slot does at once) before the deferred show has run: ending cancels it.
    let deferredShow: IDisposable | null = null;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (deferredShow) this._store.delete(deferredShow);
      deferredShow = null;
      this.closePbDialog();
      this.setBoxBusy(false);
    };
    this.deps.showAwardAd({
      onStart: () => {
        if (ended) return;
        // The view model owns the deferred show: it ends with the ad's answer or with the view model.
        deferredShow = this._register(
          toDisposable(
            this.deps.afterFrame(() => {
              if (!ended) this.showPbDialog();
            }),
          ),
        );
      },
      onLoaded: end,
      onError: end,
      onReward: () => {
        end();
        this._unlockTask(onCoins);
      },
    });
  }

  private _unlockTask(onCoins: (coins: number) => void): void {
    this.setBoxBusy(true);
    this.request(Api.unlockTask, undefined, {
      onStart: () => this.showPbDialog(),
      onSuccess: (data) => {
        this.closePbDialog();
        this.setBoxBusy(false);
        onCoins(coinOf(data));
      },
      onError: (_code, msg) => {
        this.closePbDialog();
        this.setBoxBusy(false);
        this.deps.toast(msg);
      },
    });
  }
}
