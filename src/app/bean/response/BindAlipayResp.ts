/*
 * Carries the bound account's two optional texts between the reply and JSON; absent ones read as
 * undefined and are written as null.
 */
import { asObject, optStr, type JsonObject } from './JsonFields';

/** The Alipay account just bound for withdrawals. */
export class BindAlipayResp {
  openid?: string;
  avatar?: string;

  static fromJson(data: unknown): BindAlipayResp {
    const j = asObject(data, 'BindAlipayResp');
    const r = new BindAlipayResp();
    r.openid = optStr(j, 'openid');
    r.avatar = optStr(j, 'avatar');
    return r;
  }

  toJson(): JsonObject {
    return { openid: this.openid ?? null, avatar: this.avatar ?? null };
  }
}
