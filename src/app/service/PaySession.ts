import { XXLog } from '../../lib_base/log/XXLog';
import {
  Disposable,
  disposableTimeout,
  DisposableStore,
  MutableDisposable,
  storeTimeout,
  type IDisposable,
} from '../../lib_base/util/Disposable';
import { ProductType } from '../bean/others/ProductType';
import { VipNotify, type UserResp } from '../bean/response/UserResp';

/**
 * How a refresh of the user looks at a payment: `plain` (start-up, foreground, expiry) reports only a VIP user,
 * `pay` (after the wallet or the cashier) asks again 3 s later while the user is not VIP yet, and `payFinal`
 * (that second ask) decides.
 */
export type RefreshKind = 'plain' | 'pay' | 'payFinal';

/** One refresh as the session ran it: `ok` when the server answered and the reply was applied or read. */
export interface RefreshResult {
  ok: boolean;
  msg: string;
}

export interface PaySessionDeps {
  /** One refresh of the user; `notice` is the payment a recheck belongs to. */
  refresh(kind: RefreshKind, notice?: VipNotify): Promise<RefreshResult>;
  isVip(): boolean;
  toast(text: string): void;
  /** The outcome for the pages that wait on it (they close, unlock, reload). */
  firePayEvent(success: boolean, productType: ProductType, text: string): void;
  /** A payment went through: the bind-phone offer and the refund red packet. */
  afterPaid(): void;
  /** The WeChat registration the app pays with (the configuration's `wxAppId`). */
  wechatReady(): boolean;
}

/** What the pay tap learns about an earlier payment whose outcome is not known yet. */
export type EarlierPayment = 'paid' | 'unpaid' | 'unknown';

export const WALLET_REFRESH_DELAY_MS = 1000;
export const PAY_RECHECK_MS = 3000;
/** A pay-scene refresh that fails is tried again after these pauses (about half a minute in all). */
export const PAY_RETRY_MS = [2000, 4000, 8000, 16000] as const;
export const WECHAT_UNAVAILABLE = '当前无法使用微信支付';
/** A link payment the user came back from without the server seeing it paid. */
export const LINK_PAY_CANCELLED = '支付取消';

export const paySuccessText = (t: ProductType) => (t === ProductType.NORMAL ? '支付成功' : '签约成功');
export const payFailText = (t: ProductType) => (t === ProductType.NORMAL ? '支付失败' : '签约失败');

const IDLE = () => new VipNotify(false, ProductType.NORMAL);

/**
 * The owner of the payment under way, from the order to the outcome the user is told. It holds the pending
 * notice (set just before an order is asked for), takes the wallet's or the link's hand-off, runs the refreshes
 * that look for the outcome (and tries again when one fails, so a paid order is never left unreported), and
 * tells the user and the waiting pages once. The session creates it and disposes it with itself.
 */
export class PaySession extends Disposable {
  private _notice: VipNotify = IDLE();
  /** The pending payment's outcome is still owed: its refreshes gave up, or the user went to a wallet by link. */
  private _owed = false;
  /** The pending payment went out by a link: coming back without VIP means it was not completed. */
  private _byLink = false;
  private _tries = 0;
  private _rechecking = false;
  private readonly _retry = this._register(new MutableDisposable<IDisposable>());
  /** The wallet's delay and the recheck: they end with a reset of the account as well as with the session. */
  private readonly _timers = this._register(new DisposableStore());

  constructor(private readonly deps: PaySessionDeps) {
    super();
  }

  get notice(): VipNotify {
    return this._notice;
  }

  /** A payment was started and its outcome is not known yet. */
  get unconfirmed(): boolean {
    return this._notice.pending;
  }

  get wechatReady(): boolean {
    return this.deps.wechatReady();
  }

  /** A new payment of this product type: its notice replaces any earlier one. */
  begin(productType: ProductType): VipNotify {
    this._notice = new VipNotify(true, productType);
    this._owed = false;
    this._byLink = false;
    this._tries = 0;
    this._retry.clear();
    return this._notice;
  }

  /** The app knows this payment did not happen (the order failed, the wallet said no): nothing is owed. */
  withdraw(notice: VipNotify): void {
    if (this._notice !== notice) return;
    this._notice = IDLE();
    this._owed = false;
    this._retry.clear();
  }

  /** The wallet reported the payment done: the server is asked 1 s later, in the pay scene. */
  walletPaid(_notice: VipNotify): void {
    // Not tied to a page: the outcome reaches the user wherever they are by then.
    this._later(() => void this.deps.refresh('pay'), WALLET_REFRESH_DELAY_MS);
  }

  /** The user went to the wallet app by a link: the refresh when they come back looks for the outcome. */
  handedOff(notice: VipNotify): void {
    if (this._notice !== notice) return;
    this._owed = true;
    this._byLink = true;
  }

  /** A refresh asked for without the pay scene takes it while a payment's outcome is owed. */
  kindFor(kind: RefreshKind): RefreshKind {
    return kind === 'plain' && this._owed && this._notice.pending ? 'pay' : kind;
  }

  /** Foreground and the VIP page's opening: a payment whose outcome is owed is looked for again. */
  recheck(): void {
    // One look at a time: a page mounted twice in a row (or reopened at once) asks once.
    if (!this._owed || !this._notice.pending || this._retry.value !== undefined || this._rechecking) return;
    this._rechecking = true;
    void this.deps.refresh('pay').finally(() => (this._rechecking = false));
  }

  /**
   * Before a new order while an earlier one is unconfirmed: one refresh. A user who turns out VIP is told of
   * the earlier payment and no order is sent; a refresh that fails sends none either, since a second order
   * could charge the user twice.
   */
  async checkEarlier(): Promise<EarlierPayment> {
    const r = await this.deps.refresh('plain');
    if (!r.ok) {
      this.deps.toast(r.msg);
      return 'unknown';
    }
    return this.deps.isVip() ? 'paid' : 'unpaid';
  }

  /** A refresh was applied: reports the pending payment as the server shows it. */
  refreshed(kind: RefreshKind, user: UserResp, notice?: VipNotify): void {
    const vip = user.vip === true;
    if (kind !== 'plain' && (notice === undefined || notice === this._notice)) {
      this._tries = 0;
      this._retry.clear();
    }
    if (kind === 'pay' && !vip) {
      const mine = this._notice;
      this._later(() => void this.deps.refresh('payFinal', mine), PAY_RECHECK_MS);
      return;
    }
    if (!this._notice.pending) return;
    // A recheck of an earlier payment must not report a payment started since then as failed.
    if (kind === 'payFinal' && !vip && notice !== this._notice) return;
    if (!vip && kind !== 'payFinal') return;
    const type = this._notice.productType;
    const text = vip ? paySuccessText(type) : this._byLink ? LINK_PAY_CANCELLED : payFailText(type);
    this._notice = new VipNotify(false, type);
    this._owed = false;
    this._byLink = false;
    this._retry.clear();
    this.deps.toast(text);
    this.deps.firePayEvent(vip, type, text);
    if (vip && kind !== 'plain') this.deps.afterPaid();
  }

  /**
   * A refresh failed (an error status, an unreadable reply, no network): while a payment is pending, a pay-scene
   * refresh is tried again a few times; when the tries run out the user sees why, and the notice stays pending
   * for the next refresh that gets through.
   */
  refreshFailed(kind: RefreshKind, msg: string, notice?: VipNotify): void {
    if (kind === 'plain' || !this._notice.pending) return;
    if (notice !== undefined && notice !== this._notice) return;
    const pause = PAY_RETRY_MS[this._tries];
    if (pause === undefined) {
      XXLog.e('pay refresh gave up after ' + this._tries + ' tries');
      this._tries = 0;
      this._owed = true;
      this.deps.toast(msg);
      return;
    }
    this._tries += 1;
    this._retry.value = disposableTimeout(() => {
      this._retry.clear();
      void this.deps.refresh(kind, notice);
    }, pause);
  }

  /** The account went away: its payment goes with it. */
  reset(): void {
    this._notice = IDLE();
    this._owed = false;
    this._byLink = false;
    this._tries = 0;
    this._retry.clear();
    this._timers.clear();
  }

  private _later(fn: () => void, ms: number): void {
    storeTimeout(this._timers, fn, ms);
  }
}
