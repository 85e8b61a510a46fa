import { RoutePaths } from '../../routers/RoutePaths';
import { XXLog } from '../../../lib_base/log/XXLog';
import { BaseVM } from '../../../lib_base/mvvm/BaseVM';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { UrlLauncher } from '../../../plugins/url_launcher';
import { PayType, payTypeInfo } from '../../bean/others/PayType';
import { AlipayResp, AlipayType } from '../../bean/response/AlipayResp';
import type { Product, PayTypeWrapper } from '../../bean/response/Product';
import { VipInfoInfoCache } from '../../bean/response/VipInfoInfoCache';
import { VipPayInfoResp } from '../../bean/response/VipPayInfoResp';
import { WechatPayResp, WechatType } from '../../bean/response/WechatPayResp';
import { Api, ApiParams } from '../../net/Api';
import { AliPayManager, AliPayResult, aliPayResultText } from '../../service/AliPayManager';
import { InAppPurchaseManager } from '../../service/InAppPurchaseManager';
import { appToast } from '../../service/ServiceDeps';
import { UserManager } from '../../service/UserManager';
import { WECHAT_UNAVAILABLE, type PaySession } from '../../service/PaySession';
import { WxManager } from '../../service/WxManager';
import { ExceptionHandle } from '../../../lib_base/net/ExceptionHandle';

/**
 * Not every path uses all three: a store product never reaches `onSuccess`, and some failures end
 * in a toast or a silent withdrawal instead of `onError`.
 */
export interface VipPayCallbacks {
  /** The order request starts. */
  onStart?: () => void;
  /** An order exists (not yet paid); runs before the wallet opens. */
  onSuccess?: (data: unknown) => void;
  /** The order or the payment failed; code 0 is a failure the app found itself. */
  onError?: (code: number, msg: string) => void;
}

/** What an order asks of the payment's owner: the pending notice, the hand-offs and the earlier payment. */
export type PayOwner = Pick<
  PaySession,
  'begin' | 'withdraw' | 'left' | 'walletPaid' | 'handedOff' | 'unconfirmed' | 'checkEarlier' | 'wechatReady'
>;

export interface VipDeps {
  toast(text: string): void;
  payments(): PayOwner;
  wxAppPay(params: Record<string, unknown>, cb: (ok: boolean) => void): Promise<boolean>;
  aliAppPay(order: string | undefined, cb: (r: AliPayResult) => void): void;
  aliInstalled(): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  push(path: string): void;
  buyStoreProduct(pid: string, onError: (code: number, msg: string) => void): void;
}

const defaultDeps = (): VipDeps => ({
  toast: appToast,
  payments: () => UserManager.instance.payments,
  wxAppPay: (p, cb) => WxManager.instance.appPay(p, cb),
  aliAppPay: (o, cb) =>
    void AliPayManager.instance.appPay(o, cb).catch((e: unknown) => {
      XXLog.e('AliPay appPay error,' + String(e));
      cb(AliPayResult.fail);
    }),
  aliInstalled: () => AliPayManager.instance.isAliPayInstalled(),
  launch: (url) => UrlLauncher.launch(url).catch(() => false),
  push: (path) => void NavigatorUtils.push(path),
  buyStoreProduct: (pid, onError) => InAppPurchaseManager.instance.buyProduct(pid, { onError }),
});

/** True the first time only: a wallet that answers one payment twice is heard once. */
function once(): () => boolean {
  // Lives in the closure, so each call of `once` gives an independent guard and payments do not
  // share one.
  let done = false;
  return () => {
    if (done) return false;
    done = true;
    return true;
  };
}

/** One order's ways of telling its owner how the payment went on. */
interface PayHandOff {
  withdraw(): void;
  /** The payment leaves the app for a wallet app (by its SDK) or an H5 cashier. */
  left(via: 'wallet' | 'cashier'): void;
  walletPaid(): void;
  handedOff(): void;
}

/**
 * The VIP purchase: the products for sale (shown at once from the run's cache), the selection kept in the
 * product records, the agreement flag, and one order at a time handed to WeChat, Alipay, an H5 cashier or the
 * store. The outcome of a payment comes from the server through the session's refresh, never from the wallet.
 */
export class VipVM extends BaseVM {
  /**
   * During a cached start this is the cache's own object, so a selection made then is also seen by
   * later view models. A successful load replaces it with a private copy.
   */
  payInfo: VipPayInfoResp = new VipPayInfoResp();
  /**
   * Seeded from the server's `autoConfirm`, with a missing value counting as false; a successful
   * load overwrites what the user toggled before.
   */
  agreed = false;
  private readonly _deps: VipDeps;
  /** An order is being made: a second `pay` (a double tap) is ignored until it is created or has failed. */
  private _ordering = false;

  constructor(deps: Partial<VipDeps> = {}) {
    super();
    // Given entries win over the defaults because they are spread last. A key passed explicitly as
    // undefined would also replace its default.
    this._deps = { ...defaultDeps(), ...deps };
  }

  get isOrdering(): boolean {
    return this._ordering;
  }

  /**
   * `callback` runs only after a reply has been parsed and stored, not when cached products are
   * shown and not on failure.
   */
  getVipPayInfo(callback?: () => void): void {
    const cache = VipInfoInfoCache.instance;
    this.request(Api.getVipPayInfo, undefined, {
      onStart: () => {
        if (cache.resp) {
          this.payInfo = cache.resp;
          this.agreed = cache.resp.autoConfirm ?? false;
          this.setIdle();
        } else {
          this.setBusy();
        }
      },
      onSuccess: (data) => {
        let cached: VipPayInfoResp;
        let mine: VipPayInfoResp;
        try {
          cached = VipPayInfoResp.fromJson(data);
          // Parsed a second time to get separate product records. Sharing one result would let
          // selections made here alter the cache.
          mine = VipPayInfoResp.fromJson(data);
        } catch (e) {
          XXLog.e('getVipPayInfo parse error,' + String(e));
          const err = ExceptionHandle.getNetError(ExceptionHandle.parseError);
          // With cached products already on screen a bad reply is only logged, so the user keeps a
          // usable list.
          if (!cache.resp) this.setError(err.code, err.msg);
          return;
        }
        // Comes after both parses, so a throwing one cannot leave the cache half updated.
        cache.resp = cached;
        this.payInfo = mine;
        this.agreed = mine.autoConfirm ?? false;
        this.setIdle();
        callback?.();
      },
      onError: (code, msg) => {
        if (!cache.resp) this.setError(code, msg);
      },
    });
  }

  getSelectVip(): Product | null {
    return this.payInfo.products?.find((p) => p.select === true) ?? null;
  }

  getSelectPayTypes(): PayTypeWrapper[] | null {
    // Null means there is no selected product or it has no list; an empty array means its list
    // holds nothing but unrecognised types. The filtered array still contains the original
    // wrappers, so writing to them changes the product.
    const types = this.getSelectVip()?.supportPayTypes;
    return types ? types.filter((w) => w.payType !== PayType.UNKNOWN) : null;
  }

  setVipSelect(index: number): void {
    const products = this.payInfo.products ?? [];
    // Sets every flag, which keeps at most one product selected. An index outside the list clears
    // the selection: 5 among three products leaves none marked.
    products.forEach((p, i) => (p.select = i === index));
    this.notifyListeners();
  }

  setSelectPayType(wrapper: PayTypeWrapper): void {
    for (const w of this.getSelectPayTypes() ?? []) w.selected = w.payType === wrapper.payType;
    // A hidden unrecognised entry chosen at parse would still win over the user's choice.
    for (const w of this.getSelectVip()?.supportPayTypes ?? [])
      if (w.payType === PayType.UNKNOWN) w.selected = false;
    this.notifyListeners();
  }

  switchCheck(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  getRedPacketProduct(): Product | null {
    const products = this.payInfo.products;
    // No product list is treated as nothing to show yet and is not logged, unlike a list without a
    // matching product.
    if (!products) return null;
    const p = products.find((x) => x.needAnimation);
    if (!p) {
      XXLog.e('getRedPacketProduct error,' + 'no product with needAnimation');
      return null;
    }
    return p;
  }

  /**
   * Orders and pays `product` by its selected pay type. While an earlier payment's outcome is unknown the user
   * is refreshed first, so a payment that went through is reported instead of being charged again.
   */
  pay(product: Product | null | undefined, cb: VipPayCallbacks = {}): void {
    if (!product) {
      this._deps.toast('请先选择一个会员种类');
      return;
    }
    const payType = product.selectedPayType;
    const position = payType === PayType.UNKNOWN ? -1 : payTypeInfo[payType].position;
    if (position < 0 || position > 2) {
      this._deps.toast('请选择支付方式');
      return;
    }
    if (this._ordering) {
      XXLog.i('pay ignored: an order is under way');
      return;
    }
    const payments = this._deps.payments();
    if (position === 1 && !payments.wechatReady) {
      // Without the app's WeChat registration no wallet can open: nothing is ordered, nothing left pending.
      XXLog.e('payByWx->no wxAppId');
      this._deps.toast(WECHAT_UNAVAILABLE);
      return;
    }
    // Taken before anything waits: a second tap in the same moment finds it.
    this._ordering = true;
    const order = () => this._order(product, payType, position, cb, payments);
    if (!payments.unconfirmed) {
      order();
      return;
    }
    void payments.checkEarlier().then((earlier) => {
      if (earlier === 'unpaid' && !this.disposed) order();
      else this._ordering = false;
    });
  }

  private _order(product: Product, payType: PayType, position: number, cb: VipPayCallbacks, payments: PayOwner): void {
    const pid = product.id ?? '';
    const notice = payments.begin(product.type, payType);
    // The pending notice stays across hand-offs where only the server knows the outcome, and is withdrawn
    // where the app knows the payment did not happen.
    const owner: PayHandOff = {
      withdraw: () => payments.withdraw(notice),
      left: (via) => payments.left(notice, via),
      // Not cancelled with the page: the session outlives it and reports the outcome.
      walletPaid: () => payments.walletPaid(notice),
      handedOff: () => payments.handedOff(notice),
    };
    const calls: Required<VipPayCallbacks> = {
      onStart: () => cb.onStart?.(),
      onSuccess: (d) => {
        this._ordering = false;
        cb.onSuccess?.(d);
      },
      onError: (code, msg) => {
        this._ordering = false;
        owner.withdraw();
        cb.onError?.(code, msg);
      },
    };
    if (position === 0) this.payByAli(pid, calls, owner);
    else if (position === 1) this.payByWx(pid, calls, owner);
    else this.payByApple(pid, calls);
  }

  payByWx(pid: string, cb: Required<VipPayCallbacks>, owner: PayHandOff): void {
    const withdraw = owner.withdraw;
    this.request(Api.wechatPay, ApiParams.wechatPay(pid), {
      onStart: cb.onStart,
      onError: cb.onError,
      onSuccess: (data) => {
        cb.onSuccess(data);
        let resp: WechatPayResp;
        try {
          resp = WechatPayResp.fromJson(data);
        } catch (e) {
          XXLog.e('微信支付类型错误,' + String(e));
          withdraw();
          cb.onError(0, '微信支付类型错误');
          return;
        }
        switch (resp.wechatPayType) {
          case WechatType.WechatAPP: {
            let params: unknown;
            try {
              params = JSON.parse(resp.info ?? '');
            } catch (e) {
              params = e;
            }
            if (
              typeof params !== 'object' ||
              params === null ||
              Array.isArray(params) ||
              params instanceof Error
            ) {
              XXLog.e('payByWx->微信支付失败;' + String(params instanceof Error ? params : 'not an object'));
              withdraw();
              cb.onError(0, '微信支付失败');
              return;
            }
            const answer = once();
            owner.left('wallet');
            void this._deps
              .wxAppPay(params as Record<string, unknown>, (ok) => {
                if (!answer()) return;
                if (ok) {
                  owner.walletPaid();
                } else {
                  XXLog.e('WechatAPP->微信支付失败');
                  withdraw();
                  cb.onError(0, '微信支付失败');
                }
              })
              .then(
                (started) => {
                  if (!started) withdraw();
                },
                (e: unknown) => {
                  XXLog.e('WechatAPP->微信支付失败,' + String(e));
                  withdraw();
                  cb.onError(0, '微信支付失败');
                },
              );
            return;
          }
          case WechatType.WechatH5:
            owner.left('cashier');
            this._deps.push(RoutePaths.h5Pay + '?url=' + encodeURIComponent(resp.info ?? '') + '&referer=');
            return;
          default:
            XXLog.e('微信支付类型错误');
            withdraw();
            cb.onError(0, '微信支付类型错误');
        }
      },
    });
  }

  payByAli(pid: string, cb: Required<VipPayCallbacks>, owner: PayHandOff): void {
    const withdraw = owner.withdraw;
    this.request(Api.alipay, ApiParams.alipay(pid), {
      onStart: cb.onStart,
      onError: cb.onError,
      onSuccess: (data) => {
        cb.onSuccess(data);
        let resp: AlipayResp;
        try {
          resp = AlipayResp.fromJson(data);
        } catch (e) {
          XXLog.e('支付宝支付类型错误,' + String(e));
          withdraw();
          cb.onError(0, '支付宝支付类型错误');
          return;
        }
        switch (resp.alipayType) {
          case AlipayType.ALIPAY_APP: {
            const answer = once();
            owner.left('wallet');
            this._deps.aliAppPay(resp.payDetail, (r) => {
              if (!answer()) return;
              if (r === AliPayResult.success) {
                owner.walletPaid();
              } else {
                withdraw();
                cb.onError(0, aliPayResultText[r].pay);
              }
            });
            return;
          }
          case AlipayType.ALIPAY_H5:
            owner.left('cashier');
            this._deps.push(RoutePaths.h5Pay + '?url=' + encodeURIComponent(resp.payDetail ?? ''));
            return;
          case AlipayType.ALIPAY_URL_SCHEMA: {
            const detail = resp.payDetail;
            if (!detail) {
              XXLog.e('ALIPAY_H5->支付信息出错');
              withdraw();
              this._deps.toast('支付信息出错');
              return;
            }
            void this._deps.aliInstalled().then((installed) => {
              if (!installed) {
                withdraw();
                this._deps.toast('未安装支付宝');
                return;
              }
              // The refresh when the user comes back finds the pending notice and reports the outcome.
              owner.handedOff();
              void this._deps.launch(detail).then((launched) => {
                if (!launched) withdraw();
              });
            });
            return;
          }
          default:
            XXLog.e('支付宝支付类型错误');
            withdraw();
            cb.onError(0, '支付宝支付类型错误');
        }
      },
    });
  }

  /**
   * Takes no `withdraw` argument: the wrapped `onError` handed to the store already does that.
   */
  payByApple(pid: string, cb: Required<VipPayCallbacks>): void {
    this.request(Api.beforeApplePay, undefined, {
      onStart: cb.onStart,
      onError: cb.onError,
      onSuccess: () => {
        // Released by hand because this path does not call `cb.onSuccess`, which does it on the
        // other two.
        this._ordering = false;
        this._deps.buyStoreProduct(pid, cb.onError);
      },
    });
  }
}
