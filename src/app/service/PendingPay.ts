import { SpUtil } from '../../lib_base/util/SpUtil';
import { PayType } from '../bean/others/PayType';
import { ProductType } from '../bean/others/ProductType';
import type { UserResp } from '../bean/response/UserResp';
import { Prefs } from '../prefs/Prefs';

/** How a payment left the app: to a wallet app by its SDK, to a wallet app by a link, or to an H5 cashier. */
export type PayVia = 'wallet' | 'link' | 'cashier';
const VIAS: readonly PayVia[] = ['wallet', 'link', 'cashier'];

/** What the user had before the order: the outcome of a payment is the server's answer moving past it. */
export interface VipBefore {
  vip: boolean;
  /** Epoch ms; null when the user had no end date. */
  endDate: number | null;
}

/** A payment that left the app and whose outcome is not known yet, as kept across restarts. */
export interface PendingPay {
  productType: ProductType;
  payType: PayType;
  via: PayVia;
  /** Epoch ms the payment left the app. */
  at: number;
  /** Epoch ms the wallet said the payment was made; absent while no wallet said so. */
  paidAt: number | null;
  before: VipBefore;
}

/** A user's VIP end date in epoch ms, or null when absent or unreadable. */
export function vipEndOf(user: UserResp | null | undefined): number | null {
  const t = user?.vipEndDate?.trim();
  return t && /^\d+$/.test(t) ? Number(t) : null;
}

export function vipBeforeOf(user: UserResp | null | undefined): VipBefore {
  return { vip: user?.vip === true, endDate: vipEndOf(user) };
}

/**
 * Whether `user` shows the payment made from `before`: VIP turned on, or the end date later than the one the
 * user had (a renewal of a running VIP keeps `vip` true before and after).
 */
export function showsPayment(before: VipBefore, user: UserResp): boolean {
  if (user.vip !== true) return false;
  if (!before.vip) return true;
  const end = vipEndOf(user);
  return before.endDate !== null && end !== null && end > before.endDate;
}

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const member = <T extends string>(values: Record<string, T>, v: unknown): T | null =>
  typeof v === 'string' && (Object.values(values) as string[]).includes(v) ? (v as T) : null;

/** The stored record, or null when there is none or it cannot be read whole. */
export function parsePendingPay(j: Record<string, unknown> | null): PendingPay | null {
  if (!j) return null;
  const productType = member(ProductType, j.productType);
  const payType = member(PayType, j.payType);
  const via = VIAS.find((v) => v === j.via) ?? null;
  const b = j.before;
  if (!productType || !payType || !via || !isTime(j.at) || typeof b !== 'object' || b === null) return null;
  const { vip, endDate } = b as Record<string, unknown>;
  if (typeof vip !== 'boolean' || (endDate !== null && !isTime(endDate))) return null;
  if (j.paidAt !== null && j.paidAt !== undefined && !isTime(j.paidAt)) return null;
  return {
    productType,
    payType,
    via,
    at: j.at,
    paidAt: isTime(j.paidAt) ? j.paidAt : null,
    before: { vip, endDate },
  };
}

/** The pending payment in the preferences: written when it leaves the app, removed once its outcome is known. */
export const pendingPayStore = {
  /** The kept record; one that cannot be read is removed and reads as none. */
  load(): PendingPay | null {
    const p = parsePendingPay(Prefs.pendingPay.get());
    // A stored value that is not an object at all reads as null too, and is dropped the same way.
    if (!p && SpUtil.has(Prefs.pendingPay.key)) Prefs.pendingPay.remove();
    return p;
  },
  save(p: PendingPay | null): void {
    if (p) Prefs.pendingPay.set({ ...p, before: { ...p.before } });
    else Prefs.pendingPay.remove();
  },
};
