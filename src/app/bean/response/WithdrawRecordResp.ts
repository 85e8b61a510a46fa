/*
 * Turns a page of withdrawal history into objects and back. The paging part belongs to `PageResp`:
 * `readPage` takes it from the same JSON object, and `super.toJson()` writes it, while this
 * subclass adds the `list` rows.
 */
import { PageResp } from '../base/PageResp';
import { listJson, looseList } from '../base/JsonLists';
import { asObject, optInt, optStr, type JsonObject } from './JsonFields';

/** One withdrawal; "SUCCESS" is the only paid status. */
export class WithdrawRecord {
  amount?: string;
  coin?: number;
  withdrawStatus?: string;
  withdrawTime?: string;

  static fromJson(j: JsonObject): WithdrawRecord {
    const w = new WithdrawRecord();
    w.amount = optStr(j, 'amount');
    w.coin = optInt(j, 'coin');
    w.withdrawStatus = optStr(j, 'withdrawStatus');
    w.withdrawTime = optStr(j, 'withdrawTime');
    return w;
  }

  toJson(): JsonObject {
    return {
      amount: this.amount ?? null,
      coin: this.coin ?? null,
      withdrawStatus: this.withdrawStatus ?? null,
      withdrawTime: this.withdrawTime ?? null,
    };
  }
}

export class WithdrawRecordResp extends PageResp {
  list?: WithdrawRecord[];

  static override fromJson(data: unknown): WithdrawRecordResp {
    const j = asObject(data, 'WithdrawRecordResp');
    const r = new WithdrawRecordResp();
    r.readPage(j);
    // `fromJson` is passed unbound, which works because it names its class and does not use
    // `this`.
    r.list = looseList(j, 'list', WithdrawRecord.fromJson);
    return r;
  }

  override toJson(): JsonObject {
    // The spread comes first, so `list` from this class wins over a base key of that name.
    return { ...super.toJson(), list: listJson(this.list) };
  }
}
