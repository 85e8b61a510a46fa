/*
 * Takes VIP orders and settles them through a simulated payment provider. An order call checks the
 * product, stores a PENDING order in the shared StubState and answers with a payload carrying its
 * id. Nothing is granted until the provider's notice names that id: it marks the order PAID or
 * FAILED and, when paid, extends the user's VIP. Both route sets must therefore be built on the
 * same state. The remaining provider routes show orders, or switch the reply kinds and the notice
 * delay for the whole catalogue.
 */
import { DRAMAS, PRODUCTS, VIP_MOMENTS, VIP_PRIVILEGES, type SeedProduct } from './seed';
import { bool, int, obj, str } from './params';
import { dramaJson, type StubOrder, type StubState } from './state';
import { StubError, type StubHandler } from './types';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;
/**
 * How long a refund countdown runs, counted from the moment the order is settled.
 */
const REFUND_WAIT_MS = 2 * HOUR_MS;

/**
 * Fixed lengths, not calendar ones: a month is 30 days whatever the date.
 */
const PERIOD_MS: Record<string, number> = {
  DAY: HOUR_MS,
  WEEK: 7 * DAY_MS,
  MONTH: 30 * DAY_MS,
  YEAR: 365 * DAY_MS,
  ALL: 9999 * DAY_MS,
};

/**
 * The seed fields go in first, so a computed field would win over a seed field of the same name.
 * Products of type NORMAL do not renew and get no renewal text; the countdown is set just for
 * those with needAnimation.
 */
function productJson(p: SeedProduct): Record<string, unknown> {
  return {
    ...p,
    priceUnit: '元',
    vipDescDelLine: p.vipDesc.startsWith('原价'),
    buttonDesc: p.type === 'NORMAL' ? null : '到期自动续费，可随时取消',
    trailDesc: '1. 开通后立即生效；\n2. 订阅到期前24小时自动续费；\n3. 可在支付宝或微信中随时取消。',
    newComer: p.needAnimation,
    countDownSec: p.needAnimation ? 900 : null,
    discountFlag: p.originalPrice > p.price,
  };
}

/** The simulated H5 cashier of an order, on the stub's own origin under the simulation prefix. */
function cashierUrl(origin: string, o: StubOrder): string {
  const wallet = o.payType === 'WECHAT_PAY' ? 'wechat' : 'alipay';
  return `${origin}/__provider/h5pay/cashier?orderId=${o.orderId}&wallet=${wallet}`;
}

/**
 * Runs before an order is made, so an unknown product leaves no order behind.
 */
function findProduct(pid: string): SeedProduct {
  const p = PRODUCTS.find((x) => x.id === pid);
  if (!p) throw new StubError(1, '商品不存在');
  return p;
}

export function payRoutes(state: StubState): Record<string, StubHandler> {
  // A refund product is ordered at amount 0, while the refund set up in settle uses its price.
  const order = (userId: string, p: SeedProduct, payType: StubOrder['payType']): StubOrder => {
    const o: StubOrder = {
      orderId: state.nextId('o'),
      userId,
      pid: p.id,
      payType,
      status: 'PENDING',
      amount: p.needRefund ? 0 : p.btnPrice,
      title: p.title,
    };
    // Stored before the reply goes out, so a notice can find the order as soon as the client knows
    // its id.
    state.orders.set(o.orderId, o);
    return o;
  };

  return {
    '/api/pay/getVipPayInfo': (_p, ctx) => ({
      dramaList: DRAMAS.slice(0, 6).map((d) => dramaJson(d, ctx, state.optUser(ctx))),
      vipPrivileges: VIP_PRIVILEGES,
      vipOpenMoments: VIP_MOMENTS,
      products: PRODUCTS.map(productJson),
      autoConfirm: false,
    }),
    '/api/pay/wechatPay': (params, ctx) => {
      const u = state.user(ctx);
      const p = findProduct(str(obj(params), 'pid'));
      // Refused before the order is created, as in the Alipay handler, so a wrong wallet leaves
      // nothing pending.
      if (!p.supportPayTypes.includes('WECHAT_PAY')) throw new StubError(1, '该商品不支持微信支付');
      const o = order(u.id, p, 'WECHAT_PAY');
      // In this mode info is a plain address to open; otherwise it is JSON text that the client
      // has to parse once more.
      if (state.overrides.wechatPayType === 'WechatH5') {
        return { wechatPayType: 'WechatH5', info: cashierUrl(ctx.origin, o) };
      }
      // The order id travels as prepayid, which ties the wallet's answer to the stored order. The
      // timestamp is in seconds, not milliseconds.
      const info = {
        appid: 'wx_stub_app_id',
        partnerid: '1900000109',
        prepayid: o.orderId,
        package: 'Sign=WXPay',
        noncestr: o.orderId + 'n',
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'stub-sign',
      };
      return { wechatPayType: 'WechatAPP', info: JSON.stringify(info) };
    },
    '/api/pay/alipay': (params, ctx) => {
      const u = state.user(ctx);
      const body = obj(params);
      if (int(body, 'payVersion') !== 1) throw new StubError(1, '不支持的支付版本');
      const p = findProduct(str(body, 'pid'));
      if (!p.supportPayTypes.includes('ALIPAY')) throw new StubError(1, '该商品不支持支付宝支付');
      const o = order(u.id, p, 'ALIPAY');
      const kind = state.overrides.alipayType;
      // The same order in three shapes: a signed-looking query string whose biz_content is
      // URL-encoded JSON, the cashier page, or an app link. Each contains the order id, and
      // alipayType tells the client which one it got.
      const payDetail =
        kind === 'ALIPAY_APP'
          ? `app_id=stub&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: o.orderId }))}&sign=stub`
          : kind === 'ALIPAY_H5'
            ? cashierUrl(ctx.origin, o)
            : `alipays://platformapi/startapp?orderId=${o.orderId}`;
      return {
        alipayType: kind,
        payDetail,
        needCheckRefundStatus: p.needRefund,
        signRecordId: p.type === 'NORMAL' ? null : 'sr_' + o.orderId,
      };
    },
    '/api/pay/beforeApplePay': (_p, ctx) => {
      // The result is not used: this call looks the user up and creates no order.
      state.user(ctx);
      return null;
    },
  };
}

/**
 * The pay provider's callback: {orderId, success}. A paid order makes the user VIP for the product's
 * period (extending a running one); a refund product starts its refund countdown.
 */
export function payProviderRoutes(state: StubState): Record<string, StubHandler> {
  // Used for immediate and delayed notices alike, so both follow the same rules.
  const settle = (o: StubOrder, success: boolean) => {
    // Only the first notice counts. A repeated one adds no second period, and a failed order
    // cannot turn paid later.
    if (o.status !== 'PENDING') return;
    o.status = success ? 'PAID' : 'FAILED';
    const u = state.userById(o.userId);
    if (success && u) {
      const product = findProduct(o.pid);
      // Extends from whichever is later, now or the running end. With 10 days left, a month ends
      // 40 days from now; with VIP expired or never had, it ends 30 days from now.
      const from = Math.max(Date.now(), u.vipEndDate ?? 0);
      // A period missing from the table counts as one day.
      u.vipEndDate = from + (PERIOD_MS[product.periodEnum] ?? DAY_MS);
      // Replaces any refund the user already had running.
      if (product.needRefund) u.refund = { amount: product.price, until: Date.now() + REFUND_WAIT_MS };
    }
  };
  return {
    '/pay/notify': (params) => {
      const p = obj(params);
      const o = state.orders.get(str(p, 'orderId'));
      if (!o) throw new StubError(1, '订单不存在');
      // Read before the delay is looked at, so a malformed notice fails at once and not inside a
      // timer.
      const success = bool(p, 'success');
      const delay = state.overrides.paySim.notifyDelayMs;
      // Only a pending order waits. For a settled one the notice goes straight to settle, which
      // ignores it.
      if (delay > 0 && o.status === 'PENDING') {
        // Kept as a function of its own so that a waiting notice can also be delivered without its
        // timer. It uses `t` from below, which is set by the time it runs.
        const deliver = () => {
          state.pendingNotices.delete(t);
          // Looked up again so that the store sees the order change.
          settle(state.orders.get(o.orderId) ?? o, success);
          // The timer fires after the request has been answered, so the state has to be told of
          // the change here.
          state.changedLater();
        };
        const t = setTimeout(deliver, delay);
        // Keeps a waiting notice from holding the Node process open. The optional call covers
        // timers that have no unref.
        t.unref?.();
        state.pendingNotices.set(t, deliver);
      } else {
        settle(o, success);
      }
      // A delayed notice answers PENDING; an immediate one already shows the new status, since
      // settle changes this same object.
      return { orderId: o.orderId, status: o.status };
    },
    /** One order as a wallet shows it: {orderId} -> {orderId, amount (fen), title, status}. */
    '/pay/order': (params) => {
      const o = state.orders.get(str(obj(params), 'orderId'));
      if (!o) throw new StubError(1, '订单不存在');
      return { orderId: o.orderId, amount: o.amount, title: o.title, status: o.status };
    },
    /**
     * The wallet simulations' scenario: {wechatInstalled?, alipayInstalled?, duplicateAnswer?, notifyDelayMs?}
     * merged over the current one; null only reads it.
     */
    '/pay/sim': (params) => {
      const p = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
      const sim = state.overrides.paySim;
      // Values of the wrong type are skipped, not refused, and leave the setting as it was.
      for (const k of ['wechatInstalled', 'alipayInstalled', 'duplicateAnswer'] as const) {
        if (typeof p[k] === 'boolean') sim[k] = p[k];
      }
      // Negative or fractional delays are ignored; 0 makes notices settle at once again. Notices
      // already waiting keep the delay they started with.
      if (typeof p.notifyDelayMs === 'number' && Number.isInteger(p.notifyDelayMs) && p.notifyDelayMs >= 0) {
        sim.notifyDelayMs = p.notifyDelayMs;
      }
      // A copy, so changing the reply does not change the live settings.
      return { ...sim };
    },
    /** The pending orders of a user, newest last, for a simulated provider to find what to confirm. */
    '/pay/orders': (params) => {
      const userId = str(obj(params), 'userId');
      // Filters by user alone, so settled orders are listed with their status as well. The map's
      // insertion order puts the newest last.
      return [...state.orders.values()].filter((o) => o.userId === userId);
    },
    /** Which reply kinds the order endpoints give: {wechatPayType?, alipayType?}. */
    '/pay/mode': (params) => {
      const p = obj(params);
      // An unknown kind leaves the current one in place, so an empty object just reads both modes.
      // A change applies to orders placed afterwards, for every user of this catalogue.
      if (p.wechatPayType === 'WechatAPP' || p.wechatPayType === 'WechatH5') {
        state.overrides.wechatPayType = p.wechatPayType;
      }
      if (
        p.alipayType === 'ALIPAY_APP' ||
        p.alipayType === 'ALIPAY_H5' ||
        p.alipayType === 'ALIPAY_URL_SCHEMA'
      ) {
        state.overrides.alipayType = p.alipayType;
      }
      return { wechatPayType: state.overrides.wechatPayType, alipayType: state.overrides.alipayType };
    },
  };
}
