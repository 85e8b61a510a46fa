/*
 * Reads one page of dramas plus its optional header lists and writes them back as JSON. Paging
 * values are filled in by the inherited reader from the same object, then four lists are read
 * entry by entry. A missing list stays null through to the output, so it remains distinct from an
 * empty one.
 */
import { entryList } from '../base/JsonLists';
import { PageResp } from '../base/PageResp';
import { AdBanner } from './AdBanner';
import { asObject, type JsonObject } from './JsonFields';
import { TheaterResp } from './TheaterResp';

const W = 'TheaterListResp';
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
    // A damaged entry is dropped and the rest kept, but a value that is not a list throws
    // TypeError.
    r.list = entryList(j, 'list', (o) => TheaterResp.fromJson(o), W) ?? null;
    r.top5 = entryList(j, 'top5', (o) => TheaterResp.fromJson(o), W) ?? null;
    r.top9 = entryList(j, 'top9', (o) => TheaterResp.fromJson(o), W) ?? null;
    r.adBanners = entryList(j, 'adBanners', (o) => AdBanner.fromJson(o), W) ?? null;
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
