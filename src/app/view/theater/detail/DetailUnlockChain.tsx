import { XXLog } from '../../../../lib_base/log/XXLog';
import { ProgressDialog } from '../../../../lib_base/page/StateWidgets';
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { Disposable, disposableTimeout, MutableDisposable, toDisposable, type IDisposable } from '../../../../lib_base/util/Disposable';
import { Toast } from '../../../../lib_base/util/Toast';
import { ports } from '../../../ports/ports';
import { ConfigManager } from '../../../service/ConfigManager';
import type { TheaterDetailVM } from '../../../vm/theater/detail/TheaterDetailVM';

const VIP_SHEET_DELAY_MS = 100;
const PAY_PB_CLOSE_MS = 2000;

/**
 * The detail page's unlock chain: the VIP sheet, the offer, pay with consent, the free-unlock dialog and the
 * rewarded ad. Its timers and progress dialogs end with the page.
 */
export class DetailUnlockChain extends Disposable {
  /** The pending VIP sheet; a new call replaces it. */
  private readonly vipTimer = this._register(new MutableDisposable<IDisposable>());
  /** A rewarded video was asked for and has neither shown nor failed yet. */
  private adStarting = false;

  constructor(private readonly vm: TheaterDetailVM) {
    super();
  }

  private get disposed(): boolean {
    return this._store.isDisposed;
  }

  /** The VIP sheet, 100 ms after the call; a second call within that time opens one sheet. */
  showVipDialog = (): void => {
    const drama = this.vm.drama;
    if (this.disposed || !drama) return;
    this.vipTimer.value = disposableTimeout(() => {
      if (!this.disposed) ports().pay.showUnlockVipSheet({ drama, onClose: this.showVipLimitDialog });
    }, VIP_SHEET_DELAY_MS);
  };

  // Every step checks the page: a dialog closed while the page is closing opens nothing over the page below.
  showVipLimitDialog = (): void => {
    if (this.disposed) return;
    const product = ports().pay.selectedVipProduct();
    if (product === null || product === undefined) {
      this.showFreeUnlockEpisodeDialog();
      return;
    }
    ports().pay.showVipLimitDialog({ product, onBuy: this.pay, onRefuse: this.showFreeUnlockEpisodeDialog });
  };

  pay = (): void => {
    if (this.disposed) return;
    const pay = ports().pay;
    if (pay.isPayAgreed()) {
      this.payReal();
      return;
    }
    // Nothing to agree to without a product (the offer that led here had one).
    const product = pay.selectedVipProduct();
    if (!product) return;
    pay.showPayGrantDialog({
      product,
      onAgree: this.payReal,
      onRefuse: this.showFreeUnlockEpisodeDialog,
    });
  };

  payReal = (): void => {
    if (this.disposed) return;
    const product = ports().pay.selectedVipProduct();
    if (!product) return;
    let pb: DialogHandle | null = null;
    ports().pay.pay({
      product,
      onStart: () => (pb = this.showProgress()),
      onSuccess: () => {
        const h = pb;
        this.later(() => h?.close(), PAY_PB_CLOSE_MS);
      },
      onError: (_code, msg) => {
        pb?.close();
        Toast.show(msg);
      },
    });
  };

  showFreeUnlockEpisodeDialog = (): void => {
    const config = ConfigManager.instance;
    const drama = this.vm.drama;
    if (this.disposed || !config.isShowAd() || !drama) return;
    const { first, last } = this.vm.adUnlockRange(config.config?.csjAdConfig.adAwardUnlockCount ?? 0);
    ports().unlock.showFreeUnlockEpisodeDialog({
      title: '免费解锁剧集',
      desc: '看激励视频，即可解锁第',
      range: first + '-' + last + '集',
      onVip: this.showVipDialog,
      onUnlock: this.showAwardAd,
    });
  };

  showAwardAd = (): void => {
    const config = ConfigManager.instance;
    if (this.disposed) return;
    if (!config.isRewardAdAvailableByToday()) {
      XXLog.i('reward ad used up today');
      Toast.show('今日激励视频次数已用完，请明天再来');
      return;
    }
    // One rewarded video per claim: taps before it is on screen start nothing more.
    if (this.adStarting) return;
    this.adStarting = true;
    let pb: DialogHandle | null = null;
    let done = false;
    const close = () => {
      done = true;
      this.adStarting = false;
      pb?.close();
    };
    ports().ad.showAwardAd({
      onStart: () =>
        requestAnimationFrame(() => {
          if (!done) pb = this.showProgress();
        }),
      onLoaded: close,
      onError: close,
      onReward: () => {
        config.updateRewardAdCountByToday();
        this.vm.updateFreeNum(config.config?.csjAdConfig.adAwardUnlockCount ?? 0, { showLoading: true });
      },
    });
  };

  private showProgress(): DialogHandle | null {
    if (this.disposed) return null;
    const h = NavigatorUtils.showDialog(() => <ProgressDialog text="正在加载..." />, {
      barrierDismissible: false,
      barrierColor: 'transparent',
    });
    const closer = this._register(toDisposable(() => h.close()));
    // Closed by its flow: nothing left to close with the page.
    void h.closed.then(() => this._store.delete(closer));
    return h;
  }

  private later(fn: () => void, ms: number) {
    const t: IDisposable = this._register(
      disposableTimeout(() => {
        this._store.delete(t);
        fn();
      }, ms),
    );
  }
}
