import { XXLog } from '../../../lib_base/log/XXLog';
import { BaseVM } from '../../../lib_base/mvvm/BaseVM';
import { Toast } from '../../../lib_base/util/Toast';
import { BindAlipayResp } from '../../bean/response/BindAlipayResp';
import { yuanToFenTruncated } from '../../bean/response/UserResp';
import { WithdrawIndexResp, type WithdrawItem } from '../../bean/response/WithdrawIndexResp';
import { Api, ApiParams } from '../../net/Api';
import { AliPayManager, AliPayResult, aliPayResultText } from '../../service/AliPayManager';
import { UserManager } from '../../service/UserManager';

export interface WithdrawDeps {
  /** The Alipay authorisation; `code` comes with a success only. */
  auth(authInfo: string, callback: (r: AliPayResult, code?: string) => void): void;
  isBindAlipay(): boolean;
  /** The session wallet's cash in whole fen (0 without a wallet). */
  cashFen(): number;
  fetchUserWallet(): void;
  updateAlipay(openId: string, avatar?: string | null): void;
  toast(text: string): void;
}

const defaultDeps = (): WithdrawDeps => ({
  auth: (info, cb) => void AliPayManager.instance.auth(info, cb),
  isBindAlipay: () => UserManager.instance.user?.isBindAlipay === true,
  cashFen: () => yuanToFenTruncated(UserManager.instance.userWalletVO?.cash ?? 0),
  fetchUserWallet: () => void UserManager.instance.fetchUserWallet(),
  updateAlipay: (id, avatar) => UserManager.instance.updateAlipay(id, avatar),
  toast: (t) => Toast.show(t),
});

/** Shown when the server offers an amount the app cannot read; the withdrawal is not sent. */
export const BAD_AMOUNT_TOAST = '提现金额有误，请刷新后重试';

/**
 * A yuan amount written as a decimal ("10", "9.9", "0.30") in whole fen; null when it is not such a number.
 * Absent reads as 0. Strict on purpose: a float compare would let "9.999" pass a balance of 9.99.
 */
export function amountFen(amount: string | null | undefined): number | null {
  if (amount == null) return 0;
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(amount.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** The withdrawal page's model: the amounts on offer, the Alipay binding and the withdrawal itself. */
export class WithdrawVm extends BaseVM {
  data: WithdrawIndexResp | null = null;
  private readonly deps: WithdrawDeps;
  private _withdrawing = false;
  /** A binding is under way, from the authorisation info to the server's answer: further taps start none. */
  private _binding = false;

  constructor(deps: Partial<WithdrawDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get items(): readonly WithdrawItem[] {
    return this.data?.amountItems ?? [];
  }

  getWithdrawData(): void {
    this.request(Api.withdrawIndex, undefined, {
      onSuccess: (data) => {
        try {
          this.data = WithdrawIndexResp.fromJson(data);
        } catch (e) {
          XXLog.e('withdraw index error,' + String(e));
          return;
        }
        this.notifyListeners();
      },
      onError: (_code, msg) => this.deps.toast(msg),
    });
  }

  selectWithdrawItem(item: WithdrawItem): void {
    for (const i of this.items) i.selected = i === item;
    this.notifyListeners();
  }

  /** The checks in order; the first that fails is toasted and nothing is sent. */
  withdraw(): void {
    const d = this.deps;
    if (!d.isBindAlipay()) return d.toast('请先绑定支付宝');
    const item = this.items.find((i) => i.selected);
    if (!item?.itemEnum) return d.toast('请选择提现金额');
    const fen = amountFen(item.amount);
    if (fen === null) {
      XXLog.e('withdraw amount unreadable,itemEnum=' + item.itemEnum);
      return d.toast(BAD_AMOUNT_TOAST);
    }
    if (d.cashFen() < fen) return d.toast('余额不足');
    // One withdrawal at a time: taps that land before the progress dialog covers the button send nothing.
    if (this._withdrawing) return;
    this._withdrawing = true;
    this.request(Api.withdraw, ApiParams.withdraw(item.itemEnum), {
      onStart: () => this.showPbDialog(),
      onSuccess: () => {
        this._withdrawing = false;
        d.fetchUserWallet();
        this.getWithdrawData();
        this.closePbDialog();
        d.toast('提现成功');
      },
      onError: (_code, msg) => {
        this._withdrawing = false;
        this.closePbDialog();
        d.toast(msg);
      },
    });
  }

  getAliAuthInfo(): void {
    // One authorisation sheet and one bind per tap: taps before the first one has answered do nothing.
    if (this._binding) return;
    this._binding = true;
    this.request(Api.getAlipayAuthInfo, undefined, {
      onStart: () => this.showPbDialog(),
      onSuccess: (data) => {
        this.closePbDialog();
        this.auth(typeof data === 'string' ? data : '');
      },
      onError: (_code, msg) => {
        this._binding = false;
        this.closePbDialog();
        this.deps.toast(msg);
      },
    });
  }

  auth(authInfo: string): void {
    this._binding = true;
    this.deps.auth(authInfo, (r, code) => {
      // The code is a credential: only the outcome is logged.
      XXLog.i('alipay auth result:' + r);
      if (r === AliPayResult.success && code) return this.bindAliPay(code);
      this._binding = false;
      this.deps.toast(aliPayResultText[r === AliPayResult.success ? AliPayResult.fail : r].auth);
    });
  }

  bindAliPay(authCode: string): void {
    this._binding = true;
    this.request(Api.bindZfb, ApiParams.bindZfb(authCode), {
      onStart: () => this.showPbDialog(),
      onSuccess: (data) => {
        this._binding = false;
        this.closePbDialog();
        let resp: BindAlipayResp | null = null;
        try {
          resp = BindAlipayResp.fromJson(data);
        } catch (e) {
          XXLog.e('bind alipay reply error,' + String(e));
        }
        // A reply without an account is not a binding.
        if (!resp?.openid) return this.deps.toast(aliPayResultText[AliPayResult.fail].auth);
        this.deps.updateAlipay(resp.openid, resp.avatar);
        this.deps.toast('支付宝绑定成功');
      },
      onError: (_code, msg) => {
        this._binding = false;
        this.closePbDialog();
        this.deps.toast(msg);
      },
    });
  }
}
