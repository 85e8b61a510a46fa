/*
 * Carries the withdrawal offer from a parsed reply into typed objects and back. `fromJson` has the
 * reply narrowed by `asObject` and hands the item builder to `optList`; `toJson` writes the same
 * keys again.
 */
import { listJson, optList } from '../base/JsonLists';
import { asObject, optStr, type JsonObject } from './JsonFields';

/** One amount on offer for withdrawal; `amount` is yuan as decimal text. */
export class WithdrawItem {
  itemEnum?: string;
  amount?: string;
  tag?: string;
  /** Chosen on the page; never sent. */
  selected = false;

  static fromJson(j: JsonObject): WithdrawItem {
    const w = new WithdrawItem();
    w.itemEnum = optStr(j, 'itemEnum');
    w.amount = optStr(j, 'amount');
    w.tag = optStr(j, 'tag');
    return w;
  }

  toJson(): JsonObject {
    // An unset field becomes null because JSON.stringify drops undefined keys; this way the three
    // keys stay in the text.
    return { itemEnum: this.itemEnum ?? null, amount: this.amount ?? null, tag: this.tag ?? null };
  }
}

export class WithdrawIndexResp {
  amountItems?: WithdrawItem[];
  desc?: string;

  static fromJson(data: unknown): WithdrawIndexResp {
    const j = asObject(data, 'WithdrawIndexResp');
    const r = new WithdrawIndexResp();
    r.amountItems = optList(j, 'amountItems', WithdrawItem.fromJson);
    r.desc = optStr(j, 'desc');
    return r;
  }

  toJson(): JsonObject {
    return { amountItems: listJson(this.amountItems), desc: this.desc ?? null };
  }
}
