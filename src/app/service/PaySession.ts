import { XXLog } from '../../lib_base/log/XXLog';
import {
  Disposable,
  disposableTimeout,
  DisposableStore,
  MutableDisposable,
  storeTimeout,
  type IDisposable,
} from '../../lib_base/util/Disposable';
import { PayType } from '../bean/others/PayType';
import { ProductType } from '../bean/others/ProductType';
import { VipNotify, type UserResp } from '../bean/response/UserResp';
import { pendingPayStore, showsPayment, vipBeforeOf, type PayVia, type PendingPay, type VipBefore } from './PendingPay';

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
  /** The session user as now held (what a new order starts from). */
  user(): UserResp | null;
  toast(text: string): void;
  /** The outcome for the pages that wait on it (they close, unlock, reload). */
  firePayEvent(success: boolean, productType: ProductType, text: string): void;
  /** A payment went through: the bind-phone offer and the refund red packet. */
  afterPaid(): void;
  /** The WeChat registration the app pays with (the configuration's `wxAppId`). */
  wechatReady(): boolean;
}

/**
 * What the pay tap learns about an earlier payment whose outcome is not known yet: `owed` is a payment the
 * wallet said was made (or one kept from before a restart) that the server does not show yet.
 */
export type EarlierPayment = 'paid' | 'unpaid' | 'unknown' | 'owed';

export const WALLET_REFRESH_DELAY_MS = 1000;
export const PAY_RECHECK_MS = 3000;
/** A pay-scene refresh that fails is tried again after these pauses (about half a minute in all). */
export const PAY_RETRY_MS = [2000, 4000, 8000, 16000] as const;
/** How long a payment the wallet said was made blocks a new order while the server does not show it. */
export const PAY_OWED_MS = 10 * 60 * 1000;
export const WECHAT_UNAVAILABLE = '当前无法使用微信支付';
/** A link payment the user came back from without the server seeing it paid. */
export const LINK_PAY_CANCELLED = '支付取消';
/** The wallet said paid and the server does not show it yet: shown once, where a failure would have shown. */
export const PAY_CONFIRMING = '支付结果确认中，请稍候';
/** A pay tap while an earlier payment's outcome is owed: no order is sent. */
export const PAY_STILL_CONFIRMING = '上一笔支付正在确认中，请稍后再试';

export const paySuccessText = (t: ProductType) => (t === ProductType.NORMAL ? '支付成功' : '签约成功');
export const payFailText = (t: ProductType) => (t === ProductType.NORMAL ? '支付失败' : '签约失败');

const IDLE = () => new VipNotify(false, ProductType.NORMAL);

/**
 * The owner of the payment under way, from the order to the outcome the user is told. It holds the pending
 * notice (set just before an order is asked for), takes the wallet's or the link's hand-off, runs the refreshes
 * that look for the outcome (and tries again when one fails, so a paid order is never left unreported), and
 * tells the user and the waiting pages once. A payment that left the app is kept in the preferences until its
 * outcome is known, so a restart in the middle neither forgets it nor lets a second order charge the user again.
 * The session creates it and disposes it with itself.
 */
export class PaySession extends Disposable {
  private _notice: VipNotify = IDLE();
  /** What the user had when the pending payment was ordered. */
  private _before: VipBefore = { vip: false, endDate: null };
  private _payType: PayType = PayType.UNKNOWN;
  /** The pending payment once it left the app (as stored); null while it is still being ordered. */
  private _left: PendingPay | null = null;
  /** The pending payment was kept from an earlier run: how its wallet answered is not known. */
  private _restored = false;
  /** The pending payment's outcome is still owed: its refreshes gave up, or the user went to a wallet by link. */
  private _owed = false;
  /** The pending payment went out by a link: coming back without VIP means it was not completed. */
  private _byLink = false;
  private _tries = 0;
  /** Looks at a payment the wallet said was made that the server did not show yet. */
  private _looks = 0;
  private _confirmingShown = false;
  private _rechecking = false;
  private readonly _retry = this._register(new MutableDisposable<IDisposable>());
  /** The wallet's delay and the recheck: they end with a reset of the account as well as with the session. */
  private readonly _timers = this._register(new DisposableStore());

  constructor(private readonly deps: PaySessionDeps) {
    super();
    this._restore();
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
  begin(productType: ProductType, payType: PayType = PayType.UNKNOWN): VipNotify {
    this._clear();
    this._notice = new VipNotify(true, productType);
    this._before = vipBeforeOf(this.deps.user());
    this._payType = payType;
    return this._notice;
  }

  /** The app knows this payment did not happen (the order failed, the wallet said no): nothing is owed. */
  withdraw(notice: VipNotify): void {
    if (this._notice !== notice) return;
    this._clear();
    this._notice = IDLE();
  }

  /** The payment leaves the app (the wallet opens, the cashier page opens): kept until its outcome is known. */
  left(notice: VipNotify, via: PayVia): void {
    if (this._notice !== notice) return;
    this._left = {
      productType: notice.productType,
      payType: this._payType,
      via,
      at: Date.now(),
      paidAt: null,
      before: { ...this._before },
    };
    pendingPayStore.save(this._left);
  }

  /**
   * The wallet reported the payment done: a claim waiting for the server's notice, never a failure. The server
   * is asked 1 s later, in the pay scene, and looked at until it shows the payment or the owed time has passed.
   */
  walletPaid(notice: VipNotify): void {
    if (this._notice === notice) {
      if (!this._left) this.left(notice, 'wallet');
      this._left!.paidAt = Date.now();
      this._owed = true;
      pendingPayStore.save(this._left);
    }
    // Not tied to a page: the outcome reaches the user wherever they are by then.
    this._later(() => void this.deps.refresh('pay', notice), WALLET_REFRESH_DELAY_MS);
  }

  /** The user went to the wallet app by a link: the refresh when they come back looks for the outcome. */
  handedOff(notice: VipNotify): void {
    if (this._notice !== notice) return;
    this.left(notice, 'link');
    this._owed = true;
    this._byLink = true;
  }

  /** A refresh asked for without the pay scene takes it while a payment's outcome is owed. */
  kindFor(kind: RefreshKind): RefreshKind {
    return kind === 'plain' && this._owed && this._notice.pending && !this._expired() ? 'pay' : kind;
  }

  /** Foreground and the VIP page's opening: a payment whose outcome is owed is looked for again. */
  recheck(): void {
    // One look at a time: a page mounted twice in a row (or reopened at once) asks once.
    if (!this._owed || !this._notice.pending || this._retry.value !== undefined || this._rechecking) return;
    if (this._expired()) return;
    this._rechecking = true;
    this._looks = 0;
    void this.deps.refresh('pay', this._notice).finally(() => (this._rechecking = false));
  }

  /**
   * Before a new order while an earlier one is unconfirmed: one refresh. A payment the server now shows is
   * reported and no order is sent; a refresh that fails sends none either, and neither does a payment the wallet
   * said was made that the server does not show yet: a second order could charge the user twice.
   */
  async checkEarlier(): Promise<EarlierPayment> {
    if (this._expired()) return 'unpaid';
    const mine = this._notice;
    const r = await this.deps.refresh('plain');
    const user = this.deps.user();
    // The user held now decides, whichever reply brought it.
    if (r.ok && user && this._notice === mine) this.refreshed('plain', user);
    // Settled while the refresh ran (by this reply or another one): nothing to order, nothing to complain of.
    if (this._notice !== mine) return r.ok ? 'paid' : 'unknown';
    if (!r.ok) {
      this.deps.toast(r.msg);
      return 'unknown';
    }
    if (this._claimed) {
      this.deps.toast(PAY_STILL_CONFIRMING);
      return 'owed';
    }
    return 'unpaid';
  }

  /** A refresh was applied: reports the pending payment as the server shows it. */
  refreshed(kind: RefreshKind, user: UserResp, notice?: VipNotify): void {
    const mine = notice === undefined || notice === this._notice;
    if (kind !== 'plain' && mine) {
      this._tries = 0;
      this._retry.clear();
    }
    const pending = this._notice.pending && !this._expired();
    const paid = pending ? showsPayment(this._before, user) : user.vip === true;
    if (kind === 'pay' && !paid) {
      // The recheck belongs to the payment this refresh was for, not to one ordered while it was under way.
      const of = notice ?? this._notice;
      this._later(() => void this.deps.refresh('payFinal', of), PAY_RECHECK_MS);
      return;
    }
    if (!pending) return;
    if (paid) return this._settle(true, kind);
    // A plain refresh reports only a payment; a recheck of an earlier payment leaves a newer one alone.
    if (kind !== 'payFinal' || !mine) return;
    if (this._claimed) this._stillOwed();
    else this._settle(false, kind);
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
    this._clear();
    this._notice = IDLE();
    this._timers.clear();
  }

  /** The wallet said paid, or the payment was kept from before a restart: only the server may end it early. */
  private get _claimed(): boolean {
    return this._left !== null && (this._left.paidAt !== null || this._restored);
  }

  private _restore(): void {
    const kept = pendingPayStore.load();
    if (!kept) return;
    this._notice = new VipNotify(true, kept.productType);
    this._before = { ...kept.before };
    this._payType = kept.payType;
    this._left = kept;
    this._restored = true;
    this._owed = true;
    if (this._expired()) return;
    XXLog.i('pay outcome owed from the last run,via=' + kept.via + ',productType=' + kept.productType);
  }

  /**
   * A claimed payment the server has not shown within the owed time ends here, so the user can order again; the
   * log says why. Checked whenever the payment is looked at.
   */
  private _expired(): boolean {
    const left = this._left;
    if (!this._notice.pending || !left || !this._claimed) return false;
    const since = left.paidAt ?? left.at;
    const now = Date.now();
    if (now >= since && now - since < PAY_OWED_MS) return false;
    XXLog.i(
      'pay outcome still unknown ' + Math.round((now - since) / 1000) + 's after the ' +
        (left.paidAt !== null ? 'wallet said paid' : 'payment left the app') + ',via=' + left.via +
        ': a new order is allowed',
    );
    this.withdraw(this._notice);
    return true;
  }

  /** The server does not show the claimed payment yet: no failure; the app keeps looking. */
  private _stillOwed(): void {
    this._owed = true;
    if (!this._confirmingShown) {
      this._confirmingShown = true;
      this.deps.toast(PAY_CONFIRMING);
    }
    const pause = PAY_RETRY_MS[this._looks];
    if (pause === undefined) {
      // The next foreground and the next VIP page opening look again.
      XXLog.i('pay outcome still owed after ' + this._looks + ' looks');
      this._looks = 0;
      return;
    }
    this._looks += 1;
    const of = this._notice;
    this._retry.value = disposableTimeout(() => {
      this._retry.clear();
      void this.deps.refresh('payFinal', of);
    }, pause);
  }

  private _settle(paid: boolean, kind: RefreshKind): void {
    const type = this._notice.productType;
    const text = paid ? paySuccessText(type) : this._byLink ? LINK_PAY_CANCELLED : payFailText(type);
    const wentOut = this._left !== null;
    this._clear();
    this._notice = new VipNotify(false, type);
    this.deps.toast(text);
    this.deps.firePayEvent(paid, type, text);
    if (paid && (kind !== 'plain' || wentOut)) this.deps.afterPaid();
  }

  /** Forgets the pending payment's state (and its stored record); the notice is the caller's. */
  private _clear(): void {
    if (this._left !== null || this._restored) pendingPayStore.save(null);
    this._left = null;
    this._restored = false;
    this._owed = false;
    this._byLink = false;
    this._tries = 0;
    this._looks = 0;
    this._confirmingShown = false;
    this._retry.clear();
  }

  private _later(fn: () => void, ms: number): void {
    storeTimeout(this._timers, fn, ms);
  }
}
