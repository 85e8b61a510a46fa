import { asObject, optInt, type JsonObject } from './JsonFields';

/** A refund on its way: milliseconds until it arrives, and its amount in fen. */
export class WaitRefundResp {
  time = 0;
  amount?: number;

  static fromJson(data: unknown): WaitRefundResp {
    const j = asObject(data, 'WaitRefundResp');
    const r = new WaitRefundResp();
    r.time = optInt(j, 'time') ?? 0;
    r.amount = optInt(j, 'amount');
    return r;
  }

  toJson(): JsonObject {
    return { time: this.time, amount: this.amount ?? null };
  }
}
