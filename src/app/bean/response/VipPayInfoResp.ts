/*
 * Converts the VIP page's reply, with its dramas, privileges, purchase ticker and products, to
 * typed records and back. The top-level reader hands each list to the element type's own reader.
 * Unlike the drama pages, a product that is not an object fails the whole reply instead of being
 * dropped.
 */
import { listJson, optList } from '../base/JsonLists';
import { asObject, optBool, optStr, type JsonObject } from './JsonFields';
import { Product } from './Product';
import { TheaterResp } from './TheaterResp';

export class VipPrivilege {
  desc?: string;
  icon?: string;

  static fromJson(j: JsonObject): VipPrivilege {
    const v = new VipPrivilege();
    v.desc = optStr(j, 'desc');
    v.icon = optStr(j, 'icon');
    return v;
  }

  toJson(): JsonObject {
    return { desc: this.desc ?? null, icon: this.icon ?? null };
  }
}

/** One line of the recent-purchase ticker. */
export class VipOpenMoment {
  nickname?: string;
  openTime?: string;
  vipType?: string;

  static fromJson(j: JsonObject): VipOpenMoment {
    const v = new VipOpenMoment();
    v.nickname = optStr(j, 'nickname');
    v.openTime = optStr(j, 'openTime');
    v.vipType = optStr(j, 'vipType');
    return v;
  }

  toJson(): JsonObject {
    return {
      nickname: this.nickname ?? null,
      openTime: this.openTime ?? null,
      vipType: this.vipType ?? null,
    };
  }
}

/** What the VIP page sells and shows. */
export class VipPayInfoResp {
  /**
   * Absent lists stay undefined rather than becoming empty, so readers must handle both.
   */
  dramaList?: TheaterResp[];
  vipPrivileges?: VipPrivilege[];
  vipOpenMoments?: VipOpenMoment[];
  /**
   * These objects are mutable and the reply can be cached by reference, so a change made to a
   * product is seen by whoever opens the cached reply again.
   */
  products?: Product[];
  autoConfirm?: boolean;

  static fromJson(data: unknown): VipPayInfoResp {
    const j = asObject(data, 'VipPayInfoResp');
    const r = new VipPayInfoResp();
    r.dramaList = optList(j, 'dramaList', (o) => TheaterResp.fromJson(o));
    // The static reader is passed detached from its class, so it must keep naming the class and
    // not use "this".
    r.vipPrivileges = optList(j, 'vipPrivileges', VipPrivilege.fromJson);
    r.vipOpenMoments = optList(j, 'vipOpenMoments', VipOpenMoment.fromJson);
    r.products = optList(j, 'products', Product.fromJson);
    r.autoConfirm = optBool(j, 'autoConfirm');
    return r;
  }

  toJson(): JsonObject {
    return {
      dramaList: listJson(this.dramaList),
      vipPrivileges: listJson(this.vipPrivileges),
      vipOpenMoments: listJson(this.vipOpenMoments),
      products: listJson(this.products),
      autoConfirm: this.autoConfirm ?? null,
    };
  }
}
