/*
 * Holds the home screen's promotions as three notifiers that are null while there is nothing to
 * show. The two checks ask the server and fill them: one sets a recalled offer for a user without
 * VIP, the other starts a refund countdown for a VIP user. Closing an offer empties its notifier
 * and stamps it as closed, and that stamp is consulted before the next request. Server, session
 * and config are reached through an object of functions, so tests can swap any of them.
 */
import { XXLog } from '../../../lib_base/log/XXLog';
import type { BaseResp } from '../../../lib_base/net/BaseResp';
import { Disposable, disposableInterval, MutableDisposable, type IDisposable } from '../../../lib_base/util/Disposable';
import type { Product } from '../../bean/response/Product';
import { SignRecallResp } from '../../bean/response/SignRecallResp';
import { WaitRefundResp } from '../../bean/response/WaitRefundResp';
import { AppRepository } from '../../net/AppRepository';
import { ValueNotifier } from '../../../lib_base/provider/ValueNotifier';
import { ConfigManager } from '../../service/ConfigManager';
import { UserManager, type SessionPromotions } from '../../service/UserManager';

const TICK_MS = 1000;

export interface FloatDeps {
  signRecall(): Promise<BaseResp>;
  getWaitRefundInfo(): Promise<BaseResp>;
  isVip(): boolean;
  isShowHomeRedPacket(): boolean;
  isShowHomeOldUserBanner(): boolean;
  homeRedPacketTagUpdate(): void;
  homeOldUserBannerTagUpdate(): void;
}

/**
 * The managers are looked up at each call, not when the model is built, so answers follow the
 * current session and config.
 */
const defaultDeps = (): FloatDeps => ({
  signRecall: () => AppRepository.signRecall(),
  getWaitRefundInfo: () => AppRepository.getWaitRefundInfo(),
  isVip: () => UserManager.instance.isVip,
  isShowHomeRedPacket: () => ConfigManager.instance.isShowHomeRedPacket(),
  isShowHomeOldUserBanner: () => ConfigManager.instance.isShowHomeOldUserBanner(),
  homeRedPacketTagUpdate: () => ConfigManager.instance.homeRedPacketTagUpdate(),
  homeOldUserBannerTagUpdate: () => ConfigManager.instance.homeOldUserBannerTagUpdate(),
});

/**
 * The home screen's floating promotions: two recalled VIP offers for users without VIP, and the countdown of a
 * refund on its way to a VIP user. Lives for the whole run.
 */
export class FloatVM extends Disposable implements SessionPromotions {
  private static _instance: FloatVM | null = null;

  static get instance(): FloatVM {
    return (FloatVM._instance ??= new FloatVM());
  }

  /** Tests: a fresh model on fakes, installed as the instance. */
  static resetForTest(deps: Partial<FloatDeps> = {}): FloatVM {
    // Disposing of the old model also ends its countdown, which is registered with it.
    FloatVM._instance?.dispose();
    return (FloatVM._instance = new FloatVM(deps));
  }

  readonly redPacketProduct = new ValueNotifier<Product | null>(null);
  readonly oldUserProduct = new ValueNotifier<Product | null>(null);
  readonly refund = new ValueNotifier<WaitRefundResp | null>(null);
  /** The refund countdown; a new check replaces it. */
  private readonly _timer = this._register(new MutableDisposable<IDisposable>());
  private readonly _deps: FloatDeps;

  constructor(deps: Partial<FloatDeps> = {}) {
    super();
    // The given functions are spread last, so they win over the defaults.
    this._deps = { ...defaultDeps(), ...deps };
  }

  async checkSignStatus(): Promise<void> {
    const d = this._deps;
    if (d.isVip()) return;
    // One open float is enough to ask, since the reply's scene is not known beforehand.
    if (!d.isShowHomeRedPacket() && !d.isShowHomeOldUserBanner()) return;
    const resp = await d.signRecall();
    if (resp.status !== 0) return;
    const sign = SignRecallResp.fromJson(resp.data);
    XXLog.i('sign data->' + JSON.stringify(sign.toJson()));
    if (sign.show !== true || !sign.productVO) return;
    if (sign.scene === 0) this.redPacketProduct.value = sign.productVO;
    // A banner closed today stays closed, even when the red packet's stamp let the request through.
    else if (sign.scene === 1 && d.isShowHomeOldUserBanner()) this.oldUserProduct.value = sign.productVO;
  }

  async checkRefundRedPacket(): Promise<void> {
    if (!this._deps.isVip()) return;
    const resp = await this._deps.getWaitRefundInfo();
    if (resp.status !== 0) return;
    const info = WaitRefundResp.fromJson(resp.data);
    // Returning here, or on a failed reply, leaves a running countdown and its value as they are.
    if (info.time <= 0) return;
    this.refund.value = info;
    this._timer.clear();
    // Each countdown counts in its own local variable. With 2500 the ticks publish 1500, 500 and
    // then null.
    let time = info.time;
    const amount = info.amount;
    const timer: IDisposable = disposableInterval(() => {
      if (time <= TICK_MS) {
        // Clears the slot only while it still holds this countdown, so a tick can't stop one that
        // has replaced it.
        if (this._timer.value === timer) this._timer.clear();
        this.refund.value = null;
        return;
      }
      time -= TICK_MS;
      // A new record for each tick, so a value already handed to listeners does not change under
      // them.
      const next = new WaitRefundResp();
      next.time = time;
      next.amount = amount;
      this.refund.value = next;
    }, TICK_MS);
    this._timer.value = timer;
  }

  checkUpdateRefundRedPacketIntoFrontStatue(): void {
    // Asks again only while a refund is showing; the reply then restarts the countdown from the
    // server's remaining time.
    if (this.refund.value) void this.checkRefundRedPacket();
  }

  refreshStatusByVip(): void {
    // Does nothing for a user without VIP, so it can be called after any session change.
    if (!this._deps.isVip()) return;
    this.redPacketProduct.value = null;
    this.oldUserProduct.value = null;
  }

  closeRedPacket(): void {
    this.redPacketProduct.value = null;
    this._deps.homeRedPacketTagUpdate();
  }

  closeOldUserGetVip(): void {
    this.oldUserProduct.value = null;
    this._deps.homeOldUserBannerTagUpdate();
  }
}
