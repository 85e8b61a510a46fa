/*
 * Reads an Alipay order from a reply and writes it back, with `alipayType` telling which form of
 * payment the order uses.
 */
import { parseEnum } from '../base/JsonLists';
import { asObject, optBool, optStr, type JsonObject } from './JsonFields';

export enum AlipayType {
  ALIPAY_APP = 'ALIPAY_APP',
  ALIPAY_H5 = 'ALIPAY_H5',
  ALIPAY_URL_SCHEMA = 'ALIPAY_URL_SCHEMA',
  UNKNOWN = 'UNKNOWN',
}

/** An Alipay order: a signed order text, a cashier address or an address for the Alipay app. */
export class AlipayResp {
  alipayType: AlipayType = AlipayType.UNKNOWN;
  payDetail?: string;
  needCheckRefundStatus?: boolean;
  signRecordId?: string;

  static fromJson(data: unknown): AlipayResp {
    const j = asObject(data, 'AlipayResp');
    const r = new AlipayResp();
    // An unlisted text falls back to UNKNOWN, but a value that is not text, such as a number,
    // throws in `optStr` and fails the whole order.
    r.alipayType = parseEnum(Object.values(AlipayType), optStr(j, 'alipayType'), AlipayType.UNKNOWN);
    r.payDetail = optStr(j, 'payDetail');
    r.needCheckRefundStatus = optBool(j, 'needCheckRefundStatus');
    r.signRecordId = optStr(j, 'signRecordId');
    return r;
  }

  /**
   * Missing values become null, whereas the type is written even when it is UNKNOWN.
   */
  toJson(): JsonObject {
    return {
      alipayType: this.alipayType,
      payDetail: this.payDetail ?? null,
      needCheckRefundStatus: this.needCheckRefundStatus ?? null,
      signRecordId: this.signRecordId ?? null,
    };
  }
}
