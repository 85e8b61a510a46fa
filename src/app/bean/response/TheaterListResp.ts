import { PageResp } from '../base/PageResp';
import { AdBanner } from './AdBanner';
import { asObject, type JsonObject } from './JsonFields';
import { TheaterResp } from './TheaterResp';

/** A list of records under `key`: absent or null gives null, an empty list an empty list. */
export function optRecordList<T>(j: JsonObject, key: string, parse: (v: unknown) => T): T[] | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map(parse);
}

const listJson = (l: { toJson(): JsonObject }[] | null) => (l ? l.map((x) => x.toJson()) : null);

/** One page of dramas, with the category header's parts when the server sends them. */
export class TheaterListResp extends PageResp {
  list: TheaterResp[] | null = null;
  top5: TheaterResp[] | null = null;
  top9: TheaterResp[] | null = null;
  adBanners: AdBanner[] | null = null;

  static override fromJson(data: unknown): TheaterListResp {
    const j = asObject(data, 'TheaterListResp');
    const r = new TheaterListResp();
    r.readPage(j);
    r.list = optRecordList(j, 'list', TheaterResp.fromJson);
    r.top5 = optRecordList(j, 'top5', TheaterResp.fromJson);
    r.top9 = optRecordList(j, 'top9', TheaterResp.fromJson);
    r.adBanners = optRecordList(j, 'adBanners', AdBanner.fromJson);
    return r;
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      list: listJson(this.list),
      top5: listJson(this.top5),
      top9: listJson(this.top9),
      adBanners: listJson(this.adBanners),
    };
  }
}
