/*
 * Reads a WeChat order reply into a payment kind and its info text, and writes the record back.
 */
import { parseEnum } from '../base/JsonLists';
import { asObject, optStr, type JsonObject } from './JsonFields';

export enum WechatType {
  WechatAPP = 'WechatAPP',
  WechatH5 = 'WechatH5',
  UNKNOWN = 'UNKNOWN',
}

/** A WeChat order: app-pay parameters as JSON text, or the address of the H5 cashier. */
export class WechatPayResp {
  wechatPayType: WechatType = WechatType.UNKNOWN;
  info?: string;
  /**
   * Not filled from the reply; until something sets it, toJson writes an empty string instead of
   * null.
   */
  referer?: string;

  static fromJson(data: unknown): WechatPayResp {
    const j = asObject(data, 'WechatPayResp');
    const r = new WechatPayResp();
    // UNKNOWN is handed over as the fallback kind.
    r.wechatPayType = parseEnum(Object.values(WechatType), optStr(j, 'wechatPayType'), WechatType.UNKNOWN);
    r.info = optStr(j, 'info');
    return r;
  }

  toJson(): JsonObject {
    return { wechatPayType: this.wechatPayType, info: this.info ?? null, referer: this.referer ?? '' };
  }
}
