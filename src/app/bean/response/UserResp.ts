import dayjs from 'dayjs';
import { Prefs } from '../../prefs/Prefs';
import { XXLog } from '../../../lib_base/log/XXLog';
import { ProductType } from '../others/ProductType';
import { asObject, optBool, optInt, optNum, optObj, optStr, type JsonObject } from './JsonFields';

/** The WeChat profile carried by the user record. */
export class UserInfo {
  access_token?: string;
  gender?: string;
  headimgurl?: string;
  nickname?: string;
  openid?: string;
  unionid?: string;

  static fromJson(j: JsonObject): UserInfo {
    const u = new UserInfo();
    u.access_token = optStr(j, 'access_token');
    u.gender = optStr(j, 'gender');
    u.headimgurl = optStr(j, 'headimgurl');
    u.nickname = optStr(j, 'nickname');
    u.openid = optStr(j, 'openid');
    u.unionid = optStr(j, 'unionid');
    return u;
  }

  toJson(): JsonObject {
    return {
      access_token: this.access_token ?? null,
      gender: this.gender ?? null,
      headimgurl: this.headimgurl ?? null,
      nickname: this.nickname ?? null,
      openid: this.openid ?? null,
      unionid: this.unionid ?? null,
    };
  }
}

/** The session user as the server describes it. */
export class UserResp {
  avatar?: string;
  id?: string;
  mobile?: string;
  nickname?: string;
  token?: string;
  userInfo?: UserInfo;
  vip?: boolean;
  /** End of VIP as decimal epoch milliseconds. */
  vipEndDate?: string;
  wxOpenid?: string;
  jpushId?: string;
  alipayOpenId?: string;
  adUser?: boolean;

  static fromJson(data: unknown): UserResp {
    const j = asObject(data, 'UserResp');
    const u = new UserResp();
    u.avatar = optStr(j, 'avatar');
    u.id = optStr(j, 'id');
    u.mobile = optStr(j, 'mobile');
    u.nickname = optStr(j, 'nickname');
    u.token = optStr(j, 'token');
    const info = optObj(j, 'userInfo');
    u.userInfo = info ? UserInfo.fromJson(info) : undefined;
    u.vip = optBool(j, 'vip');
    u.vipEndDate = optStr(j, 'vipEndDate');
    u.wxOpenid = optStr(j, 'wxOpenid');
    u.jpushId = optStr(j, 'jpushId');
    u.alipayOpenId = optStr(j, 'alipayOpenId');
    u.adUser = optBool(j, 'adUser');
    return u;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      avatar: this.avatar ?? null,
      id: this.id ?? null,
      mobile: this.mobile ?? null,
      nickname: this.nickname ?? null,
      token: this.token ?? null,
    };
    if (this.userInfo) out.userInfo = this.userInfo.toJson();
    out.vip = this.vip ?? null;
    out.vipEndDate = this.vipEndDate ?? null;
    out.wxOpenid = this.wxOpenid ?? null;
    out.jpushId = this.jpushId ?? null;
    out.alipayOpenId = this.alipayOpenId ?? null;
    out.adUser = this.adUser ?? null;
    return out;
  }

  /** The record as it may appear in the log: without the session token or the WeChat access token. */
  toLogJson(): JsonObject {
    const out = this.toJson();
    delete out.token;
    const info = out.userInfo as JsonObject | undefined;
    if (info) {
      const copy = { ...info };
      delete copy.access_token;
      out.userInfo = copy;
    }
    return out;
  }

  get isVip(): boolean {
    return this.vip === true;
  }

  /** An 11-character mobile is shown masked; otherwise the nickname. */
  getNickname(): string {
    const m = this.mobile;
    if (m !== undefined && m.length === 11) return m.substring(0, 3) + '****' + m.substring(7);
    return this.nickname ?? '';
  }

  /** The VIP end as local "yyyy-MM-dd HH:mm"; empty when unknown or unreadable. */
  getVipEndDate(): string {
    const text = this.vipEndDate;
    if (text === undefined || text === '') return '';
    try {
      const t = text.trim();
      if (!/^[+-]?\d+$/.test(t)) throw new Error('FormatException: Invalid radix-10 number: ' + text);
      const ms = Number(t);
      // The largest range a date can represent; beyond it there is no calendar date to show.
      if (!Number.isSafeInteger(ms) || Math.abs(ms) > 8.64e15) throw new Error('Value out of range: ' + text);
      return dayjs(ms).format('YYYY-MM-DD HH:mm');
    } catch (e) {
      XXLog.e('vipEndDate时间戳转换异常：' + String(e));
      return '';
    }
  }

  get isBindAlipay(): boolean {
    return typeof this.alipayOpenId === 'string' && this.alipayOpenId.length > 0;
  }

  get freeDramaCount(): number {
    return Prefs.freeDramaCount.get();
  }
}

/**
 * Whole fen in `yuan`, truncated toward zero. Works on the number's shortest decimal text, so an amount such
 * as 0.29 (stored as 0.28999…) keeps its 29 fen.
 */
export function yuanToFenTruncated(yuan: number): number {
  if (!Number.isFinite(yuan) || yuan === 0) return 0;
  const neg = yuan < 0;
  const text = String(Math.abs(yuan));
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(text);
  if (!m) return 0;
  const digits = m[1]! + (m[2] ?? '');
  // Position of the decimal point within `digits`, then two places further for fen.
  const point = m[1]!.length + Number(m[3] ?? 0) + 2;
  let whole: string;
  if (point <= 0) whole = '0';
  else if (point >= digits.length) whole = digits + '0'.repeat(point - digits.length);
  else whole = digits.substring(0, point);
  const fen = Number(whole);
  return neg ? -fen : fen;
}

/** Fen as yuan text with one or two decimals, the way the welfare screens show money (200 -> "2.0"). */
export function fenToYuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  const yuan = Math.floor(abs / 100);
  const rem = abs % 100;
  if (rem === 0) return `${sign}${yuan}.0`;
  if (rem % 10 === 0) return `${sign}${yuan}.${rem / 10}`;
  return `${sign}${yuan}.${String(rem).padStart(2, '0')}`;
}

/** The user's coins and cash, and the withdrawal figures of the welfare page. */
export class UserWallet {
  coins?: number;
  /** Cash balance in yuan. */
  cash?: number;
  withdrawNum?: number;
  withdrawAvatars: string[] = [];

  static fromJson(data: unknown): UserWallet {
    const j = asObject(data, 'UserWallet');
    const w = new UserWallet();
    w.coins = optInt(j, 'coins');
    w.cash = optNum(j, 'cash');
    w.withdrawNum = optInt(j, 'withdrawNum');
    const av = j.withdrawAvatars;
    if (Array.isArray(av)) w.withdrawAvatars = av.filter((x): x is string => typeof x === 'string');
    else if (av !== undefined && av !== null) throw new TypeError('"withdrawAvatars" is not a list');
    return w;
  }

  toJson(): JsonObject {
    return {
      coins: this.coins ?? null,
      cash: this.cash ?? null,
      withdrawNum: this.withdrawNum ?? null,
      withdrawAvatars: [...this.withdrawAvatars],
    };
  }

  /** Cash truncated to whole fen (0.999 -> "0.99", 2 -> "2.0"). */
  get cashStr(): string {
    return fenToYuanText(yuanToFenTruncated(this.cash ?? 0));
  }
}

/** The pay flow's note that a payment is under way, resolved by a later user refresh. */
export class VipNotify {
  constructor(
    readonly pending: boolean,
    readonly productType: ProductType,
  ) {}
}
