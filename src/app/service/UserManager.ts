import { XXLog } from '../../lib_base/log/XXLog';
import { Prefs } from '../prefs/Prefs';
import { NavigatorUtils } from '../../lib_base/routers/NavigatorUtils';
import { ChangeNotifier } from '../../lib_base/provider/ChangeNotifier';
import { disposableTimeout, MutableDisposable, type IDisposable } from '../../lib_base/util/Disposable';
import { ProductType } from '../bean/others/ProductType';
import { readCached } from '../bean/response/JsonFields';
import { UserResp, UserWallet, type VipNotify } from '../bean/response/UserResp';
import { PayEvent, VipLossEvent } from '../eventbus/events';
import { XBus } from '../eventbus/XBus';
import { ExceptionHandle } from '../../lib_base/net/ExceptionHandle';
import { AuthInterceptor } from '../net/AuthInterceptor';
import { ports } from '../ports/ports';
import { ConfigManager } from './ConfigManager';
import { PaySession, type RefreshKind, type RefreshResult } from './PaySession';
import { appApi, appToast, type AppApi } from './ServiceDeps';

/** What a user refresh did; the values are the codes 0, 1, 2 the refresh has always answered. */
export enum FetchUserResult {
  /** Nothing applied: no session, a failed request, or a reply older than one already applied. */
  unchanged = 0,
  refreshed = 1,
  /** The server no longer knows the account: the session was replaced by a new visitor. */
  accountClosed = 2,
}

export type SessionApi = Pick<
  AppApi,
  'fetchUser' | 'checkVisitorRegister' | 'startApp' | 'closeAccount' | 'fetchUserWallet'
>;

/** What the session tells the home screen's floating promotions; joined once at start-up. */
export interface SessionPromotions {
  /** Lets the floating promotions drop their VIP offers. */
  refreshStatusByVip(): void;
  /** Re-checks the refund red packet after a payment. */
  checkRefundRedPacket(): void;
}

/** The session's reach into other screens; tests give their own, the app wires the defaults. */
export interface SessionHooks extends SessionPromotions {
  /** Asks for the new-user coin bonus after the account changed. */
  newUserBonus(): void;
  /** Whether the navigator has a mounted page to show a dialog over. */
  hasMountedPage(): boolean;
  /** Shows the bind-phone dialog, which a tap outside does not close. */
  showBindPhoneDialog(): void;
}

export interface SessionDeps extends SessionHooks {
  api: SessionApi;
  toast(text: string): void;
  /** The pay outcome for the pages that wait on it, with the text the user was shown. */
  firePayEvent(success: boolean, productType: ProductType, text: string): void;
  /** Whether WeChat Pay can be used (the configuration carries a `wxAppId`). */
  wechatReady(): boolean;
  /** VIP has just ended. */
  fireVipLossEvent(): void;
}

const VIP_REFRESH_LIMIT_MS = 18_000_000;
const VIP_REFRESH_SLACK_MS = 60_000;
const BIND_PHONE_DELAY_MS = 1000;
export const SIGNED_OUT_NOTICE = '登录已失效，已为您切换为新的游客身份';

/**
 * The signed-in user: kept in the store across restarts, refreshed from the server, and the source of the
 * pay outcome after a payment. Refreshes may overlap; the newest one sent wins, whichever reply lands last.
 */
export class UserManager extends ChangeNotifier {
  private static _promotions: (() => SessionPromotions) | null = null;

  /** The entry point joins the floating promotions here at start-up; until then the session tells nobody. */
  static connectPromotions(promotions: () => SessionPromotions): void {
    UserManager._promotions = promotions;
  }

  private static _instance: UserManager | null = null;

  static get instance(): UserManager {
    if (!UserManager._instance) UserManager._install(new UserManager());
    return UserManager._instance!;
  }

  /** Tests: a fresh instance read from the current store, installed as the process-wide one. */
  static resetForTest(deps?: Partial<SessionDeps>): UserManager {
    UserManager._instance?._cancelVipRefresh();
    UserManager._instance?.payments.dispose();
    return UserManager._install(new UserManager(deps));
  }

  private static _install(m: UserManager): UserManager {
    UserManager._instance = m;
    AuthInterceptor.tokenProvider = () => UserManager._instance?.user?.token;
    return m;
  }

  private readonly _deps: SessionDeps;
  private _user: UserResp | null;
  private _wallet: UserWallet | null = null;
  /** The refresh at VIP expiry; a newer expiry replaces it. */
  private readonly _vipTimer = this._register(new MutableDisposable<IDisposable>());
  /** The bind-phone offer shortly after a paid order; it ends with the session. */
  private readonly _bindPhoneTimer = this._register(new MutableDisposable<IDisposable>());
  /** The payment under way, from its order to the outcome the user is told. */
  readonly payments: PaySession;
  /** Every refresh sent and every other change of the session takes the next number. */
  private _seq = 0;
  /** The number of the session state now held; a reply from an older request is not applied. */
  private _appliedSeq = 0;

  constructor(deps: Partial<SessionDeps> = {}) {
    super();
    const promotions = () => UserManager._promotions?.();
    this._deps = {
      api: deps.api ?? {
        fetchUser: () => appApi().fetchUser(),
        checkVisitorRegister: () => appApi().checkVisitorRegister(),
        startApp: () => appApi().startApp(),
        closeAccount: () => appApi().closeAccount(),
        fetchUserWallet: () => appApi().fetchUserWallet(),
      },
      toast: deps.toast ?? appToast,
      newUserBonus: deps.newUserBonus ?? (() => ports().welfare.newUserBonus()),
      refreshStatusByVip: deps.refreshStatusByVip ?? (() => promotions()?.refreshStatusByVip()),
      checkRefundRedPacket: deps.checkRefundRedPacket ?? (() => promotions()?.checkRefundRedPacket()),
      hasMountedPage: deps.hasMountedPage ?? (() => NavigatorUtils.state.top !== undefined),
      showBindPhoneDialog: deps.showBindPhoneDialog ?? (() => ports().login.showBindPhoneDialog()),
      firePayEvent: deps.firePayEvent ?? ((s, t, text) => XBus.fire(new PayEvent(s, t, text))),
      fireVipLossEvent: deps.fireVipLossEvent ?? (() => XBus.fire(new VipLossEvent())),
      wechatReady: deps.wechatReady ?? (() => !!ConfigManager.instance.config?.wxAppId),
    };
    this.payments = this._register(
      new PaySession({
        refresh: (kind, notice) => this._fetch(kind, notice).then((r) => r.result),
        user: () => this._user,
        toast: (t) => this._deps.toast(t),
        firePayEvent: (s, t, text) => this._deps.firePayEvent(s, t, text),
        afterPaid: () => this._afterPaid(),
        wechatReady: () => this._deps.wechatReady(),
      }),
    );
    this._user = readCached(Prefs.user.get(), (j) => UserResp.fromJson(j));
    // A payment kept from a run whose account is not known here is no one's to report.
    if (!this._user) this.payments.reset();
  }

  get user(): UserResp | null {
    return this._user;
  }

  get userWalletVO(): UserWallet | null {
    return this._wallet;
  }

  get isVip(): boolean {
    return this._user?.vip === true;
  }

  get isVisitor(): boolean {
    const m = this._user?.mobile;
    return !m;
  }

  get showLogout(): boolean {
    return this._user?.adUser !== true;
  }

  /** The pending payment's notice (read-only: `payments` owns it). */
  get vipNotify(): VipNotify {
    return this.payments.notice;
  }

  fetchUser(opts: { payScene?: boolean } = {}): Promise<FetchUserResult> {
    const kind = this.payments.kindFor(opts.payScene ? 'pay' : 'plain');
    // A pay-scene refresh belongs to the payment pending now; a later payment's outcome is not its to settle.
    const notice = kind === 'plain' ? undefined : this.payments.notice;
    return this._fetch(kind, notice).then((r) => r.code);
  }

  /** `notice`: for the recheck, the pending notice its payment set; a newer payment's notice is not its to settle. */
  private async _fetch(
    kind: RefreshKind,
    notice?: VipNotify,
  ): Promise<{ code: FetchUserResult; result: RefreshResult }> {
    const sent = this._user;
    if (!sent) return { code: FetchUserResult.unchanged, result: { ok: false, msg: '' } };
    const seq = ++this._seq;
    const resp = await this._deps.api.fetchUser().catch(() => null);
    let next: UserResp | null = null;
    let msg = resp?.msg ?? '';
    if (resp?.status === 0) {
      try {
        next = UserResp.fromJson(resp.data);
      } catch (e) {
        XXLog.e('fetch user parse error,' + String(e));
        msg = ExceptionHandle.getNetError(ExceptionHandle.parseError).msg;
      }
    }
    if (resp && next) {
      const fresh = seq > this._appliedSeq;
      if (fresh) {
        this._appliedSeq = seq;
        this._apply(next, true);
        this.delayRefreshVipInfo();
        ConfigManager.instance.refreshAdNotifier();
        this._deps.refreshStatusByVip();
      }
      // A late reply still settles a payment, but on the newest user the session holds.
      if (this._user) this.payments.refreshed(kind, this._user, notice);
      return { code: fresh ? FetchUserResult.refreshed : FetchUserResult.unchanged, result: { ok: true, msg: '' } };
    }
    if (!resp) msg = ExceptionHandle.getNetError(ExceptionHandle.unknownError).msg;
    else XXLog.e('fetch user error,code=' + resp.status + ',msg=' + resp.msg);
    if (resp?.status === 4) {
      // Only the account the request was made for is gone; a session started since then stays.
      if (this._user !== sent && this._user?.token !== sent.token)
        return { code: FetchUserResult.unchanged, result: { ok: false, msg } };
      await this._replaceDeadSession();
      return { code: FetchUserResult.accountClosed, result: { ok: false, msg } };
    }
    this.payments.refreshFailed(kind, msg, notice);
    return { code: FetchUserResult.unchanged, result: { ok: false, msg } };
  }

  /**
   * The server no longer knows the account. Nothing is sent on its behalf (closing it would be a destructive
   * request in answer to an error); the device copy goes and a new visitor takes its place at once, so
   * follows and history never go out without a session. The user is told they were signed out.
   */
  private async _replaceDeadSession(): Promise<boolean> {
    this._dropSession();
    this.notifyListeners();
    this._deps.toast(SIGNED_OUT_NOTICE);
    return this.checkVisitorRegister();
  }

  private _afterPaid() {
    this._bindPhoneTimer.value = disposableTimeout(() => {
      this._bindPhoneTimer.clear();
      if (this._deps.hasMountedPage()) this.checkShowBindPhoneDialog({ ignoreCount: true });
    }, BIND_PHONE_DELAY_MS);
    this._deps.checkRefundRedPacket();
  }

  /** Start-up: refresh a known user, or register a visitor when there is none or the account is gone. */
  async checkVisitorRegisterOrFetchUser(): Promise<boolean> {
    if (!this._user) return this.checkVisitorRegister();
    const r = await this.fetchUser();
    // The dead session was replaced by a new visitor already; start-up goes on only if that worked.
    if (r === FetchUserResult.accountClosed) return this._user !== null;
    return true;
  }

  async checkVisitorRegister(): Promise<boolean> {
    const resp = await this._deps.api.checkVisitorRegister();
    if (resp.status === 0) {
      this.login(UserResp.fromJson(resp.data));
      return true;
    }
    XXLog.e('check visitor register error,code=' + resp.status + ',msg=' + resp.msg);
    this._deps.toast('CVR error,code=' + resp.status + ',msg=' + resp.msg);
    return false;
  }

  login(user: UserResp): void {
    this.updateUser(user, { saveLocal: true });
  }

  /** Replaces the session user; any refresh still in flight is older than this and will not undo it. */
  updateUser(user: UserResp, opts: { saveLocal?: boolean } = {}): void {
    this._appliedSeq = ++this._seq;
    // Another account's VIP would read as the outcome of the payment the previous one left pending.
    if (user.id !== this._user?.id) this.payments.reset();
    this._apply(user, opts.saveLocal ?? false);
  }

  private _apply(user: UserResp, saveLocal: boolean) {
    const prevId = this._user?.id;
    const prevVip = this._user?.vip === true;
    this._user = user;
    XXLog.i('update user info:' + JSON.stringify(user.toLogJson()));
    if (saveLocal) this._save();
    this.notifyListeners();
    if (prevId && user.id && prevId !== user.id) this._deps.newUserBonus();
    if (prevVip && user.vip !== true) this._deps.fireVipLossEvent();
  }

  private _save() {
    if (this._user) Prefs.user.set(JSON.stringify(this._user.toJson()));
  }

  /** Refreshes the user a minute after VIP ends, when that is less than five hours away. */
  delayRefreshVipInfo(): void {
    const text = this._user?.vipEndDate;
    if (!text) return;
    const t = text.trim();
    if (!/^[+-]?\d+$/.test(t)) {
      XXLog.e('vipEndDate parse error');
      return;
    }
    const end = Number(t);
    const now = Date.now();
    if (end <= now) return;
    this._cancelVipRefresh();
    const delay = end - now + VIP_REFRESH_SLACK_MS;
    if (delay > 0 && delay < VIP_REFRESH_LIMIT_MS) {
      XXLog.i('vipEndDate is after now,refresh user');
      this._vipTimer.value = disposableTimeout(() => {
        this._vipTimer.clear();
        void this.fetchUser();
      }, delay);
    }
  }

  /** Whether a VIP-expiry refresh is waiting (for the screens' diagnostics and tests). */
  get hasVipRefreshScheduled(): boolean {
    return this._vipTimer.value !== undefined;
  }

  private _cancelVipRefresh() {
    this._vipTimer.clear();
  }

  /**
   * Leaves the account: the session is dropped and the device starts again as a new visitor, so no later
   * refresh can bring back the phone or VIP of the account left behind.
   */
  async logout(): Promise<boolean> {
    if (!this._user) return false;
    this._dropSession();
    this.notifyListeners();
    return this.checkVisitorRegister();
  }

  /** Closes the account on the server (the user asked for it in the settings); only then is the session dropped. */
  async logoff(): Promise<boolean> {
    const resp = await this._deps.api.closeAccount();
    if (resp.status !== 0) {
      const data = resp.data === undefined || resp.data === null ? 'null' : JSON.stringify(resp.data);
      XXLog.e('close account error,code=' + resp.status + ',msg=' + resp.msg + ',data=' + data);
      this._deps.toast('CA error,code=' + resp.status + ',msg=' + resp.msg);
      return false;
    }
    this._dropSession();
    return true;
  }

  private _dropSession() {
    this._cancelVipRefresh();
    this._appliedSeq = ++this._seq;
    this._user = null;
    this._wallet = null;
    this.payments.reset();
    Prefs.user.remove();
  }

  startApp(): void {
    if (!this._user) return;
    void Promise.resolve(this._deps.api.startApp()).catch(() => {});
    XXLog.i('start app called');
  }

  async fetchUserWallet(): Promise<void> {
    const resp = await this._deps.api.fetchUserWallet();
    if (resp.status !== 0) return;
    try {
      this._wallet = UserWallet.fromJson(resp.data);
    } catch {
      return;
    }
    this.notifyListeners();
  }

  updateWallet(wallet: UserWallet): void {
    this._wallet = wallet;
    this.notifyListeners();
  }

  updateAlipay(openId: string, avatar?: string | null): void {
    const u = this._user;
    if (!u) return;
    u.alipayOpenId = openId;
    if (avatar) u.avatar = avatar;
    this._save();
    this.notifyListeners();
  }

  updateFreeDramaCount(count: number): void {
    if (!this._user) return;
    Prefs.freeDramaCount.set(count);
    this._save();
  }

  /** After a payment or from the mine tab: offers phone binding to a VIP visitor (see the config gate). */
  checkShowBindPhoneDialog(opts: { ignoreCount?: boolean } = {}): void {
    const cfg = ConfigManager.instance;
    if (!cfg.isShowHomeBindPhoneDialog(opts.ignoreCount ?? false)) return;
    cfg.homeBindPhoneDialogUpdate();
    this._deps.showBindPhoneDialog();
  }
}
